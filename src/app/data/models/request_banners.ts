/*
 * Converts a list of banners from JSON text or a map and back, leaving each element to Banner's
 * own fromMap and toMap.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Banner } from './banner';

/** The banners of the home carousel. */
export class RequestBanners {
  banners!: Banner[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestBanners {
    const f = fields(map, 'RequestBanners');
    const r = new RequestBanners();
    // One broken banner rejects the whole answer; it is not skipped.
    r.banners = f.list('banners', Banner.fromMap);
    return r;
  }

  static fromJson(text: string): RequestBanners {
    return RequestBanners.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      banners: this.banners.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
