import { Controller, registry } from '../../../frame';
import type { InformacionBancaria } from '../../data/models/informacion_bancaria';
import { describeFailure } from '../../data/providers/api_conventions';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { GuardadoPedido, type EstadoGuardado } from '../../global_controller/guardado_pedido';
import { volverAlInicio } from '../../global_controller/shell';
import { formatoNumero } from '../../utils/formato';

export const ID_METODOS = 'metodos';
export const TEXTO_ESPERA_CONFIRMACION = 'Transacción finalizada, por favor espera confirmación del pedido';

/** "/metodo_pago": payment by bank transfer or QR to the shop's own account, then the order's save. */
export class MetodosPagoController extends Controller {
  /** The order save runs (or has succeeded and its outcome shows). */
  guardando = false;
  /** The shop's first bank account; none until loaded (or when there is none). */
  informacionBancaria: InformacionBancaria | null = null;
  readonly carritoController = registry.find(CarritoController);
  private readonly direccionesRepository = registry.find(DireccionesRepository);
  private readonly guardado: GuardadoPedido;
  inicio: Promise<void> = Promise.resolve();

  constructor() {
    super();
    this.guardado = new GuardadoPedido({
      carrito: this.carritoController,
      direcciones: this.direccionesRepository,
      pedidos: registry.find(PedidosRepository),
      textoExito: TEXTO_ESPERA_CONFIRMACION,
      prefijo: 'metodo_pago',
      alCambiar: (estado) => this.seguir(estado),
      alTerminar: (completo) => this.irAlInicio(completo),
    });
  }

  onInit(): void {
    this.guardado.recordarPedidosPrevios();
    this.inicio = this.iniciar();
  }

  onClose(): void {
    this.guardado.cerrar();
  }

  private async iniciar(): Promise<void> {
    try {
      this.informacionBancaria = (await this.getInfoBancaria())[0] ?? null;
    } catch (error) {
      // Both cards keep their spinners; "Finalizar compra" works all the same.
      console.log(`getInfoBancaria: ${describeFailure(error)}`);
      return;
    }
    this.update([ID_METODOS]);
  }

  async getInfoBancaria(): Promise<InformacionBancaria[]> {
    const respuesta = await this.direccionesRepository.getInfoBancaria();
    return respuesta.informaciones;
  }

  /** What is paid: the cart's amount plus its delivery cost. */
  get importe(): number {
    return this.carritoController.monto + this.carritoController.delivery;
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  /** "Finalizar compra": saves the order once; a tap while a save runs does nothing. */
  async guardarPedido(): Promise<void> {
    if (this.guardando) return;
    await this.guardado.guardar();
  }

  /** A failed save lets go of the button, so that the member can try again after "Cancelar". */
  private seguir(estado: EstadoGuardado): void {
    const guardando = estado === 'guardando' || estado === 'guardado';
    if (guardando === this.guardando) return;
    this.guardando = guardando;
    this.update([ID_METODOS]);
  }

  private irAlInicio(completo: boolean): void {
    this.guardando = false;
    this.carritoController.limpiarVariables();
    if (completo) void volverAlInicio({ refrescarInicio: true });
  }
}

export function crearMetodosPagoController(): MetodosPagoController {
  return new MetodosPagoController();
}
