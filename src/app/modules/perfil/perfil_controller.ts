import { Controller, DialogsKey, NavigatorKey, Observable, registry, type OverlayHandle } from '../../../frame';
import type { PhotoSource } from '../../../platform/image_picker/types';
import { readDecimal } from '../../data/codec/decimal';
import type { Politica } from '../../data/models/politica';
import type { Producto } from '../../data/models/producto';
import type { User } from '../../data/models/user';
import { describeFailure } from '../../data/providers/api_conventions';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController, precioDescuento, type ArgumentosPerfilProducto } from '../../global_controller/carrito_controller';
import { irA, Rutas } from '../../routes/rutas';
import type { PreciosTile } from '../../global_widgets/tira_productos';
import { colores } from '../../theme/colores';
import { estadoTemporal } from '../../ui/mensajes_temporales';
import { formatoNumero } from '../../utils/formato';
import { ImagePickerKey, UrlOpenerKey } from '../../utils/service_keys';
import { settings } from '../../utils/settings';
import { NO_SE_PUDO_ACTUALIZAR_FOTO } from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ID_PERFIL_USER = 'perfil_user';

/** How long a failed photo upload's message stays. */
export const MS_FOTO_NO_ACTUALIZADA = 2000;

/** What the controller opens but does not draw: the page module hands in the photo-choice dialog. */
export interface VistasPerfil {
  dialogoFoto(controller: PerfilController, cerrar: () => void): unknown;
}

const SIN_VISTAS: VistasPerfil = { dialogoFoto: () => null };

/**
 * The own profile tab: the member, the counts, the own products and the
 * policies, the strip switch and the photo upload. `refresPerfil` is also how
 * other screens bring the profile up to date after changing the member's products.
 */
export class PerfilController extends Controller {
  private readonly productosRepository = registry.find(ProductosRepository);
  readonly carritoController = registry.find(CarritoController);

  usuario: User | null = null;
  seguidores = 0;
  seguidos = 0;
  colgadores = 0.0;
  readonly productosUsuario = new Observable<Producto[]>([]);
  politicas: Politica[] = [];
  verFavoritos = false;
  verArmario = true;
  /** The photo picked on the device for the last upload; shown until the next reload. */
  fotoSeleccionada: string | null = null;
  subiendoFoto = false;

  private dialogoFoto: OverlayHandle | null = null;
  /** Counts the loads begun, so that one overtaken by a newer one writes nothing more. */
  private cargas = 0;

  constructor(private readonly vistas: VistasPerfil = SIN_VISTAS) {
    super();
  }

  override onInit(): void {
    void this.cargaInicial();
    super.onInit();
  }

  override onClose(): void {
    this.dialogoFoto?.close();
    super.onClose();
  }

  /** The start-up load: the own products are added to what the list holds. */
  private async cargaInicial(): Promise<void> {
    await this.cargar('onInit', async (vigente) => {
      await this.leerUsuario();
      const productos = await this.getProductosUser();
      if (!vigente()) return false;
      this.productosUsuario.value = [...this.productosUsuario.value, ...productos];
      return true;
    });
  }

  /**
   * Reloads the member, the own products (replacing the list), the policies and
   * the counts, and drops a picked photo. Failures are printed, never thrown.
   */
  async refresPerfil(): Promise<void> {
    await this.cargar('refresPerfil', async (vigente) => {
      await this.leerUsuario();
      const productos = await this.getProductosUser();
      if (!vigente()) return false;
      this.productosUsuario.value = productos;
      return true;
    });
  }

  /**
   * The steps both loads share, each awaited: the member and the products (by
   * `pasos`), then the policies; the counts are started and not awaited.
   */
  private async cargar(operacion: string, pasos: (vigente: () => boolean) => Promise<boolean>): Promise<void> {
    const esta = ++this.cargas;
    const vigente = () => esta === this.cargas && !this.isClosed;
    try {
      if (!(await pasos(vigente))) return;
      const politicas = await this.getPoliticas();
      if (!vigente()) return;
      this.politicas = politicas;
      void this.getInfo().catch((error: unknown) => console.log(`getInfo: ${describeFailure(error)}`));
      if (operacion === 'refresPerfil') this.fotoSeleccionada = null;
      this.update([ID_PERFIL_USER]);
    } catch (error) {
      console.log(`${operacion}: ${describeFailure(error)}`);
    }
  }

