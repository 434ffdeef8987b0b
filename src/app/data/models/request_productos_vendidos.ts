/*
 * Reads a single whole number out of an answer and writes it back under the same key, from JSON
 * text or from a decoded map.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** The count of the seller's sold products. */
export class RequestProductosVendidos {
  cantidadProductosVendidos!: number;

  private constructor() {}

  static fromMap(map: JsonMap): RequestProductosVendidos {
    const f = fields(map, 'RequestProductosVendidos');
    const r = new RequestProductosVendidos();
    // The snake_case key must match the one in toMap: {"cantidad_productos_vendidos": 12} is read
    // as 12 and written back alike.
    r.cantidadProductosVendidos = f.int('cantidad_productos_vendidos');
    return r;
  }

  static fromJson(text: string): RequestProductosVendidos {
    return RequestProductosVendidos.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      cantidad_productos_vendidos: this.cantidadProductosVendidos,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
