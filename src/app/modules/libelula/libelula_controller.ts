import { Controller, registry } from '../../../frame';
import type { NavigationRequest } from '../../../platform/web_view/types';
import { describeFailure } from '../../data/providers/api_conventions';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { GuardadoPedido } from '../../global_controller/guardado_pedido';
import { volverAlInicio } from '../../global_controller/shell';
import { settings } from '../../utils/settings';

export const ID_LIBELULA = 'libelula';
export const TEXTO_PEDIDO_EN_PREPARACION = 'Transacción finalizada, iniciaremos a preparar tu pedido';

/**
 * "/libelula": registers the purchase as a debt at the payment gateway, shows the gateway's
 * payment page, and saves the order once the page asks for the return page.
 */
export class LibelulaController extends Controller {
  /** The gateway's payment page; empty until the debt is registered. */
  urlPago = '';
  readonly carritoController = registry.find(CarritoController);
  private readonly direccionesRepository = registry.find(DireccionesRepository);
  private readonly guardado: GuardadoPedido;
  /** Settles when the start-up has run (whether or not the debt was registered). */
  inicio: Promise<void> = Promise.resolve();

  /** `urlRetorno`: the payment return page, which the hook compares whole. */
  constructor(private readonly urlRetorno: string = settings().paymentReturnUrl) {
    super();
    this.guardado = new GuardadoPedido({
      carrito: this.carritoController,
      direcciones: this.direccionesRepository,
      pedidos: registry.find(PedidosRepository),
      textoExito: TEXTO_PEDIDO_EN_PREPARACION,
      prefijo: 'libelula',
      alTerminar: (completo) => this.irAlInicio(completo),
    });
  }

  onInit(): void {
    this.inicio = this.iniciar();
  }

  onClose(): void {
    this.guardado.cerrar();
  }

  private async iniciar(): Promise<void> {
    this.guardado.recordarPedidosPrevios();
    try {
      this.urlPago = await this.getUrlPago();
    } catch (error) {
      // The page keeps its spinner; the member leaves with the back arrow.
      console.log(`getUrlPago: ${describeFailure(error)}`);
      return;
    }
    console.log(`urlPago: ${this.urlPago}`);
    this.update([ID_LIBELULA]);
  }

  /** Registers a debt for the cart's amount plus its delivery cost; gives the payment page's address. */
  async getUrlPago(): Promise<string> {
    const respuesta = await this.direccionesRepository.getUrlPago(this.carritoController.monto + this.carritoController.delivery);
    // The answer only: the request carries the application key and the buyer's data.
    console.log(`getUrlPago: ${respuesta.toJson()}`);
    return respuesta.urlPasarelaPagos;
  }

  /**
   * The web view's navigation hook. The return page (the whole address, nothing more or less)
   * is never loaded: its first request saves the order; while a save runs, while its retry is
   * offered and after it succeeded, further requests start nothing.
   */
  readonly debeNavegar = ({ url }: NavigationRequest): boolean => {
    if (url !== this.urlRetorno) {
      console.log(`allowing navigation to ${url}`);
      return true;
    }
    if (this.guardado.puedeGuardar) void this.guardarPedido();
    return false;
  };

  /** Saves the order and, after its outcome, goes home. */
  guardarPedido(): Promise<void> {
    return this.guardado.guardar();
  }

  private irAlInicio(completo: boolean): void {
    this.carritoController.limpiarVariables();
    this.carritoController.updateNotificaciones().catch((error: unknown) => {
      console.log(`updateNotificaciones: ${describeFailure(error)}`);
    });
    // A new shell: its controllers are built anew and found in the registry by the way home.
    if (completo) void volverAlInicio({ nuevoShell: true, refrescarInicio: true });
  }
}

export function crearLibelulaController(): LibelulaController {
  return new LibelulaController();
}
