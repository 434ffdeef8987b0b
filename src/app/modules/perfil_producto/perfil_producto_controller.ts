import { Controller, DialogsKey, NavigatorKey, Observable, registry, type OverlayHandle } from '../../../frame';
import type { Comentario } from '../../data/models/comentario';
import type { Producto } from '../../data/models/producto';
import type { User } from '../../data/models/user';
import { describeFailure, readStoredUser } from '../../data/providers/api_conventions';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController, precioDescuento } from '../../global_controller/carrito_controller';
import { volverAlInicio } from '../../global_controller/shell';
import { navegacion, Rutas } from '../../routes/rutas';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { getColor } from '../../utils/constants';
import { formatoNumero } from '../../utils/formato';
import { SecureStoreKey } from '../../utils/service_keys';
import { NO_SE_PUDO_ELIMINAR_PRODUCTO } from '../../utils/textos_fallo';

/** Update ids the product page and its sheets rebuild on. */
export const ID_PERFIL_PRODUCTO = 'perfil_producto';
export const ID_LISTA_COMENTARIOS = 'lista-comentarios';
export const ID_CAJA_COMENTARIO = 'caja-comentario';
/** The reason dialogs: which reason is marked. */
export const ID_MOTIVO = 'motivo';

export const DISPONIBLE = 'disponible';

/** The listing report's reasons: `motivo` takes the text of the marked position. */
export const MOTIVOS_PUBLICACION = [
  'Creo que es una estafa.',
  'La imagen no concuerda con la descripción.',
  'La imagen muestra contenido inapropiado para esta aplicación. (Contenido sexual o violento).',
] as const;

export const TEXTO_NO_EDITABLE = 'No se puede editar este producto, porque ya no está disponible para la venta';
export const TEXTO_NO_ELIMINABLE = 'No se puede eliminar este producto, porque ya no está disponible para la venta';
export const TEXTO_ELIMINANDO = 'Eliminando Producto';
export const TEXTO_ELIMINADO = 'El producto ha sido eliminado exitosamente';
export const TEXTO_NO_ELIMINADO = NO_SE_PUDO_ELIMINAR_PRODUCTO;
export const TEXTO_DENUNCIANDO = 'Realizando denuncia';
export const TEXTO_DENUNCIADO =
  'Tu denuncia se realizó con exito, la analizaremos para ver si incumple con nuestras políticas, gracias por hacer de kuvo un lugar confiable para todos los usuarios.';
export const TEXTO_BLOQUEANDO = 'Bloqueando usuario';

export function textoBloqueado(slug: string): string {
  return `Bloqueaste a ${slug}. exitosamente, ya no podrás ver los productos que publique, ni él podrá ver los productos que publiques, esta acción no se podrá revertir por el momento.`;
}

/** How long the timed dialogs stay. */
export const MS_MENSAJE = 2000;
export const MS_ESPERA_DENUNCIA = 4000;
export const MS_RESULTADO_DENUNCIA = 6000;

/** The stack entry of the page this controller belongs to. */
export interface EntradaPagina {
  readonly id: number;
  readonly argument: unknown;
}

/**
 * What the controller opens but does not draw: the page module hands in the
 * views of its two comment sheets.
 */
export interface VistasPerfilProducto {
  hojaComentarios(controller: PerfilProductoController): unknown;
  cajaComentario(controller: PerfilProductoController): unknown;
}

const SIN_VISTAS: VistasPerfilProducto = {
  hojaComentarios: () => null,
  cajaComentario: () => null,
};

/** The seller's title of the colours, from how many there are. */
export function tituloColor(cantidad: number): string {
  if (cantidad > 2) return 'Multicolor';
  if (cantidad === 2) return 'Bicolor';
  return 'Unicolor';
}

/** The text under `clave` of one argument entry, or null when the entry or its text is missing. */
function textoDe(entrada: unknown, clave: string): string | null {
  if (entrada === null || typeof entrada !== 'object') return null;
  const valor = (entrada as Record<string, unknown>)[clave];
  return typeof valor === 'string' ? valor : null;
}

/**
 * The product page: the product of its own route entry, the view count, the
 * owner's edit and delete, the seller link, the comments and the report and
 * block flows. Each pushed product page has its own instance.
 */
export class PerfilProductoController extends Controller {
  dueno = '';
  nido = '';
  usuario: User | null = null;
  readonly contadorVisualizaciones = new Observable<number>(0);
  comentarios: Comentario[] = [];
  comentario = '';
  motivo = '';
  opcion1 = false;
  opcion2 = false;
  opcion3 = false;
  /** Set while a comment is on its way: further taps on send are ignored. */
  enviando = false;
  /** Settles when start-up is done (for tests and for callers that need the count). */
  inicio: Promise<void> = Promise.resolve();

