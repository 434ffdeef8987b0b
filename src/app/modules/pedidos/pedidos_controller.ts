import { Controller, DialogsKey, registry, type OverlayHandle } from '../../../frame';
import type { Pedido } from '../../data/models/pedido';
import type { User } from '../../data/models/user';
import { describeFailure } from '../../data/providers/api_conventions';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { volverAlInicio } from '../../global_controller/shell';
import { irA, Rutas } from '../../routes/rutas';
import { colores } from '../../theme/colores';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { NO_SE_PUDO_RECHAZAR_PEDIDO } from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ID_PEDIDOS = 'pedidos_pendientes';
/** The reason dialog rebuilds on this id. */
export const ID_MOTIVO = 'motivo';

/** The reasons of the dialog, by number; 3 ("Otro") is a typed one. */
export const MOTIVO_NO_DISPONIBLE = 'Ya no está disponible';
export const MOTIVO_ARREPENTIDO = 'Me arrepentí';
export const RECHAZADO = 'El pedido se rechazó exitosamente';

/** What the controller opens that only the view layer can draw. */
export interface VistasPedidos {
  dialogoMotivo(controller: PedidosController, pedidoId: number, handle: OverlayHandle): unknown;
}

const SIN_VISTAS: VistasPedidos = { dialogoMotivo: () => null };

function imprimir(operacion: string, error: unknown): void {
  console.log(`${operacion}: ${describeFailure(error)}`);
}

/**
 * "/pedidos": the seller's sales that wait for approval, each to confirm (on its own screen)
 * or to reject with a reason. The reason and its flags belong to this controller, so a
 * dialog opened again shows the earlier choice, typed text included.
 *
 * A rejection that failed after it may have reached the server is settled by reading the
 * pending sales again: a sale no longer listed was rejected.
 */
export class PedidosController extends Controller {
  pedidosPendientes: Pedido[] = [];
  /** A load of the list runs (or the last one failed). */
  cargando = false;
  /** What "Aceptar" sends. */
  motivoRechazo = '';
  motivoNoDisponible = false;
  motivoArrepentido = false;
  motivoOtro = false;
  /** Settles when the first load is done or has failed (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private readonly pedidosRepository = registry.find(PedidosRepository);
  private turno = 0;
  private rechazando = false;
  private mensaje: MensajeTemporal | null = null;

  constructor(private readonly vistas: VistasPedidos = SIN_VISTAS) {
    super();
  }

  onInit(): void {
    this.inicio = this.cargar(false).then(() => undefined);
  }

  onClose(): void {
    this.mensaje?.cerrar();
  }

  async getVentasPendientes(): Promise<Pedido[]> {
    return (await this.pedidosRepository.getVentasPendientes()).pedidos;
  }

  /** The pull-to-refresh: the cards stay while the list loads; only the reload icon hides. */
  async refreshPedidos(): Promise<void> {
    await this.cargar(false);
  }

  /** The reload icon: the spinner in place of the cards while the list loads. */
  async refreshPedidos2(): Promise<void> {
    await this.cargar(true);
  }

  /**
   * Loads the list; null when it could not be read, which leaves `cargando` set. Of
   * overlapping loads the latest started one is shown.
   */
  private async cargar(vaciar: boolean): Promise<Pedido[] | null> {
    const turno = ++this.turno;
    this.cargando = true;
    if (vaciar) this.pedidosPendientes = [];
    this.update([ID_PEDIDOS]);
    let lista: Pedido[];
    try {
      lista = await this.getVentasPendientes();
    } catch (error) {
      imprimir('getVentasPendientes', error);
      return null;
    }
    if (turno === this.turno && !this.isClosed) {
      this.pedidosPendientes = lista;
      this.cargando = false;
      this.update([ID_PEDIDOS]);
    }
    return lista;
  }

  // --- navigation ---

  /** The buyer row: the buyer's public profile. */
  verComprador(usuario: User): void {
    void irA(Rutas.perfilCliente, usuario);
  }

  /** "Confirmar": the sale's confirmation screen. */
  confirmar(pedido: Pedido): void {
    void irA(Rutas.confirmarVenta, pedido.id);
  }

  // --- rejection ---

  /** "Cancelar" on a card: the reason dialog for that sale; a tap outside closes it. */
  abrirMotivo(pedido: Pedido): OverlayHandle {
    // The darker barrier keeps the dialog's white title readable over the cards.
    return registry.find(DialogsKey).custom((handle) => this.vistas.dialogoMotivo(this, pedido.id, handle), { barrierColor: colores.barreraEstado });
  }

  /** A reason row: 1 and 2 carry their text, 3 clears it for the typed one; any other number changes nothing. */
  selecMotivo(numero: number): void {
    if (numero !== 1 && numero !== 2 && numero !== 3) return;
    this.motivoRechazo = numero === 1 ? MOTIVO_NO_DISPONIBLE : numero === 2 ? MOTIVO_ARREPENTIDO : '';
    this.motivoNoDisponible = numero === 1;
    this.motivoArrepentido = numero === 2;
    this.motivoOtro = numero === 3;
    this.update([ID_MOTIVO]);
  }

  /** The "Otro" field: its text is the reason (blanks count). */
  onMotivoOtro(texto: string): void {
    if (!this.motivoOtro) return;
    this.motivoRechazo = texto;
    this.update([ID_MOTIVO]);
  }

  get puedeRechazar(): boolean {
    return this.motivoRechazo !== '';
  }

  /**
   * "Aceptar": rejects the sale behind the status dialog. Success shows its outcome for 2 s
   * and goes home; a failure says so for 2 s and leaves the dialog with its reason.
   */
  async rechazarPedido(pedidoId: number): Promise<void> {
    if (this.rechazando || !this.puedeRechazar) return;
    this.rechazando = true;
    const estado = registry.find(DialogsKey).status({ text: 'Rechazando Pedido', spinner: true, spinnerColor: colores.negro, testID: 'pedidos.rechazando' });
    let hecho = false;
    try {
      const r = await this.pedidosRepository.rechazarPedido(pedidoId, this.motivoRechazo);
      hecho = r.ok || (r.mayHaveReachedServer && (await this.yaNoPendiente(pedidoId)));
    } catch (error) {
      imprimir('rechazarPedido', error);
    } finally {
      estado.close();
    }
    if (hecho) {
      this.mensaje = estadoTemporal(RECHAZADO, 2000, { testID: 'pedidos.rechazado' });
      if (await this.mensaje.terminado) void volverAlInicio({ refrescarInicio: true });
      return;
    }
    this.mensaje = estadoTemporal(NO_SE_PUDO_RECHAZAR_PEDIDO, 2000, { testID: 'pedidos.fallo' });
    await this.mensaje.terminado;
    this.mensaje = null;
    this.rechazando = false;
  }

  /** Whether a fresh list no longer holds the sale; false when the list cannot be read. */
  private async yaNoPendiente(pedidoId: number): Promise<boolean> {
    const lista = await this.cargar(false);
    return lista !== null && !lista.some((p) => p.id === pedidoId);
  }
}

export function crearPedidosController(vistas?: VistasPedidos): PedidosController {
  return new PedidosController(vistas);
}
