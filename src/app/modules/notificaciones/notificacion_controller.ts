import { Controller, NavigatorKey, Observable, registry } from '../../../frame';
import type { Notificacion } from '../../data/models/notificacion';
import type { Producto } from '../../data/models/producto';
import type { User } from '../../data/models/user';
import { describeFailure, readStoredUser } from '../../data/providers/api_conventions';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ajustarShell, TAB_PERFIL } from '../../global_controller/shell';
import { irA, Rutas, type ArgumentosPerfilProducto } from '../../routes/rutas';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { fecha, type FechaMostrable } from '../../utils/formato';
import { SecureStoreKey } from '../../utils/service_keys';
import { NO_SE_PUDO_ABRIR_NOTIFICACION, PRENDA_NO_DISPONIBLE } from '../../utils/textos_fallo';

/** The page rebuilds on this id (and on the two flags). */
export const ID_NOTIFICACIONES = 'notificaciones';

/** A purchase-state notification keeps the spinner this long after the count reload starts. */
export const MS_PROCESANDO_ESTADO_COMPRA = 1000;

/** How long a notification that cannot be opened says so. */
export const MS_AVISO_NOTIFICACION = 2000;

/** What a matched row opens once the list has closed; none: the list only closes. */
type Destino = (() => void) | null;

/** A product notification whose product the server no longer has. */
const SIN_PRODUCTO = Symbol('sin producto');

/**
 * One row of the tap dispatch. `antes` runs before anything is shown or marked
 * (its failure stops the dispatch there); `despues` runs once the notification
 * is marked read and gives what to open.
 */
interface Fila {
  tag: string;
  coincide(url: string): boolean;
  antes?(c: NotificacionController, n: Notificacion): Promise<unknown>;
  despues(c: NotificacionController, n: Notificacion, previo: unknown): Promise<Destino | typeof SIN_PRODUCTO> | Destino;
  /** The spinner stays this long after the count reload starts. */
  retrasoMs?: number;
}

const contiene = (tag: string) => (url: string) => url.includes(tag);
const igual = (tag: string) => (url: string) => url === tag;
/** A product row: the product whose id follows the tag's first `largo` characters of "url". */
function filaProducto(tag: string, largo: number, nido: string, comentarios: boolean): Fila {
  return {
    tag,
    coincide: contiene(tag),
    async despues(c, n) {
      const productos = (await c.favoritosRepository.getProductoById(n.url.substring(largo))).productos;
      console.log(`irNotificacion: ${n.id} ${n.url}, productos recibidos: ${productos.length}`);
      const producto = productos[0];
      if (producto === undefined) return SIN_PRODUCTO;
      const argumentos: ArgumentosPerfilProducto = [{ producto }, { dueno: await c.duenoDe(n, producto) }, { nido }];
      if (comentarios) argumentos.push({ comentarios: 'si' });
      return () => void irA(Rutas.perfilProducto, argumentos);
    },
  };
}

/** The rows in the order they are tested; the first that matches is carried out. */
const FILAS: readonly Fila[] = [
  filaProducto('prenda-aprobada', 15, 'no', false),
  filaProducto('tulvex', 6, '', true),
  { tag: 'usuario-bloqueado', coincide: igual('usuario-bloqueado'), despues: () => null },
  {
    tag: 'prenda-estado',
    coincide: igual('prenda-estado'),
    despues: () => {
      // Closing the list uncovers the shell on the own profile, brought up to date.
      void ajustarShell({ tab: TAB_PERFIL, refrescarPerfil: true });
      return null;
    },
  },
  {
    tag: 'seguidor',
    coincide: igual('seguidor'),
    antes: async (c, n) => (await c.favoritosRepository.getUsuario(n.titulo)).usuario,
    despues: (_c, _n, seguidor) => () => void irA(Rutas.perfilCliente, seguidor as User),
  },
  { tag: 'compra', coincide: igual('compra'), despues: () => () => void irA(Rutas.pedidos) },
  {
    tag: 'estado-compra',
    coincide: igual('estado-compra'),
    despues: () => () => void irA(Rutas.historialCompras),
    retrasoMs: MS_PROCESANDO_ESTADO_COMPRA,
  },
  { tag: 'estado-cobro', coincide: igual('estado-cobro'), despues: () => () => void irA(Rutas.detalleCobrosVentas) },
  {
    tag: 'calificacion',
    coincide: igual('calificacion'),
    antes: (c) => c.getUser(),
    despues: (_c, _n, yo) => () => void irA(Rutas.calificaciones, yo as User),
  },
];

