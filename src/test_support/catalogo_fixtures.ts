// Records and a scripted catalogue backend for the filtered-search tests.
import { Color } from '../app/data/models/color';
import { Marca } from '../app/data/models/marca';
import type { Producto } from '../app/data/models/producto';
import { RequestColores } from '../app/data/models/request_colores';
import { RequestMarcas } from '../app/data/models/request_marcas';
import { RequestSeccionEspecial } from '../app/data/models/request_seccion_especial';
import { RequestSubcategorias } from '../app/data/models/request_subcategorias';
import { RequestTallas } from '../app/data/models/request_tallas';
import { RequestTipoProductos } from '../app/data/models/request_tipo_productos';
import { Subcategoria } from '../app/data/models/subcategoria';
import { Talla } from '../app/data/models/talla';
import { TipoProducto } from '../app/data/models/tipo_producto';
import { deferred, type Deferred } from './fixtures';

const STAMP = '2024-01-10T10:00:00.000000Z';
/**
 * Spread into every record below, so they all share one state and the same timestamps.
 */
const fechas = { estado: 'activo', created_at: STAMP, updated_at: STAMP };

export const subcategoria = (id: number, nombre = `Sub ${id}`) =>
  Subcategoria.fromMap({ id, nombre, slug: `s${id}`, descripcion: null, categoria_id: 1, ...fechas });

export const tipo = (id: number, nombre = `Tipo ${id}`) =>
  TipoProducto.fromMap({ id, nombre, slug: `t${id}`, descripcion: null, subcategoria_id: 1, ...fechas });

/**
 * Equivalence ids are derived from the size's id: talla(6, '36', ['S', 'M']) gives them 60 and 61.
 * They stay distinct between sizes up to ten equivalences each; an eleventh for size 1 would get
 * 20, the same as the first of size 2.
 */
export const talla = (id: number, nombre = `T${id}`, equivalencias: string[] = []) =>
  Talla.fromMap({
    id,
    nombre,
    slug: `t${id}`,
    ...fechas,
    equivalencias: equivalencias.map((e, i) => ({ id: id * 10 + i, nombre: e, talla_id: id })),
  });

export const marca = (id: number, nombre = `Marca ${id}`) =>
  Marca.fromMap({ id, nombre, slug: `m${id}`, imagen: `/storage/marcas/${id}.png`, ...fechas });

export const color = (id: number, nombre = `Color ${id}`, codigo = '#112233') =>
  Color.fromMap({ id, codigo, nombre, slug: `c${id}`, ...fechas });

/** The arguments of one filtered search, by the keys it is posted under. */
export interface CuerpoBusqueda {
  preciomin: string;
  preciomax: string;
  estado_Producto: string[];
  arrayIdMarcas: number[];
  arrayIdTallas: number[];
  arrayIdColores: number[];
  idTipo: number;
}

/**
 * The catalogue and search calls of the screen. Loads answer at once from
 * the fields below unless `retener` is on, then each waits for its own
 * `Deferred`, in call order.
 */
export class CatalogoFalso {
  /**
   * The lists can be replaced by a test. The catalogue loads read them when they answer, not when
   * they are called.
   */
  subcategorias = [subcategoria(1, 'Ropa'), subcategoria(2, 'Calzados')];
  marcas = [marca(1, 'Zara'), marca(2, 'Mango'), marca(3, 'H&M')];
  colores = [color(1, 'Negro', '#000000'), color(2, 'Multicolor', '#8E24AA')];
  /**
   * Keyed by the id passed to getTipoProductos; an id without an entry answers with an empty list.
   */
  tipos = new Map<number, TipoProducto[]>([
    [1, [tipo(1, 'Blusas'), tipo(2, 'Vestidos')]],
    [2, [tipo(5, 'Zapatillas')]],
  ]);
  /**
   * Keyed by the id passed to getTallas. The entries overlap on purpose of use: size 2 is under
   * both 1 and 2, so merging them yields a duplicate to deal with.
   */
  tallas = new Map<number, Talla[]>([
    [1, [talla(1, 'S'), talla(2, 'M'), talla(3, 'L')]],
    [2, [talla(2, 'M'), talla(4, 'XL')]],
    [5, [talla(6, '36')]],
  ]);
  productos: Producto[] = [];
  marcasFiltro: Marca[] = [];
  /**
   * One entry for each product search, added at the call itself, so a search that is still held or
   * later fails is listed too.
   */
  readonly busquedas: CuerpoBusqueda[] = [];
  /**
   * The name of every load in call order, with its argument where it has one, such as 'tipos 1' or
   * 'marcas'.
   */
  readonly llamadas: string[] = [];
  /** While on, every load waits to be released through `pendientes`. */
  retener = false;
  /**
   * Loads still held, oldest first. Turning `retener` off affects later calls only; those already
   * here still need `soltar`.
   */
  readonly pendientes: { llamada: string; d: Deferred<unknown> }[] = [];

