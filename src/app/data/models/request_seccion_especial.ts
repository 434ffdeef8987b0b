/*
 * Converts a list of products between JSON text, a decoded map and Producto objects, with the text
 * methods built on the map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Producto } from './producto';

/** A list of products. */
export class RequestSeccionEspecial {
  productos!: Producto[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestSeccionEspecial {
    const f = fields(map, 'RequestSeccionEspecial');
    const r = new RequestSeccionEspecial();
    r.productos = f.list('productos', Producto.fromMap);
    return r;
  }

  static fromJson(text: string): RequestSeccionEspecial {
    return RequestSeccionEspecial.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      productos: this.productos.map((e) => e.toMap(forJson)),
    };
  }

  toJson(): string {
    // Passes true so that the flag travels through toMap to the products; a caller who encodes a
    // plain toMap() result leaves the doubles unmarked.
    return encodeJson(this.toMap(true));
  }
}
