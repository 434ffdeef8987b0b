import { Controller, registry } from '../../../frame';
import { readDecimal } from '../../data/codec/decimal';
import type { Cobros } from '../../data/models/cobros';
import type { Cobros2 } from '../../data/models/cobros2';
import type { Pedido } from '../../data/models/pedido';
import { describeFailure } from '../../data/providers/api_conventions';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { fecha, formatoNumero, type FechaMostrable } from '../../utils/formato';

/** The page rebuilds on this id. */
export const ACTUALIZACION_DETALLES = 'detalles_saldos';

/** What is listed under the tiles. */
export const VISTA_NINGUNA = 0;
export const VISTA_VENTAS = 1;
export const VISTA_COBROS = 2;
export type VistaDetalle = typeof VISTA_NINGUNA | typeof VISTA_VENTAS | typeof VISTA_COBROS;

/** The seller's three totals and, on demand, the finished sales or the withdrawals. */
export class DetallesCobrosVentasController extends Controller {
  saldoPendienteCobrar = 0;
  totalVendido = 0;
  totalCobrado = 0;
  ventasFinalizadas: Pedido[] = [];
  cobrosFinalizados: Cobros[] = [];
  cobrosPendientes: Cobros2[] = [];
  vistaDetalle: VistaDetalle = VISTA_NINGUNA;
  /** Settles when the start-up load is done (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private readonly pedidosRepository = registry.find(PedidosRepository);

  onInit(): void {
    this.inicio = this.cargar();
  }

  async getDetallesSaldos(): Promise<void> {
    const totales = await this.pedidosRepository.getDetallesCobrosVentas();
    this.saldoPendienteCobrar = totales.saldoPendienteCobrar;
    this.totalVendido = totales.totalVendido;
    this.totalCobrado = totales.totalCobrado;
  }

  async getVentasFinalizadas(): Promise<Pedido[]> {
    return (await this.pedidosRepository.getVentasFinalizadas()).pedidos;
  }

  async getCobrosVendedor(): Promise<void> {
    const cobros = await this.pedidosRepository.getCobrosVendedor();
    this.cobrosFinalizados = cobros.listado;
    this.cobrosPendientes = cobros.cobros;
  }

  /** A tile tap: 1 the finished sales, 2 the withdrawals; nothing returns to 0. */
  cambiarVista(vista: typeof VISTA_VENTAS | typeof VISTA_COBROS): void {
    this.vistaDetalle = vista;
    this.update([ACTUALIZACION_DETALLES]);
  }

  formatoNumero(monto: number): string {
    return formatoNumero(monto);
  }

  fecha(valor: FechaMostrable): string {
    return fecha(valor);
  }

  /** A total: the money format when above 0, else the plain zero. */
  total(valor: number): string {
    return valor > 0 ? `${this.formatoNumero(valor)} Bs.` : '0.0 Bs.';
  }

  /** An amount in a list row, always in the money format. */
  montoFila(valor: number): string {
    return `${this.formatoNumero(valor)} Bs.`;
  }

  /** A sale line's price text; one that does not read as a number shows as a dash, the rest of the list as usual. */
  precioLinea(texto: string): string {
    const valor = readDecimal(texto);
    return Number.isNaN(valor) ? '—' : this.montoFila(valor);
  }

  /** "egreso", exactly, is a pending withdrawal; any other type a rejected one. */
  estadoCobro(cobro: Cobros2): string {
    return cobro.tipo === 'egreso' ? 'Cobro pendiente' : 'Cobro rechazado';
  }

  /** Each load after the one before; a failure stops there, sends no signal and shows nothing. */
  private async cargar(): Promise<void> {
    try {
      await this.getDetallesSaldos();
      this.ventasFinalizadas = await this.getVentasFinalizadas();
      await this.getCobrosVendedor();
      this.update([ACTUALIZACION_DETALLES]);
    } catch (error) {
      console.log(`detalles_saldos: ${describeFailure(error)}`);
    }
  }
}

export function crearDetallesCobrosVentasController(): DetallesCobrosVentasController {
  return new DetallesCobrosVentasController();
}
