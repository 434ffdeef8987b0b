import { Controller, NavigatorKey, NoticesKey, Observable, registry } from '../../../frame';
import { readDecimal } from '../../data/codec/decimal';
import type { Color } from '../../data/models/color';
import type { Marca } from '../../data/models/marca';
import type { Producto } from '../../data/models/producto';
import type { Subcategoria } from '../../data/models/subcategoria';
import type { Talla } from '../../data/models/talla';
import type { TipoProducto } from '../../data/models/tipo_producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { getColor } from '../../utils/constants';

/** Rebuilds the page, and with it the filter sheet. */
export const ID_BUSQUEDA = 'busqueda_productos';
/** Rebuilds the filter sheet alone. */
export const ID_FILTRO = 'filtro';

/** What a price field takes: digits with at most one decimal point. */
const TEXTO_PRECIO = /^\d*\.?\d*$/;

export type RevisionPrecios = 'ok' | 'rango';

/**
 * A price field's text as the search sends it. A text that is not a number
 * (a lone ".", on the way to ".5") counts as an empty field: sent as "".
 */
export function precioEnviado(texto: string): string {
  return Number.isNaN(readDecimal(texto)) ? '' : texto;
}

/**
 * The price rule of "Aplicar filtros": two prices must read with the minimum
 * below the maximum; an empty one, or one that is not a number, is compared with nothing.
 */
export function revisarPrecios(minimo: string, maximo: string): RevisionPrecios {
  const min = precioEnviado(minimo);
  const max = precioEnviado(maximo);
  if (min !== '' && max !== '' && !(readDecimal(min) < readDecimal(max))) return 'rango';
  return 'ok';
}

/** The end drawer the page connects, so that the sheet's buttons can close it. */
export interface CajonFiltros {
  open(): void;
  close(): void;
}

/** The handle through which the bar opens, and the sheet's buttons close, the page's end drawer. */
export class ClavePagina {
  private cajon: CajonFiltros | null = null;

  conectar(cajon: CajonFiltros | null): void {
    this.cajon = cajon;
  }

  abrirCajon(): void {
    this.cajon?.open();
  }

  /** A no-op when the drawer is already closed. */
  cerrarCajon(): void {
    this.cajon?.close();
  }
}

/**
 * The filtered product search of one category: the subcategory and type
 * chips, the filter values the sheet edits and the products found.
 *
 * Of overlapping loads of one kind (types, sizes, product searches, brand
 * searches) only the latest started one is taken; an older answer is dropped.
 */
export class BusquedaProductoController extends Controller {
  subcategorias: Subcategoria[] = [];
  tiposProducto: TipoProducto[] = [];
  marcas: Marca[] = [];
  colores: Color[] = [];
  tallas: Talla[] = [];
  coloresSeleccionados: Color[] = [];
  readonly estados: readonly string[] = ['Nuevo con etiqueta', 'Nuevo sin etiqueta', 'Usado como nuevo', 'Usado'];
  marcasSeleccionadas: Marca[] = [];
  tallasSeleccionadas: Talla[] = [];
  subcategoriaSeleccionada: Subcategoria | null = null;
  tipoSeleccionado: TipoProducto | null = null;
  idCategoria = 0;
  readonly cargandoTipos = new Observable(false);
  readonly cargando = new Observable(false);
  private readonly venderRepository = registry.find(VenderRepository);
  private readonly productosRepository = registry.find(ProductosRepository);
  readonly clavePagina = new ClavePagina();
  precioMinimo = '0';
  precioMaximo = '10000';
  estadosSeleccionados: string[] = [];
  filtroMarca = '';
  idMarcas: number[] = [];
  idTallas: number[] = [];
  idColores: number[] = [];
  todasMarcas = false;
  todosColores = false;
  productos: Producto[] = [];
  /** The texts of the sheet's price fields; empty on opening while the prices sent start as "0" and "10000". */
  readonly campoPrecioMinimo = new Observable('');
  readonly campoPrecioMaximo = new Observable('');

  /** Settles when the start-up loads are done or one has failed. */
  inicio: Promise<void> = Promise.resolve();

  // The latest started load of each kind; an answer of an older one is dropped.
  private turnoTipos = 0;
  private turnoTallas = 0;
  private turnoBusqueda = 0;
  private turnoMarcas = 0;
  // The sheet's buttons ignore repeat taps while their own search runs.
  private aplicando = false;
  private restableciendo = false;

  onInit(): void {
    this.inicio = this.iniciar().catch((error: unknown) => {
      console.log(`onInit: ${describeFailure(error)}`);
    });
  }

  private async iniciar(): Promise<void> {
    const argumento = registry.find(NavigatorKey).argument;
    if (typeof argumento !== 'number' || !Number.isInteger(argumento)) throw new TypeError('the category id is not an integer');
    this.idCategoria = argumento;
    this.subcategorias = await this.getSubcategoria(this.idCategoria);
    this.marcas = await this.getMarcas();
    this.colores = await this.getColores();
    this.update([ID_BUSQUEDA]);
  }

