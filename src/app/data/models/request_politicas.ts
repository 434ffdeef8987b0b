/*
 * Converts the list of policy documents between JSON text, a decoded map and Politica objects,
 * with the text methods built on the map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Politica } from './politica';

/** The policy documents. */
export class RequestPoliticas {
  /**
   * The `!` only quiets the compiler: the field stays undefined until fromMap assigns it.
   */
  politicas!: Politica[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestPoliticas {
    const f = fields(map, 'RequestPoliticas');
    const r = new RequestPoliticas();
    r.politicas = f.list('politicas', Politica.fromMap);
    return r;
  }

  static fromJson(text: string): RequestPoliticas {
    return RequestPoliticas.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      politicas: this.politicas.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
