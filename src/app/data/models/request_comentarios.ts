/*
 * Reads a list of comments from JSON text or a map and writes it back through Comentario.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Comentario } from './comentario';

/** The comments of a product. */
export class RequestComentarios {
  comentarios!: Comentario[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestComentarios {
    const f = fields(map, 'RequestComentarios');
    const r = new RequestComentarios();
    r.comentarios = f.list('comentarios', Comentario.fromMap);
    return r;
  }

  static fromJson(text: string): RequestComentarios {
    return RequestComentarios.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      comentarios: this.comentarios.map((e) => e.toMap(forJson)),
    };
  }

  /**
   * Marks the doubles because each comment carries its User, whose calificacion is one; toMap
   * alone leaves them unmarked.
   */
  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
