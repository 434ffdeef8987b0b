/*
 * Turns a decoded brand object into a typed record and back again. Data enters through fromMap,
 * which reads each key by its expected type, and leaves through toMap under the same snake_case
 * keys; toJson only encodes what toMap returns.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A brand. */
export class Marca {
  id!: number;
  nombre!: string;
  slug!: string;
  estado!: string;
  /** Path of the brand's image, relative to the backend host. */
  imagen!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  /**
   * Private because the `!` fields hold undefined until fromMap has filled them.
   */
  private constructor() {}

  static fromMap(map: JsonMap): Marca {
    const f = fields(map, 'Marca');
    const r = new Marca();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.imagen = f.text('imagen');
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
      imagen: this.imagen,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
