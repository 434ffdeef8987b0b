import { Controller, DialogsKey, NoticesKey, registry } from '../../../frame';
import { describeFailure } from '../../data/providers/api_conventions';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import type { Saldo } from '../../data/models/saldo';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { Rutas, navegar } from '../../routes/rutas';
import { colores } from '../../theme/colores';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { formatoNumero } from '../../utils/formato';
import { NO_SE_PUDO_ELIMINAR_INFO_BANCARIA } from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ACTUALIZACION_BALANCE = 'balance';

/** The plain zero the balance card shows while there is no positive balance. */
export const SALDO_CERO = '0.0 Bs.';

/** The seller's money page: balance, products sold, bank accounts and the ways to the other finance screens. */
export class BalanceController extends Controller {
  productosVendidos = 0;
  /** None while loading: the body shows a spinner. */
  saldo: Saldo | null = null;
  cuentas: ListaInfoBancarias[] = [];
  /** From "Eliminar" until its outcome dialog closes. */
  eliminando = false;
  /** Settles when the start-up load is done (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private readonly pedidosRepository = registry.find(PedidosRepository);
  private readonly dialogs = registry.find(DialogsKey);
  private readonly notices = registry.find(NoticesKey);
  /** Outcome dialogs still on their timer, closed with the page. */
  private readonly mensajes = new Set<MensajeTemporal>();

  onInit(): void {
    this.inicio = this.cargar();
  }

  onClose(): void {
    for (const m of this.mensajes) m.cerrar();
    this.mensajes.clear();
  }

  /** The pull-to-refresh: the old figures stay until the new ones are in. */
  refreshBalance(): Promise<void> {
    return this.cargar();
  }

  /** The reload icon: the body shows its spinner first. */
  refreshBalance2(): Promise<void> {
    this.saldo = null;
    this.update([ACTUALIZACION_BALANCE]);
    return this.cargar();
  }

  async cantidadProductosV(): Promise<number> {
    return (await this.pedidosRepository.getCantidadProductosVendidos()).cantidadProductosVendidos;
  }

  async getSaldo(): Promise<Saldo> {
    return (await this.pedidosRepository.getSaldoVendedor()).saldo;
  }

  async getInfoBancaria(): Promise<ListaInfoBancarias[]> {
    return (await this.pedidosRepository.getInfoBancaria()).lista;
  }

  async recargarCuentas(): Promise<void> {
    try {
      this.cuentas = await this.getInfoBancaria();
      this.update([ACTUALIZACION_BALANCE]);
    } catch (error) {
      console.log(`recargarCuentas: ${describeFailure(error)}`);
    }
  }

  async actualizarSaldo(): Promise<void> {
    try {
      this.saldo = await this.getSaldo();
      this.update([ACTUALIZACION_BALANCE]);
    } catch (error) {
      console.log(`actualizarSaldo: ${describeFailure(error)}`);
    }
  }

  /** A positive balance and at least one account: the withdrawal may be asked for. */
  get puedeCobrar(): boolean {
    return this.saldo !== null && this.saldo.monto > 0 && this.cuentas.length > 0;
  }

  /** The balance card's figure. */
  get textoSaldo(): string {
    return this.saldo !== null && this.saldo.monto > 0 ? `${this.formatoNumero(this.saldo.monto)} Bs.` : SALDO_CERO;
  }

  /** "Cobrar": the withdrawal screen, or a notice saying what is missing. */
  async cobrar(): Promise<void> {
    if (this.saldo !== null && this.puedeCobrar) {
      await navegar.irA(Rutas.cobrar, this.saldo.monto);
      await this.actualizarSaldo();
      return;
    }
    this.atencion(
      this.cuentas.length > 0 ? 'no tienes saldo suficiente' : 'Por favor añade una cuenta bancaria para poder solicitar el cobro',
    );
  }

  abrirDetalle(): void {
    void navegar.irA(Rutas.detalleCobrosVentas);
  }

  /** "Añadir nueva cuenta bancaria"; the accounts are read again once the form closes. */
  async nuevaCuenta(): Promise<void> {
    await navegar.irA(Rutas.informacionBancaria);
    await this.recargarCuentas();
  }

  /** A tile's edit icon. */
  async editarCuenta(cuenta: ListaInfoBancarias): Promise<void> {
    await navegar.irA(Rutas.informacionBancaria, cuenta);
    await this.recargarCuentas();
  }

  /** A tile's trash icon: asks first; ignored while a deletion runs. */
  deleteInfoBancaria(id: number): void {
    if (this.eliminando) return;
    const confirmacion = this.dialogs.alert(
      {
        title: '¿Quieres eliminar la cuenta bancaria?',
        testID: 'balance.eliminar',
        actions: [
          { label: 'Cancelar', testID: 'balance.eliminar.cancelar', color: colores.negro, onPress: () => confirmacion.close() },
          {
            label: 'Eliminar',
            testID: 'balance.eliminar.confirmar',
            color: colores.negro,
            onPress: () => {
              if (this.eliminando) return;
              this.eliminando = true;
              confirmacion.close();
              void this.eliminar(id);
            },
          },
        ],
      },
      { dismissible: false },
    );
  }

  formatoNumero(monto: number): string {
    return formatoNumero(monto);
  }

  private async eliminar(id: number): Promise<void> {
    const estado = this.dialogs.status({ text: 'Eliminando Información Bancaria', spinner: true, testID: 'balance.eliminando' });
    const resultado = await this.pedidosRepository.deleteInfoBancaria(id);
    estado.close();
    const texto = resultado.ok ? 'La Información se eliminó exitosamente' : NO_SE_PUDO_ELIMINAR_INFO_BANCARIA;
    const mensaje = estadoTemporal(texto, 2000, { dialogs: this.dialogs, testID: 'balance.eliminado' });
    this.mensajes.add(mensaje);
    // Under the dialog the list is already current when it closes; after a failure whose
    // request may have been received, the list shows whether the account went after all.
    if (resultado.ok || resultado.mayHaveReachedServer) void this.recargarCuentas();
    await mensaje.terminado;
    this.mensajes.delete(mensaje);
    this.eliminando = false;
  }

  /** The screen's validation notice: white, with a 2-point black border. */
  private atencion(mensaje: string): void {
    this.notices.show({
      title: 'Atención',
      message: mensaje,
      durationMs: 3000,
      backgroundColor: colores.blanco,
      borderColor: colores.negro,
      borderWidth: 2,
    });
  }

  /** Start-up, pull and reload: each load after the one before; a failure stops there and keeps what was shown. */
  private async cargar(): Promise<void> {
    try {
      this.productosVendidos = await this.cantidadProductosV();
      this.saldo = await this.getSaldo();
      this.cuentas = await this.getInfoBancaria();
      this.update([ACTUALIZACION_BALANCE]);
    } catch (error) {
      console.log(`balance: ${describeFailure(error)}`);
    }
  }
}

export function crearBalanceController(): BalanceController {
  return new BalanceController();
}
