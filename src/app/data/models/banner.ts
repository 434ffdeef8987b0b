/*
 * Converts a banner between a JSON map with snake_case keys and an object with typed fields. The
 * constructor is private, so instances come from fromMap; toMap writes the same keys back, and
 * toJson encodes that map as text.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A banner of the home carousel. */
export class Banner {
  id!: number;
  nombre!: string;
  /** Path relative to the backend host. */
  foto!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Banner {
    const f = fields(map, 'Banner');
    // The fields marked with "!" start unset: one added to the class but not assigned here stays
    // undefined with no compile error.
    const r = new Banner();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.foto = f.text('foto');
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
      foto: this.foto,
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
