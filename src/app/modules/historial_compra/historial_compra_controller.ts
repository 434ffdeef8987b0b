import { Controller } from '../../../frame';
import { readDecimal } from '../../data/codec/decimal';
import type { DetallePedido } from '../../data/models/detalle_pedido';
import type { Pedido } from '../../data/models/pedido';
import { describeFailure } from '../../data/providers/api_conventions';
import type { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { irA, Rutas } from '../../routes/rutas';
import { colorDesdeEntero, getColor } from '../../utils/constants';
import { fecha, formatoNumero } from '../../utils/formato';
import { settings } from '../../utils/settings';

/** The page rebuilds on this id. */
export const ID_HISTORIAL = 'historial';

/** The state of a delivered order: the only one whose seller can be rated. */
export const ESTADO_ENTREGADO = 3;

export type FuenteHistorial = Pick<PedidosRepository, 'getHistoricoPedidos'>;

/** "/historial_compras": the member's purchases, and the way to rate a delivered order's seller. */
export class HistorialCompraController extends Controller {
  pedidos: Pedido[] = [];
  cargando = false;
  /** Settles once the start-up load has run, whatever its outcome. */
  cargado: Promise<void> = Promise.resolve();
  /** Only the newest load writes the list: an older answer arriving late is dropped. */
  private cargas = 0;

  constructor(private readonly pedidosRepository: FuenteHistorial) {
    super();
  }

  onInit(): void {
    this.cargado = this.cargar();
    super.onInit();
  }

  async getPedidos(): Promise<Pedido[]> {
    return (await this.pedidosRepository.getHistoricoPedidos()).pedidos;
  }

  /** The pull-to-refresh: the same load as at start-up; the list shown stays meanwhile. */
  refreshHistorial(): Promise<void> {
    return this.cargar();
  }

  /** A failed load keeps the spinner flag and the list it had; nothing is shown. */
  private async cargar(): Promise<void> {
    const carga = ++this.cargas;
    this.cargando = true;
    this.update([ID_HISTORIAL]);
    let pedidos: Pedido[];
    try {
      pedidos = await this.getPedidos();
    } catch (error) {
      console.log(`historialCompra.getPedidos: ${describeFailure(error)}`);
      return;
    }
    if (this.isClosed || carga !== this.cargas) return;
    this.pedidos = pedidos;
    this.cargando = false;
    this.update([ID_HISTORIAL]);
  }

  /** "Valorar al vendedor": a delivered order whose seller the member has not rated yet. */
  puedeValorar(pedido: Pedido): boolean {
    return pedido.calificado === 'no' && pedido.estadoPedidoId === ESTADO_ENTREGADO;
  }

  /** The hanger circle: the rating page for the order; nothing is reloaded on return. */
  valorarVendedor(pedido: Pedido): void {
    if (this.puedeValorar(pedido)) void irA(Rutas.calificarVendedor, pedido);
  }

  numero(pedido: Pedido): string {
    return `# ${pedido.nroPedido}`;
  }

  fecha(pedido: Pedido): string {
    return fecha(pedido.createdAt);
  }

  /** The state chip's background; a code that is no colour leaves it white. */
  colorEstado(pedido: Pedido): string | null {
    return colorDesdeEntero(getColor(pedido.estadoPedido.color));
  }

  /** A line's price in the money format, without currency; a text that is no number shows as it came. */
  precio(detalle: DetallePedido): string {
    const valor = readDecimal(detalle.precioVenta);
    return Number.isNaN(valor) ? detalle.precioVenta : formatoNumero(valor);
  }

  /** The product's first photo on the backend host; none without photos. */
  fotoProducto(detalle: DetallePedido): string | null {
    const primera = detalle.producto.galerias[0];
    return primera === undefined ? null : settings().backendOrigin + primera.url;
  }
}
