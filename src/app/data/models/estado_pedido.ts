/*
 * Converts an order status between its JSON map and typed fields, with toJson encoding what toMap
 * returns. The two dates are the only values transformed on the way out; the others are copied as
 * held.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** An order status. */
export class EstadoPedido {
  id!: number;
  /** A colour code "#RRGGBB", kept unchecked. */
  color!: string;
  nombre!: string;
  slug!: string;
  descripcion!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): EstadoPedido {
    const f = fields(map, 'EstadoPedido');
    const r = new EstadoPedido();
    r.id = f.int('id');
    // The colour is plain text inside the status, not a nested Color record as in ColorProducto,
    // so it has no id or name of its own.
    r.color = f.text('color');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.descripcion = f.text('descripcion');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      color: this.color,
      nombre: this.nombre,
      slug: this.slug,
      descripcion: this.descripcion,
      estado: this.estado,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
