import { Controller, DialogsKey, NavigatorKey, registry, type OverlayHandle } from '../../../frame';
import { readDecimal } from '../../data/codec/decimal';
import type { Cobros2 } from '../../data/models/cobros2';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import { describeFailure } from '../../data/providers/api_conventions';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { NO_SE_PUDO_REGISTRAR_COBRO } from '../../utils/textos_fallo';

/** The page and the account dialog rebuild on this id. */
export const ACTUALIZACION_COBRAR = 'cobrar';

export const TEXTO_COBRO_REGISTRADO =
  'Te notificaremos cuando tu transferencia haya sido aplicada. Puedes consultar nuestras políticas de cobro.';

/** What the controller opens that only the view layer can draw. */
export interface VistasCobrar {
  /** The account confirmation dialog's content. */
  dialogoCuentas(controller: CobrarController): unknown;
}

const SIN_VISTAS: VistasCobrar = { dialogoCuentas: () => null };

/** A request whose answer never came: it may be stored on the server. */
interface CobroSinConfirmar {
  cuentaId: number;
  monto: number;
  /** Ids of the withdrawals listed before it was sent; null when that list could not be read. */
  conocidos: ReadonlySet<number> | null;
}

/**
 * Whether the list shows the request: a pending withdrawal of that amount to that account
 * that was not listed before it was sent (any such one when that earlier list is unknown).
 */
function registrado(cobro: CobroSinConfirmar, lista: readonly Cobros2[]): boolean {
  return lista.some(
    (c) =>
      c.tipo === 'egreso' &&
      c.cuentaBancariaVendedorId === cobro.cuentaId &&
      // The server keeps cents.
      Math.abs(c.monto - cobro.monto) < 0.005 &&
      (cobro.conocidos === null || !cobro.conocidos.has(c.id)),
  );
}

/** "/cobrar": the amount to withdraw, the account that receives it, and the request. */
export class CobrarController extends Controller {
  /** The typed amount; -1 while the field is empty, NaN while it does not read as a number. */
  montoCobro = 0;
  saldoDisponible = 0;
  montoValido = false;
  cuentas: ListaInfoBancarias[] = [];
  cuentaSeleccionada: ListaInfoBancarias | null = null;
  /** A request is on its way (status dialog up): further "Aceptar" taps are ignored. */
  enviando = false;
  /** Settles when the accounts are loaded (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private readonly pedidosRepository = registry.find(PedidosRepository);
  private readonly navigator = registry.find(NavigatorKey);
  private readonly dialogs = registry.find(DialogsKey);
  /** This screen's own entry, and its argument. */
  private readonly pagina = this.navigator.top;
  private dialogo: OverlayHandle | null = null;
  private mensaje: MensajeTemporal | null = null;
  /** Requests that failed after they may have reached the server, until a list shows one of them. */
  private sinConfirmar: CobroSinConfirmar[] = [];

  constructor(private readonly vistas: VistasCobrar = SIN_VISTAS) {
    super();
  }

  onInit(): void {
    const argumento = this.pagina?.argument;
    this.saldoDisponible = typeof argumento === 'number' ? argumento : 0;
    this.inicio = this.cargarCuentas();
  }

  onClose(): void {
    this.mensaje?.cerrar();
    this.dialogo?.close();
  }

  async getInfoBancaria(): Promise<ListaInfoBancarias[]> {
    return (await this.pedidosRepository.getInfoBancaria()).lista;
  }

  /** The amount field's change handler. */
  onMonto(texto: string): void {
    this.montoCobro = texto === '' ? -1 : readDecimal(texto);
    // NaN (a comma, a lone point, letters) fails both comparisons: no request, no message.
    this.montoValido = this.montoCobro > 0 && this.montoCobro <= this.saldoDisponible;
    this.update([ACTUALIZACION_COBRAR]);
  }

  /** "Saldo insuficiente" shows while the amount is above the balance. */
  get saldoInsuficiente(): boolean {
    return !this.montoValido && this.montoCobro > 0;
  }

  /** "Cobrar": the account confirmation dialog, only for a valid amount. */
  mostrarCuentas(): void {
    if (!this.montoValido || this.dialogoAbierto) return;
    this.dialogo = this.dialogs.custom(() => this.vistas.dialogoCuentas(this));
  }