  private _producto: Producto | undefined;
  private readonly store = registry.find(SecureStoreKey);
  readonly carrito = registry.find(CarritoController);
  private readonly comentariosRepository = registry.find(ComentariosRepository);
  private readonly productosRepository = registry.find(ProductosRepository);
  private readonly favoritosRepository = registry.find(FavoritosRepository);
  private readonly navigator = registry.find(NavigatorKey);
  private readonly dialogs = registry.find(DialogsKey);
  private readonly rutas = navegacion(this.navigator);
  /** The open comment input sheet, closed after a sent comment. */
  private caja: OverlayHandle | null = null;
  /** Waits of the report and block flows; all end when the page goes. */
  private readonly esperas = new Set<(seguir: boolean) => void>();
  /** Status dialogs of a running report or block flow. */
  private readonly dialogosFlujo = new Set<OverlayHandle>();

  constructor(
    private readonly entrada: EntradaPagina,
    private readonly vistas: VistasPerfilProducto = SIN_VISTAS,
  ) {
    super();
  }

  /** The product of the 1st argument entry. */
  get producto(): Producto {
    if (this._producto === undefined) throw new Error('PerfilProductoController: no product in the arguments');
    return this._producto;
  }

  set producto(valor: Producto) {
    if (this._producto !== undefined) throw new Error('PerfilProductoController: the product is assigned once');
    this._producto = valor;
  }

  get tieneProducto(): boolean {
    return this._producto !== undefined;
  }

  onInit(): void {
    super.onInit();
    console.log('aqui el perfil producto');
    this.inicio = this.iniciar();
  }

  onClose(): void {
    // Nothing of a report or block flow acts once the page has gone.
    for (const terminar of Array.from(this.esperas)) terminar(false);
    this.esperas.clear();
    for (const dialogo of Array.from(this.dialogosFlujo)) dialogo.close();
    this.dialogosFlujo.clear();
    super.onClose();
  }

  private async iniciar(): Promise<void> {
    try {
      if (!(await this._recuperarArgumentos())) return;
      this.contadorVisualizaciones.value = this.producto.visualizaciones;
      this.update([ID_PERFIL_PRODUCTO]);
      this.usuario = await this._devolverUser();
      const cantidad = await this.agregarVisualizacion(String(this.producto.id));
      this.contadorVisualizaciones.value = cantidad;
      this.producto.visualizaciones = cantidad;
      // The card showing the same product object follows.
      this.producto.visualizacionesObservable.value = cantidad;
      this.update([ID_PERFIL_PRODUCTO]);
    } catch (error) {
      console.log(`onInit: ${describeFailure(error)}`);
    }
  }

  /**
   * Reads this page's own route argument (not whatever is on top). Everything
   * up to the 4th entry is read before the first wait, so the first build sees
   * it. Resolves to false when the list stops before its 3rd entry.
   */
  async _recuperarArgumentos(): Promise<boolean> {
    const lista = Array.isArray(this.entrada.argument) ? (this.entrada.argument as unknown[]) : [];
    const primera = lista[0];
    const producto = primera !== null && typeof primera === 'object' ? (primera as { producto?: unknown }).producto : undefined;
    if (producto === undefined) return false;
    this.producto = producto as Producto;
    const dueno = textoDe(lista[1], 'dueno');
    if (dueno === null) return false;
    this.dueno = dueno;
    const nido = textoDe(lista[2], 'nido');
    if (nido === null) return false;
    this.nido = nido;
    const cuarta = lista[3];
    if (lista.length > 3 && cuarta !== null && typeof cuarta === 'object') {
      const comentarios = (cuarta as Record<string, unknown>).comentarios;
      if (comentarios !== undefined && comentarios !== null) {
        // A failed load opens no sheet; the rest of the start-up still runs.
        await this.getComentarios(this.producto.id).catch((error: unknown) => {
          console.log(`getComentarios: ${describeFailure(error)}`);
        });
      }
    }
    return true;
  }

  _devolverUser(): Promise<User> {
    return readStoredUser(this.store);
  }

  _getUser(): Promise<User> {
    return readStoredUser(this.store);
  }

  async agregarVisualizacion(productoId: string): Promise<number> {
    const respuesta = await this.productosRepository.agregarVisualizacion(productoId);
    return respuesta.cantVisualizacion;
  }

