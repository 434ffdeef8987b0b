/*
 * Converts a list of delivery methods between JSON text, a map and objects, one FormaEntregas at a
 * time.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { FormaEntregas } from './forma_entregas';

/** A list of delivery methods. */
export class RequestFormasEntrega {
  formaEntregas!: FormaEntregas[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestFormasEntrega {
    const f = fields(map, 'RequestFormasEntrega');
    const r = new RequestFormasEntrega();
    // The key is forma_entregas, unlike the class name's word order; an empty object or a null
    // element under it throws.
    r.formaEntregas = f.list('forma_entregas', FormaEntregas.fromMap);
    return r;
  }

  static fromJson(text: string): RequestFormasEntrega {
    return RequestFormasEntrega.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      forma_entregas: this.formaEntregas.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
