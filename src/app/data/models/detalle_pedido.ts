/*
 * Maps an order line with its product nested as a Favorito, which in turn nests the seller and the
 * photos. One fromMap or toMap call on the line therefore walks that whole tree.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';
import { Favorito } from './favorito';

/** One line of an order. */
export class DetallePedido {
  id!: number;
  /** The line's price, held as text. */
  precioVenta!: string;
  productoId!: number;
  pedidoId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  producto!: Favorito;

  private constructor() {}

  /**
   * Adding two of these prices needs a numeric conversion first: as text, "10.50" + "5.00" gives
   * "10.505.00".
   */
  static fromMap(map: JsonMap): DetallePedido {
    const f = fields(map, 'DetallePedido');
    const r = new DetallePedido();
    r.id = f.int('id');
    r.precioVenta = f.text('precio_venta');
    r.productoId = f.int('producto_id');
    r.pedidoId = f.int('pedido_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.producto = f.record('producto', Favorito.fromMap);
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    // forJson travels from here to Favorito.toMap and on to the seller's User.toMap, so dropping
    // it at one level loses it for those below.
    return {
      id: this.id,
      precio_venta: this.precioVenta,
      producto_id: this.productoId,
      pedido_id: this.pedidoId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      producto: this.producto.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
