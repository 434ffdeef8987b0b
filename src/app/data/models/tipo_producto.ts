/*
 * Holds one product type and converts it from and to a decoded map. RequestTipoProductos hands its
 * entries to fromMap already decoded, and the description passes through without a fixed type.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap, type JsonValue } from '../codec/json';

/** A product type of a subcategory. */
export class TipoProducto {
  id!: number;
  nombre!: string;
  slug!: string;
  /** Any JSON value, kept as received. */
  descripcion!: JsonValue;
  estado!: string;
  subcategoriaId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): TipoProducto {
    const f = fields(map, 'TipoProducto');
    const r = new TipoProducto();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    r.slug = f.text('slug');
    // Read untyped, unlike the description of Subcategoria, so users of this field must check its
    // kind before treating it as text.
    r.descripcion = f.untyped('descripcion');
    r.estado = f.text('estado');
    r.subcategoriaId = f.int('subcategoria_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  /**
   * Puts the description in the map by reference: if it is an object or array, changing it there
   * changes this instance too.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      slug: this.slug,
      descripcion: this.descripcion,
      estado: this.estado,
      subcategoria_id: this.subcategoriaId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
