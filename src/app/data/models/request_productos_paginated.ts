import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Productos } from './productos';

/** One page of the home feed. */
export class RequestProductosPaginated {
  productos!: Productos;

  private constructor() {}

  static fromMap(map: JsonMap): RequestProductosPaginated {
    const f = fields(map, 'RequestProductosPaginated');
    const r = new RequestProductosPaginated();
    r.productos = f.record('productos', Productos.fromMap);
    return r;
  }

  static fromJson(text: string): RequestProductosPaginated {
    return RequestProductosPaginated.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      productos: this.productos.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