  // --- catalogue loads ---

  async getSubcategoria(idCategoria: number): Promise<Subcategoria[]> {
    const respuesta = await this.venderRepository.getSubcategorias(idCategoria);
    console.log(`getSubcategoria: ${respuesta.subcategorias.length} subcategorias`);
    return respuesta.subcategorias;
  }

  async getMarcas(): Promise<Marca[]> {
    return (await this.venderRepository.getMarcas()).marcas;
  }

  async getColores(): Promise<Color[]> {
    return (await this.venderRepository.getColores()).colores;
  }

  async getTipoProducto(idSubcategoria: number): Promise<TipoProducto[]> {
    return (await this.venderRepository.getTipoProductos(idSubcategoria)).tipoProductos;
  }

  async getTallas(idTipo: number): Promise<Talla[]> {
    return (await this.venderRepository.getTallas(idTipo)).tallas;
  }

  // --- chips ---

  /** Chooses the subcategory and loads its types; the chosen type, sizes and products stay. */
  async seleccionarSubcate(subcategoria: Subcategoria): Promise<void> {
    const turno = ++this.turnoTipos;
    this.subcategoriaSeleccionada = subcategoria;
    this.cargandoTipos.value = true;
    const tipos = await this.getTipoProducto(subcategoria.id);
    if (turno !== this.turnoTipos) return;
    this.tiposProducto = tipos;
    this.cargandoTipos.value = false;
    this.update([ID_BUSQUEDA]);
  }

  /** Chooses the type, loads its sizes and searches at once with the current filters. */
  async seleccionarTipo(tipo: TipoProducto): Promise<void> {
    this.tipoSeleccionado = tipo;
    const turno = ++this.turnoTallas;
    const tallas = await this.getTallas(tipo.id);
    if (turno !== this.turnoTallas) return;
    this.tallas = tallas;
    // Sizes the new type does not have would narrow every later search unseen.
    const ids = new Set(tallas.map((t) => t.id));
    this.idTallas = this.idTallas.filter((id) => ids.has(id));
    this.tallasSeleccionadas = this.tallasSeleccionadas.filter((t) => ids.has(t.id));
    const productos = await this._getProductos();
    if (productos === null) return;
    this.productos = productos;
    this.update([ID_BUSQUEDA]);
  }

  /**
   * The filtered search with the current filters, for the chosen type.
   * Resolves to null when a later search has started meanwhile; a failure of
   * the latest search leaves `cargando` on.
   */
  async _getProductos(): Promise<Producto[] | null> {
    const tipo = this.tipoSeleccionado;
    if (tipo === null) throw new Error('no product type chosen');
    const turno = ++this.turnoBusqueda;
    this.cargando.value = true;
    let productos: Producto[];
    try {
      const respuesta = await this.productosRepository.getProductos(
        precioEnviado(this.precioMinimo),
        precioEnviado(this.precioMaximo),
        this.estadosSeleccionados,
        this.idMarcas,
        this.idTallas,
        this.idColores,
        tipo.id,
      );
      productos = respuesta.productos;
    } catch (error) {
      if (turno !== this.turnoBusqueda) return null;
      throw error;
    }
    if (turno !== this.turnoBusqueda) return null;
    this.cargando.value = false;
    return productos;
  }

  getColor(codigo: string): string {
    return getColor(codigo);
  }

  // --- filter sheet ---

  /** Takes the field's text when it is digits with at most one decimal point; otherwise the field keeps its text. */
  onChangePrecioMinimo(texto: string): void {
    if (!TEXTO_PRECIO.test(texto)) {
      this.campoPrecioMinimo.refresh();
      return;
    }
    this.campoPrecioMinimo.value = texto;
    this.precioMinimo = texto;
  }

  onChangePrecioMaximo(texto: string): void {
    if (!TEXTO_PRECIO.test(texto)) {
      this.campoPrecioMaximo.refresh();
      return;
    }
    this.campoPrecioMaximo.value = texto;
    this.precioMaximo = texto;
  }

  onChangeMarca(texto: string): void {
    this.filtroMarca = texto;
  }

  /** Brand search by the brand field's text; chosen brands it returns show as chosen. */
  async getMarcasFiltro(): Promise<void> {
    const turno = ++this.turnoMarcas;
    this.marcas = [];
    this.update([ID_BUSQUEDA, ID_FILTRO]);
    const respuesta = await this.venderRepository.getMarcasFiltro(this.filtroMarca);
    if (turno !== this.turnoMarcas) return;
    this.marcas = respuesta.marcas;
    for (const marca of this.marcas) {
      if (!this.idMarcas.includes(marca.id)) continue;
      this.marcasSeleccionadas = this.marcasSeleccionadas.filter((m) => m.id !== marca.id);
      this.marcasSeleccionadas.push(marca);
    }
    this.update([ID_BUSQUEDA, ID_FILTRO]);
  }

