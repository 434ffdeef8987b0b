/*
 * Holds one size with its list of equivalent sizes and converts both from and to a decoded map.
 * RequestTallas hands its entries to fromMap already decoded; toMap then nests the converted
 * equivalents under the same key.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';
import { Equivalencia } from './equivalencia';

/** A size with its equivalent sizes. */
export class Talla {
  id!: number;
  nombre!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  equivalencias!: Equivalencia[];

  private constructor() {}

  static fromMap(map: JsonMap): Talla {
    const f = fields(map, 'Talla');
    const r = new Talla();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    // Equivalents are converted as part of the size, so a Talla returned by fromMap already has
    // its list filled in.
    r.equivalencias = f.list('equivalencias', Equivalencia.fromMap);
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
      equivalencias: this.equivalencias.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    // No double flag is needed at this level, as `id` is the only number and is a whole one.
    return encodeJson(this.toMap());
  }
}
