import { Controller, DialogsKey, registry, type OverlayHandle } from '../../../frame';
import type { CameraPosition, MapMarker } from '../../../platform/map_view/types';
import type { Direccion } from '../../data/models/direccion';
import { FORMA_DELIVERY, FORMA_TIENDA, type FormaEntregas } from '../../data/models/forma_entregas';
import { describeFailure } from '../../data/providers/api_conventions';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { VerificacionContacto, type VistaContacto } from '../../global_controller/verificacion_contacto';
import { irA, Rutas } from '../../routes/rutas';
import { colores } from '../../theme/colores';
import { ZOOM_MAPA } from '../../utils/constants';
import { formatoNumero } from '../../utils/formato';
import { settings, type Tienda } from '../../utils/settings';

export const ID_FORMAS = 'formas';
export const ID_DIRECCIONES = 'direcciones';

export const TEXTO_PASARELA =
  'Por favor, no cierres ni salgas de la aplicación mientras se procesa el pago. En cuanto se confirme la transacción, aparecerá un mensaje de confirmación de tu pedido en la pantalla y serás redirigido automáticamente a la pantalla de inicio. Este proceso puede tardar entre 5 y 10 segundos. ¡Gracias por tu paciencia!';

/** How the page's dialogs are drawn (the binding hands in the app's views). */
export interface VistasFormasEntrega {
  dialogoDirecciones(controller: FormasEntregaController, handle: OverlayHandle): unknown;
  contacto: VistaContacto;
}

export interface DependenciasFormasEntrega {
  comentariosRepository: Pick<ComentariosRepository, 'getFormasEntrega'>;
  direccionesRepository: Pick<DireccionesRepository, 'getDirecciones' | 'actualizarDatos'>;
  carritoController: CarritoController;
  tienda: Tienda;
  vistas: VistasFormasEntrega;
}

/**
 * "/formas_entrega": the first step of checkout. Selects the first delivery
 * method the backend lists, shows the store or the member's addresses, and
 * writes the choices into the app-wide cart, from which the payment takes them.
 */
export class FormasEntregaController extends Controller {
  formasEntrega: FormaEntregas[] = [];
  formaSeleccionada: FormaEntregas | null = null;
  direcciones: Direccion[] = [];
  direccionSeleccionada: Direccion | null = null;
  readonly marcadores = new Map<string, MapMarker>();
  readonly posicionInicial: CameraPosition;
  readonly tienda: Tienda;
  readonly carritoController: CarritoController;
  /** The contact check's state; it outlasts one opening of its dialog. */
  readonly contacto: VerificacionContacto;
  /** Settles once the start-up load has run, whatever its outcome. */
  cargado: Promise<void> = Promise.resolve();
  private readonly comentariosRepository: DependenciasFormasEntrega['comentariosRepository'];
  private readonly direccionesRepository: DependenciasFormasEntrega['direccionesRepository'];
  private readonly vistas: VistasFormasEntrega;

  constructor(d: DependenciasFormasEntrega) {
    super();
    this.comentariosRepository = d.comentariosRepository;
    this.direccionesRepository = d.direccionesRepository;
    this.carritoController = d.carritoController;
    this.tienda = d.tienda;
    this.vistas = d.vistas;
    this.posicionInicial = { target: d.tienda.posicion, zoom: ZOOM_MAPA, bearing: 0, tilt: 0 };
    this.contacto = new VerificacionContacto(d.direccionesRepository, d.vistas.contacto, {
      testID: 'formas_entrega.contacto',
      despues: () => this.mostrarMensajePasarela(),
    });
  }

  onInit(): void {
    this.cargado = this.iniciar();
    super.onInit();
  }

  /** Both lists or nothing: a failed load keeps the spinner and selects nothing. */
  private async iniciar(): Promise<void> {
    let formas: FormaEntregas[];
    let direcciones: Direccion[];
    try {
      formas = await this._getFormasEntrega();
      direcciones = await this.getDirecciones();
    } catch (error) {
      console.log(`formasEntrega.onInit: ${describeFailure(error)}`);
      return;
    }
    if (this.isClosed) return;
    this.formasEntrega = formas;
    this.direcciones = direcciones;
    const id = String(this.marcadores.size);
    this.marcadores.set(id, { id, position: this.tienda.posicion });
    if (formas.length > 0) this.seleccionarForma(formas[0]);
  }

  async _getFormasEntrega(): Promise<FormaEntregas[]> {
    return (await this.comentariosRepository.getFormasEntrega()).formaEntregas;
  }

  async getDirecciones(): Promise<Direccion[]> {
    return (await this.direccionesRepository.getDirecciones()).direcciones;
  }

