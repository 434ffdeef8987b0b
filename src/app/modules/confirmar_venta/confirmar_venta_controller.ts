import { Controller, DialogsKey, registry, type OverlayHandle } from '../../../frame';
import type { Direccion } from '../../data/models/direccion';
import { FORMA_TIENDA, type FormaEntregas } from '../../data/models/forma_entregas';
import { describeFailure, type Resultado } from '../../data/providers/api_conventions';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { volverAlInicio } from '../../global_controller/shell';
import { VerificacionContacto, type VistaContacto } from '../../global_controller/verificacion_contacto';
import { irA, navegar, Rutas } from '../../routes/rutas';
import { colores } from '../../theme/colores';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { NO_SE_PUDO_CONFIRMAR_VENTA } from '../../utils/textos_fallo';

/** The page and the address picker rebuild on this id. */
export const ID_CONFIRMAR = 'confirmar';

export const GRACIAS =
  'Gracias por confirmar la venta, uno de nuestros ejecutivos recogerá la prenda en la dirección indicada en las próximas 24 horas, favor garantiza que alguien esté disponible para garantizar la entrega';

/** How the page's dialogs are drawn (the binding hands in the app's views). */
export interface VistasConfirmarVenta {
  dialogoDirecciones(controller: ConfirmarVentaController, handle: OverlayHandle): unknown;
  contacto: VistaContacto;
}

const SIN_VISTAS: VistasConfirmarVenta = { dialogoDirecciones: () => null, contacto: () => null };

function imprimir(operacion: string, error: unknown): void {
  console.log(`${operacion}: ${describeFailure(error)}`);
}

/**
 * "/confirmar_venta": the seller confirms one pending sale with the first of their delivery
 * methods; any method but the store's also needs one of the seller's addresses, whose zone
 * price is the delivery cost. The contact check comes first.
 *
 * A confirmation that failed after it may have reached the server is settled by reading the
 * pending sales again: a sale no longer listed was confirmed.
 */
export class ConfirmarVentaController extends Controller {
  pedidoId = 0;
  formasEntrega: FormaEntregas[] = [];
  /** Always the first of `formasEntrega`. */
  formaEntrega: FormaEntregas | null = null;
  direcciones: Direccion[] = [];
  direccionSeleccionada: Direccion | null = null;
  /** The contact check's state; it outlasts one opening of its dialog. */
  readonly contacto: VerificacionContacto;
  /** Settles when the start-up load is done or has failed (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private readonly pedidosRepository = registry.find(PedidosRepository);
  private readonly direccionesRepository = registry.find(DireccionesRepository);
  private readonly carritoController = registry.find(CarritoController);
  private confirmando = false;
  private mensaje: MensajeTemporal | null = null;

  constructor(private readonly vistas: VistasConfirmarVenta = SIN_VISTAS) {
    super();
    this.contacto = new VerificacionContacto(this.direccionesRepository, vistas.contacto, {
      testID: 'confirmar_venta.contacto',
      autocorreccionEmail: false,
      despues: () => void this.confirmarVenta(),
    });
  }

  onInit(): void {
    const id = navegar.argumento(Rutas.confirmarVenta);
    this.pedidoId = typeof id === 'number' ? id : 0;
    this.inicio = this.iniciar();
  }

  onClose(): void {
    this.mensaje?.cerrar();
  }

  async _getFormasEntrega(): Promise<FormaEntregas[]> {
    return (await this.pedidosRepository.getFormasEntrega()).formaEntregas;
  }

  async getDirecciones(): Promise<Direccion[]> {
    return (await this.direccionesRepository.getDirecciones()).direcciones;
  }

  /** Both lists, then the first method; a failed load or no method at all keeps the spinner. */
  private async iniciar(): Promise<void> {
    let formas: FormaEntregas[];
    let direcciones: Direccion[];
    try {
      formas = await this._getFormasEntrega();
      direcciones = await this.getDirecciones();
    } catch (error) {
      imprimir('confirmarVenta.onInit', error);
      return;
    }
    if (this.isClosed || formas.length === 0) return;
    this.formasEntrega = formas;
    this.direcciones = direcciones;
    this.formaEntrega = formas[0];
    this.update([ID_CONFIRMAR]);
  }

  /** The address list again; the choice stays. A failure keeps the old list. */
  async cargarDirecciones(): Promise<void> {
    try {
      const direcciones = await this.getDirecciones();
      if (this.isClosed) return;
      this.direcciones = direcciones;
      this.update([ID_CONFIRMAR]);
    } catch (error) {
      imprimir('cargarDirecciones', error);
    }
  }