  /**
   * Every load passes through here: its name is logged first, then the answer is built by `valor`
   * inside a then. That makes the answer asynchronous even when nothing is held, and turns an
   * exception in `valor` into a rejection. For a held load `valor` runs only after the release,
   * and not at all when the load is failed.
   */
  private responder<T>(llamada: string, valor: () => T): Promise<T> {
    this.llamadas.push(llamada);
    if (!this.retener) return Promise.resolve().then(valor);
    const d = deferred<unknown>();
    this.pendientes.push({ llamada, d });
    return d.promise.then(() => valor());
  }

  /** Releases the pending load named `llamada` (the oldest of that name, or the latest), or fails it. */
  soltar(llamada: string, error?: unknown, cual: 'primera' | 'ultima' = 'primera'): void {
    // The name must match in full, argument included. With 'tallas 1' pending twice, 'primera'
    // takes the older call and 'ultima' the newer one, which lets a test have answers arrive out
    // of order.
    const i = cual === 'primera' ? this.pendientes.findIndex((p) => p.llamada === llamada) : this.pendientes.findLastIndex((p) => p.llamada === llamada);
    if (i < 0) throw new Error(`no pending ${llamada}`);
    // Taken off the list before it is settled, so a second call with the same name reaches the
    // next pending load.
    const [p] = this.pendientes.splice(i, 1);
    // The resolved value is ignored, since `valor` supplies the answer. Only undefined means
    // success: passing null as the error would still reject.
    if (error === undefined) p.d.resolve(undefined);
    else p.d.reject(error);
  }

  readonly vender = {
    // The id shows up in the logged name but does not select anything: the same subcategories
    // answer for every id.
    getSubcategorias: (id: number) =>
      this.responder(`subcategorias ${id}`, () =>
        RequestSubcategorias.fromMap({ subcategorias: this.subcategorias.map((s) => s.toMap()) }),
      ),
    // Records are turned into maps and parsed again, so the caller receives the response model
    // built from map data, as with the other loads.
    getMarcas: () => this.responder('marcas', () => RequestMarcas.fromMap({ marcas: this.marcas.map((m) => m.toMap()) })),
    getColores: () => this.responder('colores', () => RequestColores.fromMap({ colores: this.colores.map((c) => c.toMap()) })),
    getTipoProductos: (id: number) =>
      this.responder(`tipos ${id}`, () =>
        RequestTipoProductos.fromMap({ tipo_productos: (this.tipos.get(id) ?? []).map((t) => t.toMap()) }),
      ),
    getTallas: (id: number) =>
      this.responder(`tallas ${id}`, () => RequestTallas.fromMap({ tallas: (this.tallas.get(id) ?? []).map((t) => t.toMap()) })),
    // No filtering happens here: `marcasFiltro` is returned whole whatever the text, so a test
    // sets it to the result it wants.
    getMarcasFiltro: (filtro: string) =>
      this.responder(`marcasFiltro ${filtro}`, () => RequestMarcas.fromMap({ marcas: this.marcasFiltro.map((m) => m.toMap()) })),
  };

  readonly productosRepo = {
    getProductos: (
      preciomin: string,
      preciomax: string,
      estado_Producto: string[],
      arrayIdMarcas: number[],
      arrayIdTallas: number[],
      arrayIdColores: number[],
      idTipo: number,
    ) => {
      // A copy: the controller's lists change after the call.
      this.busquedas.push({
        preciomin,
        preciomax,
        estado_Producto: [...estado_Producto],
        arrayIdMarcas: [...arrayIdMarcas],
        arrayIdTallas: [...arrayIdTallas],
        arrayIdColores: [...arrayIdColores],
        idTipo,
      });
      // The list is picked at call time, so two held searches can carry different results: set
      // `productos`, search, set it again, search again. Replacing the field later does not alter
      // an earlier answer, but changing the same array in place does, because it is mapped only on
      // release.
      const lista = this.productos;
      return this.responder('productos', () => RequestSeccionEspecial.fromMap({ productos: lista.map((p) => p.toMap()) }));
    },
  };
}
