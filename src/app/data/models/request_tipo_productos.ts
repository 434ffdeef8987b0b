/*
 * Converts the list of product types between JSON text, a decoded map and TipoProducto objects,
 * with the text methods built on the map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { TipoProducto } from './tipo_producto';

/** The product types of a subcategory. */
export class RequestTipoProductos {
  tipoProductos!: TipoProducto[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestTipoProductos {
    const f = fields(map, 'RequestTipoProductos');
    const r = new RequestTipoProductos();
    // The JSON key is "tipo_productos" while the property is camelCase; toMap must use the same
    // key for the result to be readable here.
    r.tipoProductos = f.list('tipo_productos', TipoProducto.fromMap);
    return r;
  }

  static fromJson(text: string): RequestTipoProductos {
    return RequestTipoProductos.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      tipo_productos: this.tipoProductos.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
