import { Controller, DialogsKey, registry } from '../../../frame';
import { readDecimal } from '../../data/codec/decimal';
import type { Producto } from '../../data/models/producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { precioDescuento } from '../../global_controller/carrito_controller';
import { refrescarShell } from '../../global_controller/shell';
import { colores } from '../../theme/colores';
import { estadoTemporal } from '../../ui/mensajes_temporales';
import { formatoNumero } from '../../utils/formato';
import { NO_SE_PUDO_CAMBIAR_DESCUENTO } from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ID_DESCUENTOS = 'descuentos';

/** The arrows move the percentage by this much. */
export const PASO_PORCENTAJE = 5;
/** No discount may bring a price below this, in bolivianos. */
export const PRECIO_MINIMO = 50;

export const DESACTIVE_PRIMERO = 'Por favor desactive el descuento para poder editarlo';
export const BAJO_EL_MINIMO = 'Precio mínimo 50 Bs., no es posible aplicar descuento';
export const SIN_PORCENTAJE = 'Debe indicar un porcentaje de descuento para poder activar los descuentos';
export const ACTIVADO = 'El descuento ha sido activado';
export const DESACTIVADO = 'El descuento ha sido desactivado';

const ACTIVO = 'activo';
const INACTIVO = 'inactivo';

function imprimir(operacion: string, error: unknown): void {
  console.log(`${operacion}: ${describeFailure(error)}`);
}

/**
 * Whether the sale price less `porcentaje` % falls below the minimum, worked out in whole
 * cents so that a price of exactly 50.00 is not refused by a rounding error. A price that is
 * no number takes no discount.
 */
export function bajoElMinimo(precioVenta: string, porcentaje: number): boolean {
  const precio = readDecimal(precioVenta);
  if (Number.isNaN(precio)) return true;
  const centavos = Math.round(precio * 100);
  return centavos * (100 - porcentaje) < PRECIO_MINIMO * 100 * 100;
}

/**
 * "/descuentos": a percentage discount on each of the seller's products, moved in steps of 5
 * on this screen's copies and sent only when it is switched on or off.
 *
 * A switch that failed goes back to where it was. One whose answer was lost is settled by
 * reading the products again: the server's state decides.
 */
export class DescuentosController extends Controller {
  /** The seller's products, this screen's own copies. */
  productos: Producto[] = [];
  /** The first load runs (or failed). */
  cargando = false;
  /** Settles when the first load is done or has failed (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private readonly pedidosRepository = registry.find(PedidosRepository);
  /** A switch's request runs: its status dialog covers the page. */
  private cambiando = false;

  onInit(): void {
    this.inicio = this.cargar();
  }

  async _getProductos(): Promise<Producto[]> {
    return (await this.pedidosRepository.getProductosUser()).productos;
  }

  private async cargar(): Promise<void> {
    this.cargando = true;
    this.update([ID_DESCUENTOS]);
    try {
      const productos = await this._getProductos();
      if (this.isClosed) return;
      this.productos = productos;
      this.cargando = false;
      this.update([ID_DESCUENTOS]);
    } catch (error) {
      imprimir('getProductosUser', error);
    }
  }

  /** The left arrow: 5 less, down to 0 (a stored 1 to 4 goes to 0); blocked while the discount is on. */
  decPorcentaje(p: Producto): void {
    if (p.estadoDescuento === ACTIVO) {
      this.mostrarMensaje(DESACTIVE_PRIMERO);
      return;
    }
    if (p.descuento <= 0) return;
    p.descuento = Math.max(0, p.descuento - PASO_PORCENTAJE);
    this.update([ID_DESCUENTOS]);
  }

  /** The right arrow: 5 more, below 100, as long as the price stays at 50 Bs. or more; blocked while the discount is on. */
  incPorcentaje(p: Producto): void {
    if (p.estadoDescuento === ACTIVO) {
      this.mostrarMensaje(DESACTIVE_PRIMERO);
      return;
    }
    if (p.descuento >= 100) return;
    const siguiente = p.descuento + PASO_PORCENTAJE;
    if (bajoElMinimo(p.precioVenta, siguiente)) this.mostrarMensaje(BAJO_EL_MINIMO);
    else p.descuento = siguiente;
    this.update([ID_DESCUENTOS]);
  }

  /**
   * The switch: the new state shows at once and goes to the backend with the percentage.
   * Then the message, and the home feed and the own profile are refreshed, in that order.
   * A failure puts the switch back and says so.
   */
  async cambiarEstadoDescuento(p: Producto): Promise<void> {
    if (this.cambiando) return;
    if (p.descuento === 0) {
      this.mostrarMensaje(SIN_PORCENTAJE);
      return;
    }
    this.cambiando = true;
    const anterior = p.estadoDescuento;
    const nuevo = anterior === INACTIVO ? ACTIVO : INACTIVO;
    p.estadoDescuento = nuevo;
    this.update([ID_DESCUENTOS]);
    // Switching on shows a black spinner; switching off, the dialog's own.
    const estado = registry.find(DialogsKey).status({
      text: 'Procesando descuento',
      spinner: true,
      ...(nuevo === ACTIVO ? { spinnerColor: colores.negro } : null),
      testID: 'descuentos.procesando',
    });
    let hecho = false;
    try {
      const r = await this.pedidosRepository.cambiarEstadoDescuento(p.id, nuevo, p.descuento);
      hecho = r.ok || (r.mayHaveReachedServer && (await this.quedo(p.id, nuevo)));
    } catch (error) {
      imprimir('cambiarEstadoDescuento', error);
    } finally {
      estado.close();
      this.cambiando = false;
    }
    if (!hecho) {
      p.estadoDescuento = anterior;
      this.update([ID_DESCUENTOS]);
      this.mostrarMensaje(NO_SE_PUDO_CAMBIAR_DESCUENTO);
      return;
    }
    this.mostrarMensaje(nuevo === ACTIVO ? ACTIVADO : DESACTIVADO);
    p.estadoDescuentoObservable.value = nuevo;
    await refrescarShell({ refrescarInicio: true, refrescarPerfil: true });
    this.update([ID_DESCUENTOS]);
  }

  /** Whether the backend now holds `estado` for the product; false when it cannot be read. */
  private async quedo(id: number, estado: string): Promise<boolean> {
    try {
      return (await this._getProductos()).some((x) => x.id === id && x.estadoDescuento === estado);
    } catch (error) {
      imprimir('getProductosUser', error);
      return false;
    }
  }

  /** A message in the status look for 2 s; the caller does not wait for it. */
  mostrarMensaje(texto: string): void {
    estadoTemporal(texto, 2000, { testID: 'descuentos.mensaje' });
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  /** The price less the percentage, whatever the discount's state. */
  precioDescuento(p: Producto): number {
    return precioDescuento(p);
  }
}

export function crearDescuentosController(): DescuentosController {
  return new DescuentosController();
}