  /** Whether the account dialog is on the stack (a barrier tap closes it without telling anyone). */
  private get dialogoAbierto(): boolean {
    const id = this.dialogo?.id;
    return id !== undefined && this.navigator.stack.some((e) => e.id === id);
  }

  /** A tile of the dialog: that account receives the payment. */
  seleccionarCuenta(cuenta: ListaInfoBancarias): void {
    this.cuentaSeleccionada = cuenta;
    this.update([ACTUALIZACION_COBRAR]);
  }

  /** The dialog's "Cancelar": the amount and the choice stay. */
  cancelarDialogo(): void {
    this.dialogo?.close();
  }

  /**
   * "Aceptar": asks for the withdrawal. Ignored while a request runs, without an account or
   * a valid amount. Success closes the dialog and the screen; a failure keeps both, with the
   * amount and the account, and says so.
   */
  async guardarCobro(): Promise<void> {
    const cuenta = this.cuentaSeleccionada;
    if (this.enviando || cuenta === null || !this.montoValido) return;
    this.enviando = true;
    const monto = this.montoCobro;
    const estado = this.dialogs.status({ text: 'Guardando solicitud de cobro', spinner: true, testID: 'cobrar.guardando' });
    let hecho = false;
    try {
      hecho = await this.solicitar(cuenta.id, monto);
    } catch (error) {
      console.log(`guardarCobro: ${describeFailure(error)}`);
    }
    estado.close();
    if (hecho) {
      this.mensaje = estadoTemporal(TEXTO_COBRO_REGISTRADO, 4000, { dialogs: this.dialogs, testID: 'cobrar.registrado' });
      await this.mensaje.terminado;
      this.dialogo?.close();
      if (this.pagina) this.navigator.closeEntry(this.pagina.id);
    } else {
      this.mensaje = estadoTemporal(NO_SE_PUDO_REGISTRAR_COBRO, 2000, { dialogs: this.dialogs, testID: 'cobrar.fallo' });
      await this.mensaje.terminado;
    }
    this.mensaje = null;
    this.enviando = false;
  }

  /**
   * Sends the request unless an earlier one turns out to be stored; true when the server has
   * one. Each send is preceded by a read of the withdrawals, so that a lost answer is settled
   * by reading them again instead of asking for the money twice.
   */
  private async solicitar(cuentaId: number, monto: number): Promise<boolean> {
    const antes = await this.leerCobros();
    if (this.sinConfirmar.length > 0) {
      // Until the list can be read, an earlier request may still be on the server: send nothing.
      if (antes === null) return false;
      if (this.sinConfirmar.some((c) => registrado(c, antes))) {
        this.sinConfirmar = [];
        return true;
      }
    }
    const resultado = await this.pedidosRepository.guardarCobro(cuentaId, monto);
    if (resultado.ok) return true;
    if (!resultado.mayHaveReachedServer) return false;
    const enviado: CobroSinConfirmar = { cuentaId, monto, conocidos: antes === null ? null : new Set(antes.map((c) => c.id)) };
    // Kept for the next try too: a request the server is still working on may show up later.
    this.sinConfirmar.push(enviado);
    const despues = await this.leerCobros();
    if (despues === null || !registrado(enviado, despues)) return false;
    this.sinConfirmar = [];
    return true;
  }

  /** The pending and rejected withdrawals, or null when they cannot be read. */
  private async leerCobros(): Promise<Cobros2[] | null> {
    try {
      return (await this.pedidosRepository.getCobrosVendedor()).cobros;
    } catch (error) {
      console.log(`getCobrosVendedor: ${describeFailure(error)}`);
      return null;
    }
  }

  /** The first account of the list is preselected; a failed load leaves none (and nothing can be sent). */
  private async cargarCuentas(): Promise<void> {
    try {
      this.cuentas = await this.getInfoBancaria();
      this.cuentaSeleccionada = this.cuentas[0] ?? null;
      this.update([ACTUALIZACION_COBRAR]);
    } catch (error) {
      console.log(`getInfoBancaria: ${describeFailure(error)}`);
    }
  }
}

export function crearCobrarController(vistas?: VistasCobrar): CobrarController {
  return new CobrarController(vistas);
}
