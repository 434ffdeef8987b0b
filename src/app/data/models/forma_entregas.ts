import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** Pick-up at the store: the garment changes hands there, with no address. */
export const FORMA_TIENDA = 1;
/** Delivery to one of the member's addresses. */
export const FORMA_DELIVERY = 2;

/** A delivery method (`FORMA_TIENDA` or `FORMA_DELIVERY`). */
export class FormaEntregas {
  id!: number;
  nombre!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): FormaEntregas {
    const f = fields(map, 'FormaEntregas');
    const r = new FormaEntregas();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      slug: this.slug,
      estado: this.estado,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
