/*
 * Reads a category from a decoded JSON map and writes it back under the same seven keys, with
 * toJson going through toMap.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A product category. */
export class Categoria {
  id!: number;
  nombre!: string;
  slug!: string;
  descripcion!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Categoria {
    const f = fields(map, 'Categoria');
    const r = new Categoria();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.descripcion = f.text('descripcion');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  /**
   * Builds a new map on each call, so changing the result leaves the instance as it was.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      slug: this.slug,
      descripcion: this.descripcion,
      estado: this.estado,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  /**
   * JSON.stringify looks for a method spelled toJSON and passes this one by, so it would write
   * createdAt instead of created_at.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }
}