  /**
   * Pick-up also clears the delivery cost: a cost restored from an earlier
   * address would otherwise be charged with the pick-up.
   */
  seleccionarForma(forma: FormaEntregas): void {
    this.formaSeleccionada = forma;
    this.carritoController.formaEntregaId = forma.id;
    if (forma.id === FORMA_TIENDA) {
      this.carritoController.direccionId = 0;
      this.carritoController.delivery = 0;
    }
    this.update([ID_FORMAS, ID_DIRECCIONES]);
  }

  get markers(): MapMarker[] {
    return Array.from(this.marcadores.values());
  }

  /** The address chooser over the page; a tap outside closes it. */
  seleccionarDireccion(): OverlayHandle {
    return registry
      .find(DialogsKey)
      .custom((handle) => this.vistas.dialogoDirecciones(this, handle), { barrierColor: colores.barreraEstado, inset: 0 });
  }

  /** A tile of the chooser: the address's zone price becomes the cart's delivery cost. */
  elegirDireccion(direccion: Direccion, handle: OverlayHandle): void {
    this.direccionSeleccionada = direccion;
    this.carritoController.delivery = direccion.zonaEntrega.precio;
    this.carritoController.direccionId = direccion.id;
    this.carritoController.guardarVariables().catch((error: unknown) => {
      console.log(`guardarVariables: ${describeFailure(error)}`);
    });
    this.update([ID_FORMAS]);
    handle.close();
  }

  /** Whether a chooser tile is the picked address. */
  esSeleccionada(direccion: Direccion): boolean {
    return this.direccionSeleccionada?.id === direccion.id;
  }

  /** "Crear nueva dirección": the editor for a new address, then the list again, whatever happened there. */
  async crearNuevaDireccion(): Promise<void> {
    await irA(Rutas.nuevaDireccion);
    await this.cargarDirecciones();
  }

  /** A failed reload leaves the list as it was. */
  async cargarDirecciones(): Promise<void> {
    try {
      const direcciones = await this.getDirecciones();
      if (this.isClosed) return;
      this.direcciones = direcciones;
      this.update([ID_FORMAS]);
    } catch (error) {
      console.log(`cargarDirecciones: ${describeFailure(error)}`);
    }
  }

  get puedeContinuar(): boolean {
    const forma = this.formaSeleccionada;
    return forma !== null && (this.direccionSeleccionada !== null || forma.id === FORMA_TIENDA);
  }

  /** The "DELIVERY" and "TOTAL" rows show for a delivery with a picked address. */
  get muestraDelivery(): boolean {
    return this.formaSeleccionada?.id === FORMA_DELIVERY && this.carritoController.direccionId !== 0;
  }

  textoArticulos(): string {
    return `${this.formatoNumero(this.carritoController.monto)} Bs.`;
  }

  textoDelivery(): string {
    const delivery = this.carritoController.delivery;
    return delivery === 0 ? '0.00 Bs.' : `${this.formatoNumero(delivery)} Bs.`;
  }

  textoTotal(): string {
    return `${this.formatoNumero(this.carritoController.monto + this.carritoController.delivery)} Bs.`;
  }

  // --- contact check ---

  /** "Continuar": the contact check dialog; returns at once. */
  confirmarDatos(): void {
    if (!this.puedeContinuar) return;
    this.contacto.abrir();
  }

  telefonoValidate(): string | null {
    return this.contacto.telefonoValidate();
  }

  emailValidate(texto: string | null | undefined): string | null {
    return this.contacto.emailValidate(texto);
  }

  /** The notice before payment; only its "OK" closes it, and opens the payment page. */
  mostrarMensajePasarela(): OverlayHandle {
    const aviso = registry.find(DialogsKey).alert(
      {
        title: '¡¡ IMPORTANTE !!',
        message: TEXTO_PASARELA,
        testID: 'formas_entrega.importante',
        actions: [
          {
            label: 'OK',
            testID: 'formas_entrega.importante.ok',
            onPress: () => {
              aviso.close();
              void irA(Rutas.libelula);
            },
          },
        ],
      },
      { dismissible: false },
    );
    return aviso;
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  /** Leaving the page forgets the choices in memory; the store keeps the last picked ones. */
  onClose(): void {
    this.direccionSeleccionada = null;
    this.carritoController.delivery = 0;
    this.carritoController.direccionId = 0;
    this.formaSeleccionada = null;
    super.onClose();
  }
}

export function crearFormasEntregaController(vistas: VistasFormasEntrega): FormasEntregaController {
  return new FormasEntregaController({
    comentariosRepository: registry.find(ComentariosRepository),
    direccionesRepository: registry.find(DireccionesRepository),
    carritoController: registry.find(CarritoController),
    tienda: settings().tienda,
    vistas,
  });
}
