/*
 * Converts an order between the server's JSON object and a typed record that owns its nested
 * records. fromMap reads the scalars itself and hands the seller, buyer, status and order lines to
 * the fromMap of their own classes, so an error in a nested record stops the whole order from
 * being built. toMap goes the same way in reverse, and toJson encodes its result with the doubles
 * marked. The constructor is private, which leaves fromMap as the way to obtain a filled instance.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap, type JsonValue } from '../codec/json';
import { DetallePedido } from './detalle_pedido';
import { EstadoPedido } from './estado_pedido';
import { User } from './user';

/** An order. */
export class Pedido {
  id!: number;
  /** The order number as shown. */
  nroPedido!: string;
  slug!: string;
  totalProducto!: number;
  /** An amount held as text. */
  costoDelivery!: string;
  /** An amount held as text. */
  totalPagar!: string;
  /** "no" while the buyer has not rated the seller. */
  calificado!: string;
  /** Any JSON value, kept as received. */
  motivo!: JsonValue;
  /** The seller. */
  vendedor!: User;
  estado!: string;
  /** Any JSON value, kept as received. */
  direccionEntregaVendedorId!: JsonValue;
  /**
   * 0 when the server sent null or left the key out.
   */
  direccionEntregaClienteId!: number;
  userId!: number;
  estadoPedidoId!: number;
  metodoPagoId!: number;
  formaEntregaId!: number;
  formaEntregaVendedorId!: number;
  estadoVendedorId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  /** The buyer. */
  user!: User;
  estadoPedido!: EstadoPedido;
  detallePedidos!: DetallePedido[];

  private constructor() {}

  static fromMap(map: JsonMap): Pedido {
    const f = fields(map, 'Pedido');
    const r = new Pedido();
    r.id = f.int('id');
    r.nroPedido = f.text('nro_pedido');
    r.slug = f.text('slug');
    r.totalProducto = f.int('total_producto');
    // Read strictly as text: "15.00" keeps its two decimals, while the JSON number 15 is refused
    // with a TypeError.
    r.costoDelivery = f.text('costo_delivery');
    r.totalPagar = f.text('total_pagar');
    r.calificado = f.text('calificado');
    r.motivo = f.untyped('motivo');
    r.vendedor = f.record('vendedor', User.fromMap);
    r.estado = f.text('estado');
    r.direccionEntregaVendedorId = f.untyped('direccion_entrega_vendedor_id');
    // The fallback is not undone on writing: an order received with a null id here goes back out
    // with 0, unlike the untyped seller address above, which stays null.
    r.direccionEntregaClienteId = f.intOr('direccion_entrega_cliente_id', 0);
    r.userId = f.int('user_id');
    r.estadoPedidoId = f.int('estado_pedido_id');
    r.metodoPagoId = f.int('metodo_pago_id');
    r.formaEntregaId = f.int('forma_entrega_id');
    r.formaEntregaVendedorId = f.int('forma_entrega_vendedor_id');
    r.estadoVendedorId = f.int('estado_vendedor_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.user = f.record('user', User.fromMap);
    r.estadoPedido = f.record('estado_pedido', EstadoPedido.fromMap);
    r.detallePedidos = f.list('detalle_pedidos', DetallePedido.fromMap);
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      id: this.id,
      nro_pedido: this.nroPedido,
      slug: this.slug,
      total_producto: this.totalProducto,
      costo_delivery: this.costoDelivery,
      total_pagar: this.totalPagar,
      calificado: this.calificado,
      motivo: this.motivo,
      vendedor: this.vendedor.toMap(forJson),
      estado: this.estado,
      direccion_entrega_vendedor_id: this.direccionEntregaVendedorId,
      direccion_entrega_cliente_id: this.direccionEntregaClienteId,
      user_id: this.userId,
      estado_pedido_id: this.estadoPedidoId,
      metodo_pago_id: this.metodoPagoId,
      forma_entrega_id: this.formaEntregaId,
      forma_entrega_vendedor_id: this.formaEntregaVendedorId,
      estado_vendedor_id: this.estadoVendedorId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      user: this.user.toMap(forJson),
      estado_pedido: this.estadoPedido.toMap(),
      detalle_pedidos: this.detallePedidos.map((e) => e.toMap(forJson)),
    };
  }

  toJson(): string {
    // Passing true matters for the nested users, whose ratings are doubles: a rating of 4 is then
    // written as 4.0 and not as 4.
    return encodeJson(this.toMap(true));
  }
}
