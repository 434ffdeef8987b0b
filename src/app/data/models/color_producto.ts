/*
 * Links a product to a colour and keeps the full colour record nested inside. Reading goes down
 * through Color.fromMap and writing goes back through Color.toMap, so this class never touches the
 * keys of the inner record.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';
import { Color } from './color';

/** The link between a product and one colour. */
export class ColorProducto {
  id!: number;
  /** The colour's name. */
  descripcion!: string;
  /** The colour code, "#RRGGBB". */
  valor!: string;
  estado!: string;
  colorId!: number;
  productoId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  /**
   * The nested record has its own id, and colorId is stored separately; code that replaces one
   * must update the other.
   */
  color!: Color;

  private constructor() {}

  static fromMap(map: JsonMap): ColorProducto {
    const f = fields(map, 'ColorProducto');
    const r = new ColorProducto();
    r.id = f.int('id');
    r.descripcion = f.text('descripcion');
    r.valor = f.text('valor');
    r.estado = f.text('estado');
    r.colorId = f.int('color_id');
    r.productoId = f.int('producto_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    // Color.fromMap is passed as a bare function, which works because it names Color itself and
    // does not use "this".
    r.color = f.record('color', Color.fromMap);
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      descripcion: this.descripcion,
      valor: this.valor,
      estado: this.estado,
      color_id: this.colorId,
      producto_id: this.productoId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      color: this.color.toMap(),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
