import { Controller, DialogsKey, NavigatorKey, Observable, registry, type OverlayHandle } from '../../../frame';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { AltaUnica } from '../../global_controller/alta_unica';
import { colores } from '../../theme/colores';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { NO_SE_PUDO_GUARDAR_INFO_BANCARIA } from '../../utils/textos_fallo';

/** The form rebuilds on this id; the "Guardar" button also on `formularioCompleto`. */
export const ACTUALIZACION_INFO_BANCARIA = 'info-bancaria';

/** The banks an account may belong to; the chosen name is sent exactly as written here. */
export const BANCOS: readonly string[] = [
  'Banco Nacional de Bolivia',
  'Banco de Crédito de Bolivia',
  'Banco Bisa S.A.',
  'Banco Económico',
  'Banco Solidario S.A.',
  'Banco Ganadero',
  'Banco Fie',
  'Banco Fortaleza',
  'Banco Pyme Ecofuturo S.A.',
  'Cooperativa Jesús Nazareno',
  'Cooperativa San Martín de Porres',
  'Cooperativa de ahorro y crédito abierta San Pedro LTDA',
  'Cooperativa La Merced',
  'Banco Mercantil',
];
export const TIPOS_CUENTA: readonly string[] = ['Cuenta corriente', 'Caja de ahorros'];
export const MONEDAS: readonly string[] = ['Bolivianos', 'Dólares'];

/** One picker: its options, the value it shows, and what a choice does. */
export interface Selector {
  /** testID prefix of the options. */
  id: string;
  opciones: readonly string[];
  actual: string;
  elegir(opcion: string): void;
}

/** What the controller opens that only the view layer can draw. */
export interface VistasInformacionBancaria {
  /** A picker dialog's content (the view also closes the keyboard as it opens). */
  selector(selector: Selector): unknown;
}

const SIN_VISTAS: VistasInformacionBancaria = { selector: () => null };

/** Only the digits of a typed or pasted text. */
export function soloDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/** "/informacion_bancaria": a new bank account, or the one given to edit. */
export class InformacionBancariaController extends Controller {
  banco = '';
  /** Digits only, kept as text end to end (account numbers exceed the exact range of a number). */
  nroCuenta = '';
  nombreCorto = '';
  titularBanco = '';
  tipoCuenta = '';
  tipoMoneda = '';
  ci = '';
  readonly formularioCompleto = new Observable(false);
  /** From "Guardar" until its outcome dialog closes. */
  guardando = false;
  cuentaEditada: ListaInfoBancarias | null = null;
  readonly bancos = BANCOS;
  readonly tiposCuenta = TIPOS_CUENTA;
  readonly monedas = MONEDAS;

  private readonly pedidosRepository = registry.find(PedidosRepository);
  private readonly navigator = registry.find(NavigatorKey);
  private readonly dialogs = registry.find(DialogsKey);
  /** This form's own entry, and its argument. */
  private readonly pagina = this.navigator.top;
  private selectorAbierto: OverlayHandle | null = null;
  private mensaje: MensajeTemporal | null = null;
  /** New accounts: a lost answer is settled by reading the seller's accounts again. */
  private readonly altas = new AltaUnica<ListaInfoBancarias>(
    async () => (await this.pedidosRepository.getInfoBancaria()).lista,
    'getInfoBancaria',
  );

  constructor(private readonly vistas: VistasInformacionBancaria = SIN_VISTAS) {
    super();
  }

  onInit(): void {
    this.recuperarArgumentos();
  }

  onClose(): void {
    this.mensaje?.cerrar();
    this.selectorAbierto?.close();
  }

  /** The edit prefill: a complete account opens with "Guardar" enabled. */
  recuperarArgumentos(): void {
    const cuenta = this.pagina?.argument as ListaInfoBancarias | undefined;
    if (cuenta === undefined || cuenta === null) return;
    this.cuentaEditada = cuenta;
    this.ci = cuenta.ci;
    this.banco = cuenta.banco;
    this.nroCuenta = cuenta.nroCuenta;
    this.tipoCuenta = cuenta.tipoCuenta;
    this.titularBanco = cuenta.titularDeBanco;
    this.tipoMoneda = cuenta.tipoMoneda;
    this.nombreCorto = cuenta.nombreCorto;
    this.isOK();
    this.update([ACTUALIZACION_INFO_BANCARIA]);
  }

  /** All seven values filled (blanks count as filled). */
  isOK(): void {
    this.formularioCompleto.value = [this.ci, this.banco, this.nroCuenta, this.tipoCuenta, this.titularBanco, this.tipoMoneda, this.nombreCorto].every(
      (v) => v !== '',
    );
  }