/** The signed-in member's notifications, and a tap turned into the screen it concerns. */
export class NotificacionController extends Controller {
  readonly favoritosRepository = registry.find(FavoritosRepository);
  private readonly store = registry.find(SecureStoreKey);
  private readonly carritoController = registry.find(CarritoController);
  private readonly navigator = registry.find(NavigatorKey);
  /** The list's own entry, which a handled tap closes. */
  private readonly pagina = this.navigator.top;

  notificaciones: Notificacion[] = [];
  readonly cargando = new Observable(false);
  /** A tapped notification is being handled: the list gives way to a spinner. */
  readonly procesando = new Observable(false);

  private aviso: MensajeTemporal | null = null;

  override onInit(): void {
    super.onInit();
    void this.cargar();
  }

  override onClose(): void {
    this.aviso?.cerrar();
    super.onClose();
  }

  /** A failed load keeps the spinner and the bell's count. */
  private async cargar(): Promise<void> {
    try {
      await this.getNotificaciones();
      this.update([ID_NOTIFICACIONES]);
    } catch (error) {
      console.log(`getNotificaciones: ${describeFailure(error)}`);
    }
  }

  async getNotificaciones(): Promise<void> {
    this.cargando.value = true;
    const respuesta = await this.favoritosRepository.getNotificaciones();
    this.notificaciones = respuesta.notificaciones;
    this.carritoController.cantidadNotificaciones.value = respuesta.notificaciones.length;
    this.cargando.value = false;
  }

  /**
   * The tap dispatch: the first row whose tag matches "url" marks the
   * notification read, does its own steps, reloads the bell's count, closes the
   * list and opens its screen. A "url" of no row does nothing.
   */
  async irNotificacion(notificacion: Notificacion): Promise<void> {
    if (this.procesando.value) return;
    const fila = FILAS.find((f) => f.coincide(notificacion.url));
    if (fila === undefined) return;
    let previo: unknown;
    if (fila.antes !== undefined) {
      try {
        previo = await fila.antes(this, notificacion);
      } catch (error) {
        this.noSePudoAbrir(fila, error);
        return;
      }
    }
    this.procesando.value = true;
    await this.marcarNotificacion(notificacion);
    let destino: Destino | typeof SIN_PRODUCTO;
    try {
      destino = await fila.despues(this, notificacion, previo);
    } catch (error) {
      this.noSePudoAbrir(fila, error);
      this.procesando.value = false;
      return;
    }
    if (destino === SIN_PRODUCTO) {
      this.avisar(PRENDA_NO_DISPONIBLE, 'notificaciones.sin_prenda');
      this.procesando.value = false;
      return;
    }
    const recarga = this.carritoController.updateNotificaciones();
    if (fila.retrasoMs === undefined) this.procesando.value = false;
    else setTimeout(() => (this.procesando.value = false), fila.retrasoMs);
    recarga.catch((error: unknown) => console.log(`updateNotificaciones: ${describeFailure(error)}`));
    // A member who left with the back arrow meanwhile is not taken anywhere.
    if (this.isClosed) return;
    this.cerrarLista();
    destino?.();
  }

  /**
   * Marks it read. A failure's "UPPSS!" dialog is answered before the dispatch
   * goes on, so that closing the list closes the list and not that dialog.
   */
  async marcarNotificacion(notificacion: Notificacion): Promise<void> {
    const resultado = await this.favoritosRepository.leerNotificacion(notificacion);
    if (!resultado.ok) await resultado.avisoCerrado;
  }

  getUser(): Promise<User> {
    return readStoredUser(this.store);
  }

  /** The owner's view only for the member's own product, and never for a comment. */
  async duenoDe(notificacion: Notificacion, producto: Producto): Promise<'si' | 'no'> {
    if (notificacion.accion.includes('comentario')) return 'no';
    try {
      return (await this.getUser()).id === producto.userId ? 'si' : 'no';
    } catch (error) {
      console.log(`duenoDe: ${describeFailure(error)}`);
      return 'no';
    }
  }

  fecha(valor: FechaMostrable): string {
    return fecha(valor);
  }

  private cerrarLista(): void {
    if (this.pagina === null) this.navigator.volverAtras();
    else this.navigator.closeEntry(this.pagina.id);
  }

  private noSePudoAbrir(fila: Fila, error: unknown): void {
    console.log(`irNotificacion ${fila.tag}: ${describeFailure(error)}`);
    this.avisar(NO_SE_PUDO_ABRIR_NOTIFICACION, 'notificaciones.no_abierta');
  }

  private avisar(texto: string, testID: string): void {
    if (this.isClosed) return;
    this.aviso?.cerrar();
    this.aviso = estadoTemporal(texto, MS_AVISO_NOTIFICACION, { testID });
  }
}
