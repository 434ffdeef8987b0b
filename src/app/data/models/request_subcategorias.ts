/*
 * Converts the list of subcategories between JSON text, a decoded map and Subcategoria objects,
 * with the text methods built on the map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Subcategoria } from './subcategoria';

/** The subcategories of a category. */
export class RequestSubcategorias {
  subcategorias!: Subcategoria[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestSubcategorias {
    const f = fields(map, 'RequestSubcategorias');
    const r = new RequestSubcategorias();
    // Subcategoria.fromMap can be passed without its class because it names Subcategoria directly
    // and doesn't use `this`.
    r.subcategorias = f.list('subcategorias', Subcategoria.fromMap);
    return r;
  }

  static fromJson(text: string): RequestSubcategorias {
    return RequestSubcategorias.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      subcategorias: this.subcategorias.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