  onNroCuenta(texto: string): void {
    this.nroCuenta = soloDigitos(texto);
    this.cambiado();
  }

  onNombreCorto(texto: string): void {
    this.nombreCorto = texto;
    this.cambiado();
  }

  onTitularBanco(texto: string): void {
    this.titularBanco = texto;
    this.cambiado();
  }

  onCi(texto: string): void {
    this.ci = soloDigitos(texto);
    this.cambiado();
  }

  seleccionarBanco(): void {
    this.abrirSelector('info_bancaria.banco.opcion', this.bancos, this.banco, (v) => (this.banco = v));
  }

  seleccionarTipoCuenta(): void {
    this.abrirSelector('info_bancaria.tipo.opcion', this.tiposCuenta, this.tipoCuenta, (v) => (this.tipoCuenta = v));
  }

  seleccionarMoneda(): void {
    this.abrirSelector('info_bancaria.moneda.opcion', this.monedas, this.tipoMoneda, (v) => (this.tipoMoneda = v));
  }

  /** "Guardar" acts while the form is complete and no save runs. */
  get puedeGuardar(): boolean {
    return this.formularioCompleto.value && !this.guardando;
  }

  /** "Guardar": a new account, or the edited one. */
  guardar(): Promise<void> {
    if (!this.puedeGuardar) return Promise.resolve();
    return this.cuentaEditada === null ? this.guardarInfoBancaria() : this.editarInfoBancaria();
  }

  guardarInfoBancaria(): Promise<void> {
    const { ci, banco, nroCuenta, tipoCuenta, titularBanco, nombreCorto, tipoMoneda } = this;
    const igual = (c: ListaInfoBancarias) =>
      c.ci === ci &&
      c.banco === banco &&
      c.nroCuenta === nroCuenta &&
      c.tipoCuenta === tipoCuenta &&
      c.titularDeBanco === titularBanco &&
      c.nombreCorto === nombreCorto &&
      c.tipoMoneda === tipoMoneda;
    return this.guardarCon(() =>
      this.altas.crear(igual, () => this.pedidosRepository.guardarInfoBancaria(ci, banco, nroCuenta, tipoCuenta, titularBanco, nombreCorto, tipoMoneda)),
    );
  }

  editarInfoBancaria(): Promise<void> {
    const cuenta = this.cuentaEditada;
    if (cuenta === null) return Promise.resolve();
    return this.guardarCon(async () =>
      (await this.pedidosRepository.editarInfoBancaria(
        cuenta.id,
        this.ci,
        this.banco,
        this.nroCuenta,
        this.tipoCuenta,
        this.titularBanco,
        this.nombreCorto,
        this.tipoMoneda,
      )).ok,
    );
  }

  /** One save sequence for both: status, call, outcome for 2 s; the form closes only after a save. */
  private async guardarCon(llamada: () => Promise<boolean>): Promise<void> {
    if (!this.puedeGuardar) return;
    this.guardando = true;
    this.update([ACTUALIZACION_INFO_BANCARIA]);
    const estado = this.dialogs.status({ text: 'Guardando Información Bancaria', spinner: true, testID: 'info_bancaria.guardando' });
    const guardada = await llamada();
    estado.close();
    const texto = guardada ? 'La Información se guardó exitosamente' : NO_SE_PUDO_GUARDAR_INFO_BANCARIA;
    this.mensaje = estadoTemporal(texto, 2000, { dialogs: this.dialogs, testID: 'info_bancaria.guardado' });
    await this.mensaje.terminado;
    this.mensaje = null;
    this.guardando = false;
    this.update([ACTUALIZACION_INFO_BANCARIA]);
    if (guardada && this.pagina) this.navigator.closeEntry(this.pagina.id);
  }

  private cambiado(): void {
    this.isOK();
    this.update([ACTUALIZACION_INFO_BANCARIA]);
  }

  private abrirSelector(id: string, opciones: readonly string[], actual: string, asignar: (valor: string) => void): void {
    const abierto = this.selectorAbierto?.id;
    // A barrier tap closes a picker without telling the controller.
    if (abierto !== undefined && this.navigator.stack.some((e) => e.id === abierto)) return;
    let handle: OverlayHandle | null = null;
    const selector: Selector = {
      id,
      opciones,
      actual,
      elegir: (opcion) => {
        asignar(opcion);
        this.cambiado();
        handle?.close();
      },
    };
    handle = this.dialogs.custom(() => this.vistas.selector(selector), { barrierColor: colores.barreraEstado, anchoCompleto: true });
    this.selectorAbierto = handle;
  }
}

export function crearInformacionBancariaController(vistas?: VistasInformacionBancaria): InformacionBancariaController {
  return new InformacionBancariaController(vistas);
}