  /** The address picker; a tap outside closes it. */
  seleccionarDireccion(): OverlayHandle {
    return registry
      .find(DialogsKey)
      .custom((handle) => this.vistas.dialogoDirecciones(this, handle), { barrierColor: colores.barreraEstado });
  }

  /** A tile of the picker. The cart's delivery fields are not this screen's: they stay. */
  elegirDireccion(direccion: Direccion, handle: OverlayHandle): void {
    this.direccionSeleccionada = direccion;
    this.update([ID_CONFIRMAR]);
    handle.close();
  }

  /** The highlighted tile: the very record chosen (a reloaded list holds new records). */
  esSeleccionada(direccion: Direccion): boolean {
    return direccion === this.direccionSeleccionada;
  }

  /** "Crear nueva dirección": the editor for a new address, then the list again. */
  async crearNuevaDireccion(): Promise<void> {
    await irA(Rutas.nuevaDireccion);
    await this.cargarDirecciones();
  }

  get puedeContinuar(): boolean {
    const forma = this.formaEntrega;
    return forma !== null && (forma.id === FORMA_TIENDA || this.direccionSeleccionada !== null);
  }

  /** "Continuar": the contact check, whose save starts the confirmation; its dialog's handle, or null when inert. */
  confirmarDatos(): OverlayHandle | null {
    if (!this.puedeContinuar) return null;
    return this.contacto.abrir();
  }

  telefonoValidate(): string | null {
    return this.contacto.telefonoValidate();
  }

  emailValidate(texto: string | null | undefined): string | null {
    return this.contacto.emailValidate(texto);
  }

  /**
   * Confirms behind the status dialog. Success shows the thanks for 6 s, then reloads the
   * notification count and goes home; a failure says so for 2 s and the screen stays.
   */
  async confirmarVenta(): Promise<void> {
    const forma = this.formaEntrega;
    const direccion = this.direccionSeleccionada;
    if (this.confirmando || forma === null || (forma.id !== FORMA_TIENDA && direccion === null)) return;
    this.confirmando = true;
    const estado = registry.find(DialogsKey).status({ text: 'Confirmando Venta', spinner: true, spinnerColor: colores.negro, testID: 'confirmar_venta.confirmando' });
    console.log(`confirmarVenta: forma ${forma.id}`);
    let hecho = false;
    try {
      const r = await this.enviar(forma, direccion);
      hecho = r.ok || (r.mayHaveReachedServer && (await this.yaConfirmada()));
    } catch (error) {
      imprimir('confirmarVenta', error);
    } finally {
      estado.close();
    }
    if (hecho) {
      this.mensaje = estadoTemporal(GRACIAS, 6000, { testID: 'confirmar_venta.gracias' });
      if (!(await this.mensaje.terminado)) return;
      this.carritoController.updateNotificaciones().catch((error: unknown) => imprimir('updateNotificaciones', error));
      void volverAlInicio({ refrescarInicio: true });
      return;
    }
    this.mensaje = estadoTemporal(NO_SE_PUDO_CONFIRMAR_VENTA, 2000, { testID: 'confirmar_venta.fallo' });
    await this.mensaje.terminado;
    this.mensaje = null;
    this.confirmando = false;
  }

  /** The store method sends no address and no cost, even with an address chosen. */
  private enviar(forma: FormaEntregas, direccion: Direccion | null): Promise<Resultado<void>> {
    if (forma.id === FORMA_TIENDA) {
      console.log('aqui entro');
      return this.pedidosRepository.confirmarVentaTienda(this.pedidoId, forma.id);
    }
    if (direccion === null) throw new Error('a delivery from an address needs one');
    console.log('aqui entro no aca');
    // The zone's buyer price, not its seller price.
    return this.pedidosRepository.confirmarVenta(this.pedidoId, direccion.zonaEntrega.precio, direccion.id, forma.id);
  }

  /** Whether the pending sales no longer hold this one; false when they cannot be read. */
  private async yaConfirmada(): Promise<boolean> {
    try {
      const pendientes = (await this.pedidosRepository.getVentasPendientes()).pedidos;
      return !pendientes.some((p) => p.id === this.pedidoId);
    } catch (error) {
      imprimir('getVentasPendientes', error);
      return false;
    }
  }
}

export function crearConfirmarVentaController(vistas?: VistasConfirmarVenta): ConfirmarVentaController {
  return new ConfirmarVentaController(vistas);
}
