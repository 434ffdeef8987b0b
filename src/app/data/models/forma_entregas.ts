import { fields } from '../codec/fields';
import type { IsoDateTime } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A delivery method (id 1 is pick-up at the store). */
export class FormaEntregas {
  id!: number;
  nombre!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTime;
  updatedAt!: IsoDateTime;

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
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
