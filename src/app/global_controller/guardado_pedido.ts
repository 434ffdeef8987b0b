import { DialogsKey, registry, type OverlayHandle } from '../../frame';
import type { Pedido } from '../data/models/pedido';
import type { Producto } from '../data/models/producto';
import { asError, describeFailure, type Resultado } from '../data/providers/api_conventions';
import type { DireccionesRepository } from '../data/repositories/direcciones_repository';
import type { PedidosRepository } from '../data/repositories/pedidos_repository';
import { estadoTemporal } from '../ui/mensajes_temporales';
import { NO_SE_PUDO_REGISTRAR_PEDIDO } from '../utils/textos_fallo';
import type { CarritoController } from './carrito_controller';

/** What an order is made of, read from the cart once per payment. */
export interface DatosPedido {
  formaEntregaId: number;
  direccionId: number;
  productos: readonly Producto[];
  delivery: number;
}

/**
 * - libre: nothing runs; a save may start.
 * - guardando: a save (or the check before it) runs.
 * - reintento: the last save failed; the retry dialog is up.
 * - guardado: the order is saved; nothing saves it again.
 */
export type EstadoGuardado = 'libre' | 'guardando' | 'reintento' | 'guardado';

export const TEXTO_GUARDANDO_PEDIDO = 'Guardando pedido';
/** How long the outcome shows before the flow goes home. */
export const DURACION_RESULTADO_MS = 4000;

export interface OpcionesGuardado {
  carrito: Pick<CarritoController, 'formaEntregaId' | 'direccionId' | 'delivery' | 'productosCarrito'>;
  direcciones: Pick<DireccionesRepository, 'guardarPedido'>;
  pedidos: Pick<PedidosRepository, 'getHistoricoPedidos'>;
  /** The outcome shown for 4 s after a saved order. */
  textoExito: string;
  /** Prefix of the dialogs' testIDs: "<prefijo>.guardando", ".resultado", ".reintento". */
  prefijo: string;
  /**
   * After a saved order's outcome: `completo` is true when it showed its whole time, false
   * when something else closed it (the stack was replaced): then the flow must not navigate.
   */
  alTerminar: (completo: boolean) => void;
  /** Every change of `estado`. */
  alCambiar?: (estado: EstadoGuardado) => void;
}

/**
 * Saves a paid order once. A failed save keeps the cart and offers "Reintentar" with the
 * same order data; when the failed request may have reached the server, every later
 * attempt first looks for the order in the purchase history, so that it is never sent twice.
 */
export class GuardadoPedido {
  private _estado: EstadoGuardado = 'libre';
  private datos: DatosPedido | null = null;
  /** A failed attempt may have stored the order. */
  private quizasGuardado = false;
  /** Ids of the member's orders from before this payment; null when unknown. */
  private previos: Promise<ReadonlySet<number> | null> = Promise.resolve(null);
  private reintento: OverlayHandle | null = null;
  private cerrado = false;

  constructor(private readonly o: OpcionesGuardado) {}

  get estado(): EstadoGuardado {
    return this._estado;
  }

  /** True while a save may start: none runs, no retry dialog shows and none has succeeded. */
  get puedeGuardar(): boolean {
    return this._estado === 'libre';
  }

  /**
   * Notes which orders the member already has, so that a later check tells this payment's
   * order from an older one with the same products. A failed read leaves it unknown.
   */
  recordarPedidosPrevios(): void {
    this.previos = this.o.pedidos.getHistoricoPedidos().then(
      (r) => new Set(r.pedidos.map((p) => p.id)),
      (error: unknown) => {
        console.log(`getHistoricoPedidos: ${describeFailure(error)}`);
        return null;
      },
    );
  }

