/*
 * Holds one delivery zone and converts it from and to a decoded map. RequestZonasEntrega hands its
 * entries to fromMap already decoded, and toMap gives back the snake_case keys and the dates as
 * text.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A delivery zone with its prices. */
export class ZonaEntrega {
  id!: number;
  nombre!: string;
  /** Delivery price charged to the buyer, whole bolivianos. */
  precio!: number;
  precioVendedor!: number;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): ZonaEntrega {
    const f = fields(map, 'ZonaEntrega');
    const r = new ZonaEntrega();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.precio = f.int('precio');
    // Both prices are read as whole numbers, which is why toMap takes no `forJson` flag here. A
    // "precio" of 15 and a "precio_vendedor" of 10 remain two separate values; neither is computed
    // from the other.
    r.precioVendedor = f.int('precio_vendedor');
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
      precio: this.precio,
      precio_vendedor: this.precioVendedor,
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
