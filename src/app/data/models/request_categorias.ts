/*
 * Reads an array of categories from JSON text or a map and writes it back under the same key.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Categoria } from './categoria';

/** All categories (under the singular key "categoria"). */
export class RequestCategorias {
  categoria!: Categoria[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestCategorias {
    const f = fields(map, 'RequestCategorias');
    const r = new RequestCategorias();
    // A single object under this key throws, even though RequestCategoria accepts just that.
    r.categoria = f.list('categoria', Categoria.fromMap);
    return r;
  }

  static fromJson(text: string): RequestCategorias {
    return RequestCategorias.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      categoria: this.categoria.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
