/*
 * Converts a yes-or-no answer and its message between JSON text, a decoded map and a typed object,
 * without interpreting either text.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** Whether the account may be deleted ("respuesta" "si"). */
export class RequestPuedeEliminar {
  /** The server's explanation when it may not. */
  message!: string;
  /**
   * Stays text and isn't turned into a boolean, so callers must compare it with "si"; a plain
   * truth test would also accept "no".
   */
  respuesta!: string;

  private constructor() {}

  static fromMap(map: JsonMap): RequestPuedeEliminar {
    const f = fields(map, 'RequestPuedeEliminar');
    const r = new RequestPuedeEliminar();
    r.message = f.text('message');
    r.respuesta = f.text('respuesta');
    return r;
  }

  static fromJson(text: string): RequestPuedeEliminar {
    return RequestPuedeEliminar.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      message: this.message,
      respuesta: this.respuesta,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
