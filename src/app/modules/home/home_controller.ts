import { Controller, registry } from '../../../frame';
import type { Reachability } from '../../../platform/reachability/types';
import type { Banner } from '../../data/models/banner';
import type { Producto } from '../../data/models/producto';
import type { Productos } from '../../data/models/productos';
import { describeFailure } from '../../data/providers/api_conventions';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import type { ControladorScroll } from '../../global_controller/controlador_scroll';
import { listener } from '../../utils/constants_platform';
import { SecureStoreKey } from '../../utils/service_keys';

/** The update id the feed page rebuilds on. */
export const ID_HOME = 'home';

/** A further page is asked for within this distance of the end. */
export const MARGEN_FINAL = 40;

/** Where one feed list keeps the offset of its last scroll. */
export interface OffsetLista {
  ultimoOffset: number;
}

/** What decides whether a scroll asks for the next page. */
export interface EstadoPaginado {
  /** Maximum scroll extent of the list. */
  extent: number;
  offset: number;
  ultimoOffset: number;
  pagina: number;
  ultimaPagina: number;
  cargandoMas: boolean;
}

/** Only a movement towards the end, within 40 of it, before the last page and with no page on the way. */
export function debeCargarMas(e: EstadoPaginado): boolean {
  if (e.pagina >= e.ultimaPagina) return false;
  return e.extent - e.offset <= MARGEN_FINAL && e.offset > e.ultimoOffset && !e.cargandoMas;
}

/**
 * The home feed: banners, products page by page, and the refresh other screens
 * call after a flow that changes what the feed shows. The shell's tab and a
 * "/home" page share one instance; each of their lists pages on its own scroll.
 */
export class HomeController extends Controller {
  banners: Banner[] = [];
  productos: Producto[] = [];
  cargando = false;
  cargandoMas = false;
  pagina = 1;
  ultimaPagina = 0;

  readonly store = registry.find(SecureStoreKey);
  private readonly homeRepository = registry.find(HomeRepository);
  /** Looked up with the others; the feed does not use it. */
  readonly favoritosRepository = registry.find(FavoritosRepository);
  readonly carritoController = registry.find(CarritoController);
  /** Counts refreshes, so a page asked for before one is not appended to the fresh page 1. */
  private generacion = 0;
  private readonly listas = new Set<() => void>();

  /** Without one given, the app's checker, taken at the first refresh. */
  constructor(private readonly conexionDada?: Reachability) {
    super();
  }

  private get conexion(): Reachability {
    return this.conexionDada ?? listener();
  }

  onInit(): void {
    super.onInit();
    this.cargando = true;
    void this.iniciar();
  }

  onClose(): void {
    for (const quitar of Array.from(this.listas)) quitar();
    super.onClose();
  }

  /**
   * Pages a feed list on its own scroll position. The shell's tab passes the
   * cart controller's handle and offset; any other list its own. Returns the detach.
   */
  adjuntarLista(scroll: ControladorScroll, offsets: OffsetLista): () => void {
    // A new list starts at the top; an offset left by an earlier list would hold its paging back.
    offsets.ultimoOffset = 0;
    const quitarOyente = scroll.addListener(() => void this.onScroll(scroll, offsets));
    const quitar = () => {
      quitarOyente();
      this.listas.delete(quitar);
    };
    this.listas.add(quitar);
    return quitar;
  }

  /** The scroll handler of one list: asks for the next page near the end. */
  async onScroll(scroll: ControladorScroll, offsets: OffsetLista): Promise<void> {
    const extent = scroll.maxScrollExtent;
    const offset = scroll.offset;
    if (this.pagina >= this.ultimaPagina) return;
    if (debeCargarMas({ extent, offset, ultimoOffset: offsets.ultimoOffset, ...this.estadoPaginas() })) {
      await this.cargarSiguiente();
    }
    offsets.ultimoOffset = offset;
  }

  /** Reloads banners, cart state and page 1; offline it does nothing. */
  async refreshHome(): Promise<void> {
    if (!(await this.conexion.hasInternetAccess())) return;
    console.log('entro al refresh');
    this.generacion++;
    this.cargando = true;
    this.update([ID_HOME]);
    const banners = this.cargarBanners();
    void this.carritoController.iniciarCarrito();
    const productos = await this._getProductosHome('1');
    await banners;
    this.productos = productos;
    this.pagina = 1;
    this.cargando = false;
    this.update([ID_HOME]);
  }

  /** One page's products; also takes the page answer's last page number. */
  async _getProductosHome(page: string): Promise<Producto[]> {
    const respuesta = await this.homeRepository.getProductosHome(page);
    this.ultimaPagina = respuesta.productos.lastPage;
    return respuesta.productos.data;
  }

  async _getBanners(): Promise<Banner[]> {
    const respuesta = await this.homeRepository.getBanners();
    return respuesta.banners;
  }

  // Banners and page 1 load side by side: a failed banner load must not keep the feed from loading.
  private async iniciar(): Promise<void> {
    void this.carritoController.iniciarCarrito();
    const banners = this.cargarBanners();
    try {
      this.productos = await this._getProductosHome('1');
      this.pagina = 1;
      console.log('1');
      this.cargando = false;
      this.update([ID_HOME]);
    } catch (error) {
      // The spinner stays until a pull-to-refresh succeeds.
      console.log(`onInit: ${describeFailure(error)}`);
    }
    await banners;
  }

  /** Never rejects: without banners the carousel stays as it was. */
  private async cargarBanners(): Promise<void> {
    try {
      this.banners = await this._getBanners();
      this.update([ID_HOME]);
    } catch (error) {
      console.log(`_getBanners: ${describeFailure(error)}`);
    }
  }

  private async cargarSiguiente(): Promise<void> {
    console.log(`contador${this.pagina}cargaando${String(this.cargandoMas)}`);
    const generacion = this.generacion;
    this.cargandoMas = true;
    this.update([ID_HOME]);
    const anterior = this.pagina;
    this.pagina = anterior + 1;
    try {
      const respuesta: Productos = (await this.homeRepository.getProductosHome(String(this.pagina))).productos;
      // A refresh since the request started has replaced the list with a fresh page 1.
      if (generacion === this.generacion) {
        this.ultimaPagina = respuesta.lastPage;
        if (respuesta.data.length > 0) this.productos = [...this.productos, ...respuesta.data];
      }
    } catch (error) {
      console.log(`onScroll: ${describeFailure(error)}`);
      // The next scroll near the end asks for this page again.
      if (generacion === this.generacion) this.pagina = anterior;
    }
    this.cargandoMas = false;
    this.update([ID_HOME]);
  }

  private estadoPaginas(): Pick<EstadoPaginado, 'pagina' | 'ultimaPagina' | 'cargandoMas'> {
    return { pagina: this.pagina, ultimaPagina: this.ultimaPagina, cargandoMas: this.cargandoMas };
  }
}

export function crearHomeController(): HomeController {
  return new HomeController();
}
