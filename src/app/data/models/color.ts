/*
 * Converts a colour between its JSON map and typed fields. ColorProducto hands fromMap to its own
 * reader and calls toMap for its nested colour, so a key changed here also changes the JSON of
 * that class.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A colour of the catalogue. */
export class Color {
  id!: number;
  /** The colour code, "#RRGGBB". */
  codigo!: string;
  nombre!: string;
  slug!: string;
  estado!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Color {
    const f = fields(map, 'Color');
    const r = new Color();
    r.id = f.int('id');
    r.codigo = f.text('codigo');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  /**
   * Takes no forJson flag because the record has no double: its one number, id, is read as an
   * integer.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      codigo: this.codigo,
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
