import { fields } from '../codec/fields';
import type { IsoDateTime } from '../codec/iso_date_time';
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
  createdAt!: IsoDateTime;
  updatedAt!: IsoDateTime;

  private constructor() {}

  static fromMap(map: JsonMap): EstadoPedido {
    const f = fields(map, 'EstadoPedido');
    const r = new EstadoPedido();
    r.id = f.int('id');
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
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
