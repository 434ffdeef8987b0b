/*
 * Converts a list of brands between JSON text, a map and objects, one Marca at a time.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Marca } from './marca';

/** A list of brands. */
export class RequestMarcas {
  marcas!: Marca[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestMarcas {
    const f = fields(map, 'RequestMarcas');
    const r = new RequestMarcas();
    // An element that Marca.fromMap refuses makes the whole read throw, so no partial list is
    // returned.
    r.marcas = f.list('marcas', Marca.fromMap);
    return r;
  }

  static fromJson(text: string): RequestMarcas {
    return RequestMarcas.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      marcas: this.marcas.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
