/*
 * Converts the list of questions between JSON text, a decoded map and Pregunta objects, with the
 * text methods built on the map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Pregunta } from './pregunta';

/** The frequently asked questions. */
export class RequestPreguntas {
  preguntas!: Pregunta[];

  /**
   * Being private, it makes fromMap the way in, so callers don't receive an instance with the list
   * unset.
   */
  private constructor() {}

  static fromMap(map: JsonMap): RequestPreguntas {
    const f = fields(map, 'RequestPreguntas');
    const r = new RequestPreguntas();
    r.preguntas = f.list('preguntas', Pregunta.fromMap);
    return r;
  }

  static fromJson(text: string): RequestPreguntas {
    return RequestPreguntas.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      preguntas: this.preguntas.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