  // --- member actions ---

  async addFavorito(): Promise<void> {
    try {
      await this.carrito.addFavorito(this.producto);
    } catch (error) {
      console.log(`addFavorito: ${describeFailure(error)}`);
    }
    this.update([ID_PERFIL_PRODUCTO]);
  }

  async irPerfilVendedor(): Promise<void> {
    if (this.nido === 'si') return;
    try {
      const usuario = await this._getUser();
      if (usuario.id !== this.producto.userId) void this.rutas.irA(Rutas.perfilCliente, this.producto.user);
    } catch (error) {
      console.log(`irPerfilVendedor: ${describeFailure(error)}`);
    }
  }

  // --- owner actions ---

  editarProducto(): void {
    if (this.producto.estadoProductoVenta === DISPONIBLE) {
      void this.rutas.irA(Rutas.editarProductoVenta, this.producto);
    } else {
      this.mostrarMensaje(TEXTO_NO_EDITABLE);
    }
  }

  /**
   * Deletes without asking. A refused deletion leaves the page with a message;
   * a done one ends on the shell's home tab with home and the own profile reloaded.
   * A failure that may have reached the server is settled by reading the product
   * again: once it is gone the deletion was done (a retry would only be refused).
   */
  async eliminarProducto(id: number): Promise<void> {
    if (this.producto.estadoProductoVenta !== DISPONIBLE) {
      this.mostrarMensaje(TEXTO_NO_ELIMINABLE);
      return;
    }
    const espera = this.dialogs.status({ text: TEXTO_ELIMINANDO, spinner: true, testID: 'perfil_producto.eliminando' });
    const resultado = await this.comentariosRepository.eliminarProducto(id);
    const eliminado = resultado.ok || (resultado.mayHaveReachedServer && (await this.yaNoEsta(id)));
    espera.close();
    if (!eliminado) {
      this.mostrarMensaje(TEXTO_NO_ELIMINADO);
      return;
    }
    const hecho = estadoTemporal(TEXTO_ELIMINADO, MS_MENSAJE, { dialogs: this.dialogs, testID: 'perfil_producto.eliminado' });
    void this.trasEliminar(hecho);
  }

  /** Whether the server no longer holds the product; false when that cannot be read. */
  private async yaNoEsta(id: number): Promise<boolean> {
    try {
      const { productos } = await this.favoritosRepository.getProductoById(String(id));
      return !productos.some((p) => p.id === id);
    } catch (error) {
      console.log(`eliminarProducto: ${describeFailure(error)}`);
      return false;
    }
  }

  /**
   * Once the outcome has shown for its time: home. Nothing happens when the
   * stack was replaced meanwhile (a blocked account's message, the resume
   * check) or the page has closed, so the member stays where that took them.
   */
  private async trasEliminar(hecho: MensajeTemporal): Promise<void> {
    if (!(await hecho.terminado) || this.isClosed) return;
    void volverAlInicio({ refrescarInicio: true, refrescarPerfil: true, navigator: this.navigator });
  }

  /** A 2 s message in the status look; it closes only itself. */
  mostrarMensaje(texto: string): MensajeTemporal {
    return estadoTemporal(texto, MS_MENSAJE, { dialogs: this.dialogs, testID: 'perfil_producto.mensaje' });
  }

  // --- shown values ---

