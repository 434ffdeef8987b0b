/*
 * Converts the list of sizes between JSON text, a decoded map and Talla objects, whose own
 * equivalent sizes are converted along with them.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Talla } from './talla';

/** The sizes of a product type. */
export class RequestTallas {
  tallas!: Talla[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestTallas {
    const f = fields(map, 'RequestTallas');
    const r = new RequestTallas();
    r.tallas = f.list('tallas', Talla.fromMap);
    return r;
  }

  static fromJson(text: string): RequestTallas {
    return RequestTallas.fromMap(decodeJsonObject(text));
  }

  /**
   * Builds a new outer map and array at each call, so changing that array leaves `tallas` as it
   * was.
   */
  toMap(): JsonMap {
    return {
      tallas: this.tallas.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