  // The toggles drop a record by its id, so that the id lists and the record lists always change together.
  seleccionarMarca(marca: Marca): void {
    if (this.idMarcas.includes(marca.id)) {
      this.idMarcas = this.idMarcas.filter((id) => id !== marca.id);
      this.marcasSeleccionadas = this.marcasSeleccionadas.filter((m) => m.id !== marca.id);
    } else {
      this.idMarcas.push(marca.id);
      this.marcasSeleccionadas.push(marca);
    }
    this.update([ID_FILTRO]);
  }

  selecconarTodasMarcas(): void {
    if (this.todasMarcas) {
      this.todasMarcas = false;
      this.marcasSeleccionadas = [];
      this.idMarcas = [];
    } else {
      this.todasMarcas = true;
      this.idMarcas = this.marcas.map((m) => m.id);
      console.log(`selecconarTodasMarcas: [${this.idMarcas.join(', ')}]`);
      this.marcasSeleccionadas = [...this.marcas];
    }
    this.update([ID_BUSQUEDA]);
  }

  seleccionarEstado(estado: string): void {
    if (this.estadosSeleccionados.includes(estado)) {
      this.estadosSeleccionados = this.estadosSeleccionados.filter((e) => e !== estado);
    } else {
      this.estadosSeleccionados.push(estado);
    }
    this.update([ID_BUSQUEDA]);
  }

  seleccionarColor(color: Color): void {
    if (this.idColores.includes(color.id)) {
      this.idColores = this.idColores.filter((id) => id !== color.id);
      this.coloresSeleccionados = this.coloresSeleccionados.filter((c) => c.id !== color.id);
    } else {
      this.idColores.push(color.id);
      this.coloresSeleccionados.push(color);
    }
    this.update([ID_BUSQUEDA]);
  }

  selecconarTodosColores(): void {
    if (this.todosColores) {
      this.todosColores = false;
      this.coloresSeleccionados = [];
      this.idColores = [];
    } else {
      this.todosColores = true;
      this.idColores = this.colores.map((c) => c.id);
      for (let i = 0; i < this.colores.length; i++) console.log('ingrea');
      this.coloresSeleccionados = [...this.colores];
    }
    this.update([ID_FILTRO]);
  }

  seleccionarTalla(talla: Talla): void {
    if (this.idTallas.includes(talla.id)) {
      this.idTallas = this.idTallas.filter((id) => id !== talla.id);
      this.tallasSeleccionadas = this.tallasSeleccionadas.filter((t) => t.id !== talla.id);
    } else {
      this.idTallas.push(talla.id);
      this.tallasSeleccionadas.push(talla);
    }
    this.update([ID_BUSQUEDA]);
  }

  /** Both sheet buttons act only once a subcategory and a type are chosen. */
  get puedeFiltrar(): boolean {
    return this.subcategoriaSeleccionada !== null && this.tipoSeleccionado !== null;
  }

  /** "Aplicar filtros": checks the prices, searches, then closes the sheet. */
  async aplicarFiltros(): Promise<void> {
    if (!this.puedeFiltrar || this.aplicando) return;
    const revision = revisarPrecios(this.precioMinimo, this.precioMaximo);
    if (revision === 'rango') {
      registry.find(NoticesKey).show({
        title: 'Atención',
        message: 'el precio máximo no puede ser menor o igual al precio mínimo',
        durationMs: 3000,
      });
      return;
    }
    this.aplicando = true;
    try {
      const productos = await this._getProductos();
      if (productos === null) return;
      this.productos = productos;
      this.update([ID_BUSQUEDA]);
      this.clavePagina.cerrarCajon();
    } finally {
      this.aplicando = false;
    }
  }

  /** "Restablecer filtros": clears every filter (prices to empty), searches, then closes the sheet. */
  async restablecerFiltros(): Promise<void> {
    if (!this.puedeFiltrar || this.restableciendo) return;
    this.restableciendo = true;
    try {
      this.precioMinimo = '';
      this.precioMaximo = '';
      this.campoPrecioMinimo.value = '';
      this.campoPrecioMaximo.value = '';
      this.marcasSeleccionadas = [];
      this.estadosSeleccionados = [];
      this.coloresSeleccionados = [];
      this.idTallas = [];
      this.idColores = [];
      this.idMarcas = [];
      this.tallasSeleccionadas = [];
      this.todosColores = false;
      this.todasMarcas = false;
      const productos = await this._getProductos();
      if (productos === null) return;
      this.productos = productos;
      this.update([ID_BUSQUEDA]);
      this.update([ID_FILTRO]);
      this.clavePagina.cerrarCajon();
    } finally {
      this.restableciendo = false;
    }
  }
}
