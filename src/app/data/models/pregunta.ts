/*
 * Carries a question and its answer between the server's JSON object and a typed record. fromMap
 * checks each key while copying it, so a wrong type throws before a record is returned; toMap
 * restores the snake_case keys and the ISO dates, and toJson encodes that map.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A frequently asked question. */
export class Pregunta {
  id!: number;
  pregunta!: string;
  respuesta!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  /**
   * Keeps callers on fromMap, since a bare instance would have no values in its `!` fields.
   */
  private constructor() {}

  static fromMap(map: JsonMap): Pregunta {
    const f = fields(map, 'Pregunta');
    const r = new Pregunta();
    r.id = f.int('id');
    r.pregunta = f.text('pregunta');
    r.respuesta = f.text('respuesta');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      pregunta: this.pregunta,
      respuesta: this.respuesta,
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
