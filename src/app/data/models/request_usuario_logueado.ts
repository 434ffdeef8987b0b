/*
 * Converts an answer that wraps one account between JSON text, a decoded map and a typed object,
 * leaving the account's members to User.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { User } from './user';

/** One user. */
export class RequestUsuarioLogueado {
  usuario!: User;

  private constructor() {}

  static fromMap(map: JsonMap): RequestUsuarioLogueado {
    const f = fields(map, 'RequestUsuarioLogueado');
    const r = new RequestUsuarioLogueado();
    // The wrapper key is "usuario" here, whereas RequestToken reads the same User type from
    // "user"; the two answers aren't interchangeable.
    r.usuario = f.record('usuario', User.fromMap);
    return r;
  }

  static fromJson(text: string): RequestUsuarioLogueado {
    return RequestUsuarioLogueado.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      usuario: this.usuario.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