  private async leerUsuario(): Promise<void> {
    const usuario = await this.getUser();
    this.usuario = usuario;
    console.log(`perfil: usuario ${usuario.id}`);
  }

  /** Reloads the member only; run when the settings page is closed. Quiet when the member has left meanwhile. */
  async actualizar(): Promise<void> {
    try {
      const usuario = await this.getUser();
      if (this.isClosed) return;
      this.usuario = usuario;
      this.update([ID_PERFIL_USER]);
    } catch (error) {
      console.log(`actualizar: ${describeFailure(error)}`);
    }
  }

  /** The gear: the settings page, and the member reloaded once it is closed. */
  async abrirConfiguracion(): Promise<void> {
    await irA(Rutas.configuracionPerfil);
    await this.actualizar();
  }

  async getUser(): Promise<User> {
    return (await this.productosRepository.getUser()).usuario;
  }

  async getProductosUser(): Promise<Producto[]> {
    if (this.usuario === null) throw new Error('getProductosUser: no member loaded');
    return (await this.productosRepository.getProductosUser(this.usuario.id)).productos;
  }

  async getPoliticas(): Promise<Politica[]> {
    return (await this.productosRepository.getPoliticas()).politicas;
  }

  /** The counts; they change only when the answer comes. */
  async getInfo(): Promise<void> {
    if (this.usuario === null) return;
    const info = await this.productosRepository.getInfo(this.usuario.id);
    this.seguidores = info.seguidores;
    this.seguidos = info.seguidos;
    this.colgadores = info.colgadores;
    this.update([ID_PERFIL_USER]);
  }

  selectProductosUsuario(): void {
    this.verArmario = true;
    this.verFavoritos = false;
    this.update([ID_PERFIL_USER]);
  }

  selectFavoritos(): void {
    this.verFavoritos = true;
    this.verArmario = false;
    this.update([ID_PERFIL_USER]);
  }

  /** The photo-choice dialog; nothing while an upload runs or before the member is known. */
  modalPicture(): void {
    if (this.subiendoFoto || this.usuario === null || this.dialogoFotoAbierto()) return;
    const handle = registry.find(DialogsKey).custom(() => this.vistas.dialogoFoto(this, () => handle.close()), {
      barrierColor: colores.barreraEstado,
    });
    this.dialogoFoto = handle;
  }

  private dialogoFotoAbierto(): boolean {
    const handle = this.dialogoFoto;
    return handle !== null && registry.find(NavigatorKey).stack.some((e) => e.id === handle.id);
  }

  /** A photo from the gallery, uploaded at once. */
  selectImage(): Promise<void> {
    return this.subirFoto('gallery');
  }

  /** A photo from the camera, uploaded at once. */
  tomarImage(): Promise<void> {
    return this.subirFoto('camera');
  }

  private async subirFoto(origen: PhotoSource): Promise<void> {
    const usuario = this.usuario;
    if (this.subiendoFoto || usuario === null) return;
    let foto: string | null;
    try {
      foto = await registry.find(ImagePickerKey).pickPhoto(origen);
    } catch (error) {
      // A refused permission or a failing camera: nothing changes and nothing is shown.
      console.log(`subirFoto: ${describeFailure(error)}`);
      return;
    }
    if (foto === null) {
      console.log('No seleccionó nada');
      return;
    }
    const anterior = this.fotoSeleccionada;
    this.fotoSeleccionada = foto;
    this.subiendoFoto = true;
    this.dialogoFoto?.close();
    this.update([ID_PERFIL_USER]);
    const desenlace = await this.productosRepository.guardarCambios(
      usuario.name,
      usuario.email,
      usuario.apellidoPaterno,
      usuario.apellidoMaterno,
      usuario.frase,
      '',
      '',
      'no',
      String(usuario.telefono),
      usuario.slug,
      foto,
      { soloFoto: true },
    );
    this.subiendoFoto = false;
    if (!desenlace.ok) {
      this.fotoSeleccionada = anterior;
      if (!this.isClosed) estadoTemporal(NO_SE_PUDO_ACTUALIZAR_FOTO, MS_FOTO_NO_ACTUALIZADA, { testID: 'perfil.foto_fallida' });
    }
    try {
      const recargado = await this.getUser();
      if (!this.isClosed) this.usuario = recargado;
    } catch (error) {
      console.log(`subirFoto: ${describeFailure(error)}`);
    }
    this.update([ID_PERFIL_USER]);
  }

