/*
 * Reads a policy record from a decoded JSON object and writes it back under the same keys. fromMap
 * takes every key but the label as required, and toJson encodes the map that toMap builds, so both
 * outputs share one set of keys.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A policy document offered as a link. */
export class Politica {
  id!: number;
  /** Path relative to the backend host. */
  src!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  /** The link's label. */
  nombre!: string;

  private constructor() {}

  static fromMap(map: JsonMap): Politica {
    const f = fields(map, 'Politica');
    const r = new Politica();
    r.id = f.int('id');
    r.src = f.text('src');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    // A null or missing label becomes this text, and toMap then writes it out as if the server had
    // sent it.
    r.nombre = f.textOr('nombre', 'Sin nombre');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      src: this.src,
      slug: this.slug,
      estado: this.estado,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      nombre: this.nombre,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
