/*
 * Holds one subcategory and converts it from and to a decoded map. RequestSubcategorias hands its
 * entries to fromMap already decoded, and toMap reverses the renaming of the snake_case keys and
 * writes the dates back as text.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** A subcategory of a category. */
export class Subcategoria {
  id!: number;
  nombre!: string;
  slug!: string;
  descripcion!: string;
  estado!: string;
  categoriaId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Subcategoria {
    const f = fields(map, 'Subcategoria');
    const r = new Subcategoria();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    // The fallback is one space, not an empty text, so a test for an empty string doesn't detect
    // it, and toMap writes that space out.
    r.descripcion = f.textOr('descripcion', ' ');
    r.estado = f.text('estado');
    r.categoriaId = f.int('categoria_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      slug: this.slug,
      descripcion: this.descripcion,
      estado: this.estado,
      categoria_id: this.categoriaId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
