import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { User } from './user';

/** The users found by a profile search. */
export class RequestBusquedasUsuarios {
  usuarios!: User[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestBusquedasUsuarios {
    const f = fields(map, 'RequestBusquedasUsuarios');
    const r = new RequestBusquedasUsuarios();
    r.usuarios = f.list('usuarios', User.fromMap);
    return r;
  }

  static fromJson(text: string): RequestBusquedasUsuarios {
    return RequestBusquedasUsuarios.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      usuarios: this.usuarios.map((e) => e.toMap(forJson)),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
