import { Controller, DialogsKey, registry, type OverlayHandle } from '../../../frame';
import { readDecimal } from '../../data/codec/decimal';
import { IsoDateTime } from '../../data/codec/iso_date_time';
import type { Producto } from '../../data/models/producto';
import { User } from '../../data/models/user';
import { describeFailure, readStoredUser, type Resultado } from '../../data/providers/api_conventions';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import type { PreciosTile } from '../../global_widgets/tira_productos';
import { irA, navegar, Rutas, type ArgumentosPerfilProducto } from '../../routes/rutas';
import { temporizar, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { fecha, formatoNumero, localeFormato, type FechaCalendario } from '../../utils/formato';
import { SecureStoreKey } from '../../utils/service_keys';
import { settings } from '../../utils/settings';
import { NO_SE_PUDO_COMPLETAR_ACCION } from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ID_PERFIL_CLIENTE = 'perfil_cliente';

/** How long a follow's or unfollow's outcome stays once the follow state has been read again. */
export const MS_DESENLACE_SEGUIMIENTO = 2000;

/** The year the backend gives as the last publication of a member who has none. */
const ANIO_SIN_PRODUCTOS = 2100;

/** The texts of one of the two follow actions and the call that does it. */
interface Seguimiento {
  progreso: string;
  hecho: string;
  llamar: (repo: ProductosRepository, usuarioId: number) => Promise<Resultado<void>>;
}

const SEGUIR: Seguimiento = {
  progreso: 'Siguiendo a usuario',
  hecho: 'Ahora recibirás notificaciones de este usuario',
  llamar: (repo, id) => repo.seguirUsuario(id),
};

const DEJAR_DE_SEGUIR: Seguimiento = {
  progreso: 'Dejando de Seguir',
  hecho: 'Has dejado de seguir a este usuario',
  llamar: (repo, id) => repo.dejarSeguir(id),
};

/** Today's date on the device, the placeholder until the last publication's date arrives. */
function hoy(): FechaCalendario {
  const d = new Date();
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * Another member's public profile: the counts, the last publication, the sales,
 * the products and favourites, and following or unfollowing the member.
 */
export class PerfilClienteController extends Controller {
  private readonly productosRepository = registry.find(ProductosRepository);
  private readonly pedidosRepository = registry.find(PedidosRepository);
  private readonly store = registry.find(SecureStoreKey);
  private readonly dialogs = registry.find(DialogsKey);

  usuario: User | null = null;
  seguidores = 0;
  seguidos = 0;
  colgadores = 0.0;
  productosUsuario: Producto[] = [];
  favoritos: Producto[] = [];
  verFavoritos = false;
  verArmario = true;
  nroVentas = 0;
  fechaUltimo: FechaCalendario = hoy();
  /** The follow check's answer: "si", "no", or empty until it has answered. */
  seguido = '';

  private cambiando = false;
  private estado: OverlayHandle | null = null;
  private desenlace: MensajeTemporal | null = null;

  /** `argumento`: the `User` shown; by default the route's, read while the route is on top. */
  constructor(private readonly argumento: unknown = navegar.argumento(Rutas.perfilCliente)) {
    super();
  }

  override onInit(): void {
    // The member is known before the first build; the rest comes in turn.
    this.recuperarArgumentos();
    void this.cargar();
    super.onInit();
  }

  override onClose(): void {
    this.estado?.close();
    this.desenlace?.cerrar();
    super.onClose();
  }

  /** Opened without a member, the page keeps its spinners. */
  recuperarArgumentos(): void {
    if (this.argumento instanceof User) this.usuario = this.argumento;
  }

  /** The start-up load, each step after the one before; a failed step ends it and nothing is signalled. */
  private async cargar(): Promise<void> {
    const usuario = this.usuario;
    if (usuario === null) return;
    try {
      this.favoritos = await this.getFavoritos();
      this.productosUsuario = await this.getProductosUser();
      this.nroVentas = await this.getVentasUser();
      this.seguido = await this.verificarSeguido(usuario.id);
      this.fechaUltimo = await this.getFechaUltimo(String(usuario.id));
      this.iniciarInfo();
      this.update([ID_PERFIL_CLIENTE]);
    } catch (error) {
      console.log(`perfil_cliente: ${describeFailure(error)}`);
    }
  }

  async getFavoritos(): Promise<Producto[]> {
    return (await this.productosRepository.getFavoritos(this.usuario!.id)).productos;
  }

  async getProductosUser(): Promise<Producto[]> {
    return (await this.productosRepository.getProductosUser(this.usuario!.id)).productos;
  }

  getVentasUser(): Promise<number> {
    return this.productosRepository.getVentasUser(this.usuario!.id);
  }

  async verificarSeguido(usuarioId: number): Promise<string> {
    return (await this.productosRepository.verificarSeguido(usuarioId)).mensaje;
  }

  async getFechaUltimo(usuarioId: string): Promise<FechaCalendario> {
    const ultima = IsoDateTime.parse((await this.pedidosRepository.getFechaUltimoProducto(usuarioId)).fecha);
    console.log(`getFechaUltimo: ${usuarioId} ${ultima.toDateOnlyString()}`);
    return ultima;
  }

  /** The counts; they change only when the answer comes. */
  async getInfo(): Promise<void> {
    if (this.usuario === null) return;
    const info = await this.productosRepository.getInfo(this.usuario.id);
    this.seguidores = info.seguidores;
    this.seguidos = info.seguidos;
    this.colgadores = info.colgadores;
    this.update([ID_PERFIL_CLIENTE]);
  }

  private iniciarInfo(): void {
    void this.getInfo().catch((error: unknown) => console.log(`getInfo: ${describeFailure(error)}`));
  }

  seguirUsuario(): Promise<void> {
    return this.cambiarSeguimiento(SEGUIR);
  }

  dejarSeguir(): Promise<void> {
    return this.cambiarSeguimiento(DEJAR_DE_SEGUIR);
  }

  /**
   * The progress dialog while the call runs, then its outcome, which names a
   * failure as one. The button follows the follow state read again afterwards,
   * not the action taken; the outcome closes 2 s after that read, also when it fails.
   */
  private async cambiarSeguimiento(accion: Seguimiento): Promise<void> {
    const usuario = this.usuario;
    if (usuario === null || this.cambiando) return;
    this.cambiando = true;
    this.estado = this.dialogs.status({ text: accion.progreso, spinner: true, testID: 'perfil_cliente.siguiendo' });
    const resultado = await accion.llamar(this.productosRepository, usuario.id);
    this.estado.close();
    this.estado = null;
    const desenlace = this.dialogs.status(
      resultado.ok
        ? { text: accion.hecho, spinner: false, testID: 'perfil_cliente.seguimiento_hecho' }
        : { text: NO_SE_PUDO_COMPLETAR_ACCION, spinner: false, testID: 'perfil_cliente.seguimiento_fallido' },
    );
    try {
      this.seguido = await this.verificarSeguido(usuario.id);
    } catch (error) {
      console.log(`verificarSeguido: ${describeFailure(error)}`);
    }
    this.iniciarInfo();
    this.update([ID_PERFIL_CLIENTE]);
    this.desenlace = temporizar(() => desenlace, MS_DESENLACE_SEGUIMIENTO);
    await this.desenlace.terminado;
    this.desenlace = null;
    this.cambiando = false;
  }

  /** A product of the member: the owner's view only for the signed-in member's own. */
  async irPerfilProducto(producto: Producto): Promise<void> {
    const usuario = this.usuario;
    if (usuario === null) return;
    let yo: User;
    try {
      yo = await this._devolverUser();
    } catch (error) {
      console.log(`irPerfilProducto: ${describeFailure(error)}`);
      return;
    }
    this.abrirProducto(producto, yo.id === usuario.id ? 'si' : 'no');
  }

  /** A favourite of the member: always the buyer's view. */
  abrirFavorito(producto: Producto): void {
    this.abrirProducto(producto, 'no');
  }

  /** "nido" "si": the product page's seller row cannot stack another profile on this one. */
  private abrirProducto(producto: Producto, dueno: 'si' | 'no'): void {
    const argumentos: ArgumentosPerfilProducto = [{ producto }, { dueno }, { nido: 'si' }];
    void irA(Rutas.perfilProducto, argumentos);
  }

  irCalificaciones(): void {
    if (this.usuario !== null) void irA(Rutas.calificaciones, this.usuario);
  }

  _devolverUser(): Promise<User> {
    return readStoredUser(this.store);
  }

  selectProductosUsuario(): void {
    this.verArmario = true;
    this.verFavoritos = false;
    this.update([ID_PERFIL_CLIENTE]);
  }

  selectFavoritos(): void {
    this.verFavoritos = true;
    this.verArmario = false;
    this.update([ID_PERFIL_CLIENTE]);
  }

  /** The last publication as the pill shows it. Formatting a date switches the app to Spanish conventions. */
  get textoFechaUltimo(): string {
    return this.fechaUltimo.year === ANIO_SIN_PRODUCTOS ? 'No tiene productos' : this.fecha(this.fechaUltimo);
  }

  /** From the first call on, every date and amount of the run follows "es_ES". */
  fecha(valor: FechaCalendario): string {
    localeFormato.cambiar('es_ES');
    return fecha(valor);
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  /** A tile's price: the sale price alone, " Bs" without a point, no discount; a text that is no number shows as it came. */
  precios(producto: Producto): PreciosTile {
    const valor = readDecimal(producto.precioVenta);
    const venta = Number.isNaN(valor) ? producto.precioVenta : `${this.formatoNumero(valor)} Bs`;
    return { compra: null, venta, ventaTachada: false, descuento: null };
  }

  /** A tile's photo: the first of the gallery on the backend host; none without photos. */
  fotoProducto(producto: Producto): string | null {
    const primera = producto.galerias[0];
    return primera === undefined ? null : settings().backendOrigin + primera.url;
  }
}