  /** Saves the order unless a save runs, the retry dialog shows or it is already saved. */
  async guardar(): Promise<void> {
    if (this._estado !== 'libre' || this.cerrado) return;
    this.cambiar('guardando');
    const datos = (this.datos ??= this.leerCarrito());
    const dialogs = registry.find(DialogsKey);
    const estado = dialogs.status({ text: TEXTO_GUARDANDO_PEDIDO, spinner: true, testID: `${this.o.prefijo}.guardando` });
    const hecho = await this.intentar(datos);
    estado.close();
    if (!hecho) {
      if (this.cerrado) this.cambiar('libre');
      else this.ofrecerReintento();
      return;
    }
    this.cambiar('guardado');
    // The screen went meanwhile (the stack was replaced): the cart is cleared, nothing is shown.
    if (this.cerrado) {
      this.o.alTerminar(false);
      return;
    }
    const resultado = estadoTemporal(this.o.textoExito, DURACION_RESULTADO_MS, { testID: `${this.o.prefijo}.resultado`, dialogs });
    this.o.alTerminar(await resultado.terminado);
  }

  /** The screen goes: the retry dialog goes with it and no new save starts; one under way still ends. */
  cerrar(): void {
    this.cerrado = true;
    this.reintento?.close();
    this.reintento = null;
  }

  private leerCarrito(): DatosPedido {
    const c = this.o.carrito;
    return {
      formaEntregaId: c.formaEntregaId,
      direccionId: c.direccionId,
      productos: [...c.productosCarrito.value],
      delivery: c.delivery,
    };
  }

  /** True once the order is on the server. */
  private async intentar(datos: DatosPedido): Promise<boolean> {
    if (this.quizasGuardado) {
      const registrado = await this.yaRegistrado(datos);
      // Unknown: sending could make a second order, so nothing is sent and the retry stays offered.
      if (registrado === null) return false;
      if (registrado) {
        console.log('guardarPedido: the order was already saved');
        return true;
      }
    }
    let r: Resultado<void>;
    try {
      r = await this.o.direcciones.guardarPedido(datos.formaEntregaId, datos.direccionId, datos.productos, datos.delivery);
    } catch (error) {
      // The call catches its own failures; anything else counts as possibly sent.
      r = { ok: false, error: asError(error), mayHaveReachedServer: true };
    }
    if (r.ok) return true;
    if (r.mayHaveReachedServer) this.quizasGuardado = true;
    return false;
  }

  /** Whether the history holds a new order of exactly these products; null when it cannot be read. */
  private async yaRegistrado(datos: DatosPedido): Promise<boolean | null> {
    const previos = await this.previos;
    try {
      const r = await this.o.pedidos.getHistoricoPedidos();
      const ids = datos.productos.map((p) => p.id);
      return r.pedidos.some((p) => !(previos?.has(p.id) ?? false) && mismosProductos(p, ids));
    } catch (error) {
      console.log(`getHistoricoPedidos: ${describeFailure(error)}`);
      return null;
    }
  }

  private ofrecerReintento(): void {
    this.cambiar('reintento');
    const prefijo = `${this.o.prefijo}.reintento`;
    const elegir = (reintentar: boolean) => () => {
      // A second tap of the same frame finds the dialog already answered.
      if (this._estado !== 'reintento') return;
      this.reintento?.close();
      this.reintento = null;
      this.cambiar('libre');
      if (reintentar) void this.guardar();
    };
    this.reintento = registry.find(DialogsKey).alert(
      {
        message: NO_SE_PUDO_REGISTRAR_PEDIDO,
        testID: prefijo,
        actions: [
          { label: 'Reintentar', testID: `${prefijo}.reintentar`, onPress: elegir(true) },
          { label: 'Cancelar', testID: `${prefijo}.cancelar`, onPress: elegir(false) },
        ],
      },
      { dismissible: false },
    );
  }

  private cambiar(estado: EstadoGuardado): void {
    this._estado = estado;
    this.o.alCambiar?.(estado);
  }
}

/** The order's lines are exactly these products, each as often. */
function mismosProductos(pedido: Pedido, ids: readonly number[]): boolean {
  const lineas = pedido.detallePedidos.map((d) => d.productoId).sort((a, b) => a - b);
  const buscados = [...ids].sort((a, b) => a - b);
  return lineas.length === buscados.length && lineas.every((id, i) => id === buscados[i]);
}