  /** Opens a policy in the system browser. */
  async launchInBrowser(url: string): Promise<void> {
    const abierto = await registry.find(UrlOpenerKey).openInBrowser(url);
    if (!abierto) throw new Error(`Could not launch ${url}`);
  }

  /** A policy tile: its document on the backend host; a failure reaches the error log only. */
  abrirPolitica(politica: Politica): void {
    void this.launchInBrowser(settings().backendOrigin + politica.src).catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
    });
  }

  /** An own product: the product page in the owner's view. */
  abrirProductoPropio(producto: Producto): void {
    this.abrirProducto(producto, 'si');
  }

  /** A favourite: the product page in the buyer's view. */
  abrirFavorito(producto: Producto): void {
    this.abrirProducto(producto, 'no');
  }

  private abrirProducto(producto: Producto, dueno: 'si' | 'no'): void {
    const argumentos: ArgumentosPerfilProducto = [{ producto }, { dueno }, { nido: 'no' }];
    void irA(Rutas.perfilProducto, argumentos);
  }

  irCalificaciones(): void {
    if (this.usuario !== null) void irA(Rutas.calificaciones, this.usuario);
  }

  irDirecciones(): void {
    void irA(Rutas.direcciones);
  }

  irHistorialCompras(): void {
    void irA(Rutas.historialCompras);
  }

  irBalance(): void {
    void irA(Rutas.balance);
  }

  irPedidos(): void {
    void irA(Rutas.pedidos);
  }

  /** An own product's tile: purchase and sale price, and the discounted price unless the discount is "inactivo". */
  preciosArmario(producto: Producto): PreciosTile {
    const sinDescuento = producto.estadoDescuento === 'inactivo';
    return {
      compra: this.monto(producto.precioCompra),
      venta: this.monto(producto.precioVenta),
      ventaTachada: !sinDescuento,
      descuento: sinDescuento ? null : this.montoDescontado(producto),
    };
  }

  /** A favourite's tile: its sale price alone, whatever its discount. */
  preciosFavorito(producto: Producto): PreciosTile {
    return { compra: null, venta: this.monto(producto.precioVenta), ventaTachada: false, descuento: null };
  }

  /** A tile's photo: the first of the gallery on the backend host; none without photos. */
  fotoProducto(producto: Producto): string | null {
    const primera = producto.galerias[0];
    return primera === undefined ? null : settings().backendOrigin + primera.url;
  }

  /** The support contacts of the policies card (build-time texts). */
  get contactos(): { telefono: string; correo: string } {
    const ajustes = settings();
    return { telefono: ajustes.supportPhone, correo: ajustes.supportEmail };
  }

  /** A price as this screen writes it, " Bs" without a point; a text that is no number shows as it came. */
  private monto(texto: string): string {
    const valor = readDecimal(texto);
    return Number.isNaN(valor) ? texto : `${this.formatoNumero(valor)} Bs`;
  }

  private montoDescontado(producto: Producto): string {
    if (Number.isNaN(readDecimal(producto.precioVenta))) return producto.precioVenta;
    return `${this.formatoNumero(this.precioDescuento(producto))} Bs`;
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  precioDescuento(producto: Producto): number {
    return precioDescuento(producto);
  }
}
