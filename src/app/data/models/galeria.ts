import { fields } from '../codec/fields';
import { encodeJson, type JsonMap } from '../codec/json';

/** One photo of a product. */
export class Galeria {
  id!: number;
  /** Path relative to the backend host. */
  url!: string;

  private constructor() {}

  static fromMap(map: JsonMap): Galeria {
    const f = fields(map, 'Galeria');
    const r = new Galeria();
    r.id = f.int('id');
    r.url = f.text('url');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      url: this.url,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
