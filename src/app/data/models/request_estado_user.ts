/*
 * Carries two text flags unchanged between JSON text, a map and an object.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** Whether the account is blocked or deleted ("si" means it is). */
export class RequestEstadoUser {
  bloqueo!: string;
  eliminado!: string;

  private constructor() {}

  static fromMap(map: JsonMap): RequestEstadoUser {
    const f = fields(map, 'RequestEstadoUser');
    const r = new RequestEstadoUser();
    // Kept as text and not turned into a boolean: any string is accepted, so callers compare the
    // value themselves, while true or null throws.
    r.bloqueo = f.text('bloqueo');
    r.eliminado = f.text('eliminado');
    return r;
  }

  static fromJson(text: string): RequestEstadoUser {
    return RequestEstadoUser.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      bloqueo: this.bloqueo,
      eliminado: this.eliminado,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
