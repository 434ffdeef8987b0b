/*
 * Wraps one nested category, read and written by Categoria itself, with the JSON text converted on
 * the way in and out.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Categoria } from './categoria';

/** The category of one product. */
export class RequestCategoria {
  categoria!: Categoria;

  private constructor() {}

  static fromMap(map: JsonMap): RequestCategoria {
    const f = fields(map, 'RequestCategoria');
    const r = new RequestCategoria();
    // Expects an object here; RequestCategorias uses the same key for an array, so the two are not
    // interchangeable.
    r.categoria = f.record('categoria', Categoria.fromMap);
    return r;
  }

  static fromJson(text: string): RequestCategoria {
    return RequestCategoria.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      categoria: this.categoria.toMap(),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
