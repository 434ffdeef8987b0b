/*
 * Converts a one-text answer between JSON text, a decoded map and a typed object, keeping the text
 * as it came.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** The follow check: "si" when the member follows the user. */
export class VerificarCalificado {
  /**
   * Callers have to compare this with "si", since any other non-empty text is truthy too.
   */
  mensaje!: string;

  private constructor() {}

  static fromMap(map: JsonMap): VerificarCalificado {
    const f = fields(map, 'VerificarCalificado');
    const r = new VerificarCalificado();
    r.mensaje = f.text('mensaje');
    return r;
  }

  static fromJson(text: string): VerificarCalificado {
    return VerificarCalificado.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      mensaje: this.mensaje,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