  getTituloColor(): string {
    return tituloColor(this.producto.colorProductos.length);
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  precioDescuento(producto: Producto): number {
    return precioDescuento(producto);
  }

  getColor(codigo: string): string {
    return getColor(codigo);
  }

  // --- comments ---

  /** Loads the comments, then opens their sheet (without waiting for it to close). */
  async getComentarios(productoId: number): Promise<void> {
    const respuesta = await this.comentariosRepository.getComentarios(productoId);
    if (this.isClosed) return;
    this.comentarios = respuesta.comentarios;
    this.update([ID_LISTA_COMENTARIOS]);
    this.dialogs.sheet(() => this.vistas.hojaComentarios(this));
  }

  /** The list read again, for a saved comment whose record the answer did not carry. */
  private async recargarComentarios(): Promise<void> {
    try {
      const respuesta = await this.comentariosRepository.getComentarios(this.producto.id);
      this.comentarios = respuesta.comentarios;
    } catch (error) {
      console.log(`getComentarios: ${describeFailure(error)}`);
    }
  }

  /** The input sheet opens empty, so nothing typed before can be sent from it unseen. */
  abrirCajaComentario(): void {
    this.comentario = '';
    this.update([ID_CAJA_COMENTARIO]);
    this.caja = this.dialogs.sheet(() => this.vistas.cajaComentario(this));
  }

  onComentario(texto: string): void {
    this.comentario = texto;
    this.update([ID_CAJA_COMENTARIO]);
  }

  async guardarComentario(): Promise<void> {
    if (this.enviando) return;
    this.enviando = true;
    try {
      this.usuario = await this._devolverUser();
      const resultado = await this.comentariosRepository.guardarComentario(this.comentario, this.usuario.id, this.producto.id);
      console.log(`guardarComentario: ${resultado.ok ? 'comentario guardado' : 'no se guardó'}`);
      if (!resultado.ok) return;
      if (resultado.value) this.comentarios.push(resultado.value);
      else await this.recargarComentarios();
      this.comentario = '';
      this.update([ID_LISTA_COMENTARIOS, ID_CAJA_COMENTARIO]);
      this.caja?.close();
      this.caja = null;
    } catch (error) {
      console.log(`guardarComentario: ${describeFailure(error)}`);
    } finally {
      this.enviando = false;
    }
  }

  // --- report and block ---

  /** Marks reason 1, 2 or 3 (one at a time); the marks are shared by the three dialogs. */
  selecMotivo(posicion: number): void {
    if (posicion !== 1 && posicion !== 2 && posicion !== 3) return;
    this.opcion1 = posicion === 1;
    this.opcion2 = posicion === 2;
    this.opcion3 = posicion === 3;
    this.motivo = MOTIVOS_PUBLICACION[posicion - 1];
    this.update([ID_MOTIVO]);
  }

  /** The report flow of both report dialogs; nothing is sent or stored. */
  relizarDenuncia(): Promise<void> {
    return this.flujoTemporizado(TEXTO_DENUNCIANDO, TEXTO_DENUNCIADO);
  }

  /** The block flow; nothing is sent or stored. */
  relizarDenuncia2(): Promise<void> {
    return this.flujoTemporizado(TEXTO_BLOQUEANDO, textoBloqueado(this.producto.user.slug));
  }

  /**
   * A wait dialog for 4 s, then the outcome for 6 s, then "/home" over it all.
   * Each timer closes only its own dialog, and stops the flow when the page is
   * no longer the one in view.
   */
  private async flujoTemporizado(espera: string, resultado: string): Promise<void> {
    if (this.motivo === '') return;
    const dialogoEspera = this.abrirDialogoFlujo(espera, true, 'perfil_producto.denuncia.espera');
    const siguio = await this.esperar(MS_ESPERA_DENUNCIA);
    this.cerrarDialogoFlujo(dialogoEspera);
    if (!siguio) return;
    const dialogoResultado = this.abrirDialogoFlujo(resultado, false, 'perfil_producto.denuncia.resultado');
    if (!(await this.esperar(MS_RESULTADO_DENUNCIA))) {
      this.cerrarDialogoFlujo(dialogoResultado);
      return;
    }
    // The outcome stays under "/home", like the reason dialog and the menu; on the way back each closes with a back.
    this.dialogosFlujo.delete(dialogoResultado);
    this.navigator.makeDismissible(dialogoResultado.id);
    void this.rutas.irA(Rutas.home);
  }

  private abrirDialogoFlujo(texto: string, spinner: boolean, testID: string): OverlayHandle {
    const dialogo = this.dialogs.status({ text: texto, spinner, testID });
    this.dialogosFlujo.add(dialogo);
    return dialogo;
  }

  private cerrarDialogoFlujo(dialogo: OverlayHandle): void {
    this.dialogosFlujo.delete(dialogo);
    dialogo.close();
  }

  /** True after `ms` when `seguir` (by default: this page is still the one in view) holds; false once the page closes. */
  private esperar(ms: number, seguir: () => boolean = () => this.enVista()): Promise<boolean> {
    return new Promise((resolve) => {
      let hecho = false;
      const terminar = (seguir: boolean) => {
        if (hecho) return;
        hecho = true;
        clearTimeout(timer);
        this.esperas.delete(terminar);
        resolve(seguir);
      };
      const timer = setTimeout(() => terminar(seguir()), ms);
      this.esperas.add(terminar);
    });
  }

  /** This page is the top page of the stack (dialogs and sheets over it do not count). */
  private enVista(): boolean {
    if (this.isClosed) return false;
    const stack = this.navigator.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].kind === 'page') return stack[i].id === this.entrada.id;
    }
    return false;
  }
}
