// A scripted backend for the publishing form's tests: the catalogue, the save call and the
// member's products, each call recorded and each one able to wait or fail on demand.
import { Categoria } from '../app/data/models/categoria';
import { Color } from '../app/data/models/color';
import { Marca } from '../app/data/models/marca';
import { Producto } from '../app/data/models/producto';
import { RequestCategoria } from '../app/data/models/request_categoria';
import { RequestCategorias } from '../app/data/models/request_categorias';
import { RequestColores } from '../app/data/models/request_colores';
import { RequestMarcas } from '../app/data/models/request_marcas';
import { RequestSeccionEspecial } from '../app/data/models/request_seccion_especial';
import { RequestSubcategorias } from '../app/data/models/request_subcategorias';
import { RequestTallas } from '../app/data/models/request_tallas';
import { RequestTipoProductos } from '../app/data/models/request_tipo_productos';
import { Subcategoria } from '../app/data/models/subcategoria';
import { Talla } from '../app/data/models/talla';
import { TipoProducto } from '../app/data/models/tipo_producto';
import type { JsonMap } from '../app/data/codec/json';
import type { Resultado } from '../app/data/providers/api_conventions';
import type { ResultadoPublicacion } from '../app/data/providers/vender_api';
import { productoMap } from './fixtures';
import type { ValoresPublicacion } from '../app/modules/vender/vender_controller';
import type { Registry } from '../frame';
import type { ImagePicker } from '../platform/image_picker/types';
import { ImagePickerKey } from '../app/utils/service_keys';
import { PedidosRepository } from '../app/data/repositories/pedidos_repository';
import { VenderRepository } from '../app/data/repositories/vender_repository';
import { STAMP } from './registros';

const fechas = { estado: 'activo', created_at: STAMP, updated_at: STAMP };

export const categoria = (id: number, nombre: string) =>
  Categoria.fromMap({ id, nombre, slug: nombre.toLowerCase(), descripcion: nombre, ...fechas });
export const subcategoria = (id: number, nombre: string, categoriaId = 1) =>
  Subcategoria.fromMap({ id, nombre, slug: `s${id}`, descripcion: null, categoria_id: categoriaId, ...fechas });
export const tipo = (id: number, nombre: string, subcategoriaId = 1) =>
  TipoProducto.fromMap({ id, nombre, slug: `t${id}`, descripcion: null, subcategoria_id: subcategoriaId, ...fechas });
export const talla = (id: number, nombre: string, equivalencias: string[] = []) =>
  Talla.fromMap({
    id,
    nombre,
    slug: `t${id}`,
    ...fechas,
    equivalencias: equivalencias.map((e, i) => ({ id: id * 10 + i, nombre: e, talla_id: id })),
  });
export const marca = (id: number, nombre: string) =>
  Marca.fromMap({ id, nombre, slug: `m${id}`, imagen: `/storage/marcas/marca_${id}.png`, ...fechas });
export const color = (id: number, nombre: string, codigo: string) =>
  Color.fromMap({ id, codigo, nombre, slug: nombre.toLowerCase(), ...fechas });

/** The arguments of one save call, by the names the form gives them. */
export type Guardado = ValoresPublicacion;

/** The arguments of one update call: the product's id and what a publication sends. */
export interface Edicion extends Guardado {
  id: number;
}

/** What a planned call does instead of answering at once. */
type Plan = 'retener' | Error;

interface Pendiente {
  llamada: string;
  soltar(): void;
  fallar(error: unknown): void;
}

/**
 * Calls are named "categorias", "marcas", "colores", "subcategorias 1", "tipos 2", "tallas 3",
 * "marcasFiltro za", "guardar", "productosUser", and for the edit form "categoria 7" and "editar". A call answers at once from the fields
 * below unless a plan says otherwise: `retener` keeps it waiting until `soltar`, an error fails it.
 */
export class VenderFalso {
  categorias = [categoria(1, 'Mujeres'), categoria(2, 'Infantes')];
  subcategorias = new Map<number, Subcategoria[]>([
    [1, [subcategoria(1, 'Ropa'), subcategoria(2, 'Calzados')]],
    [2, [subcategoria(4, 'Niñas', 2)]],
  ]);
  tipos = new Map<number, TipoProducto[]>([
    [1, [tipo(1, 'Blusas'), tipo(2, 'Vestidos')]],
    [2, [tipo(5, 'Zapatillas', 2)]],
    [4, []],
  ]);
  tallas = new Map<number, Talla[]>([
    [1, [talla(1, 'S', ['36 EU', '4 US']), talla(2, 'M', ['38 EU'])]],
    [2, [talla(2, 'M', ['38 EU']), talla(3, 'L')]],
    [5, [talla(6, '36')]],
  ]);
  marcas = [marca(1, 'Zara'), marca(2, 'Mango'), marca(3, 'H&M')];
  marcasFiltro: Marca[] = [];
  colores = [color(1, 'Negro', '#000000'), color(3, 'Rojo', '#E53935'), color(4, 'Azul', '#1E88E5'), color(9, 'Multicolor', '#8E24AA')];
  /** The member's products, as "/getProductosUsuario" answers them. */
  productosUser: Producto[] = [];
  /** What the save call answers; a function may also change `productosUser` (a product the server stored). */
  respuestaGuardar: ResultadoPublicacion | ((g: Guardado) => ResultadoPublicacion) = { ok: true, text: 'El producto se publicó exitosamente' };

  /** The category "/getCategoriaProducto" answers, by product id (the first category otherwise). */
  categoriaDeProducto = new Map<number, number>();
  /** What the update call answers. */
  respuestaEditar: Resultado<void> = { ok: true, value: undefined };

  readonly llamadas: string[] = [];
  readonly guardados: Guardado[] = [];
  readonly ediciones: Edicion[] = [];
  private readonly planes = new Map<string, Plan[]>();
  private readonly pendientes: Pendiente[] = [];

  /** The next calls of that name follow these plans, in order. */
  planear(llamada: string, ...planes: Plan[]): void {
    this.planes.set(llamada, [...(this.planes.get(llamada) ?? []), ...planes]);
  }

  /** Lets the oldest waiting call of that name answer (or fail). */
  soltar(llamada: string, error?: unknown): void {
    const i = this.pendientes.findIndex((p) => p.llamada === llamada);
    if (i < 0) throw new Error(`no waiting call ${llamada}`);
    const [p] = this.pendientes.splice(i, 1);
    if (error === undefined) p.soltar();
    else p.fallar(error);
  }

  private responder<T>(llamada: string, valor: () => T): Promise<T> {
    this.llamadas.push(llamada);
    const plan = this.planes.get(llamada)?.shift();
    if (plan instanceof Error) return Promise.reject(plan);
    if (plan === 'retener') {
      return new Promise<T>((resolve, reject) => {
        this.pendientes.push({ llamada, soltar: () => resolve(valor()), fallar: reject });
      });
    }
    return Promise.resolve().then(valor);
  }

  readonly vender = {
    getCategorias: () => this.responder('categorias', () => RequestCategorias.fromMap({ categoria: this.categorias.map((c) => c.toMap()) })),
    getMarcas: () => this.responder('marcas', () => RequestMarcas.fromMap({ marcas: this.marcas.map((m) => m.toMap()) })),
    getColores: () => this.responder('colores', () => RequestColores.fromMap({ colores: this.colores.map((c) => c.toMap()) })),
    getSubcategorias: (id: number) =>
      this.responder(`subcategorias ${id}`, () =>
        RequestSubcategorias.fromMap({ subcategorias: (this.subcategorias.get(id) ?? []).map((s) => s.toMap()) }),
      ),
    getTipoProductos: (id: number) =>
      this.responder(`tipos ${id}`, () =>
        RequestTipoProductos.fromMap({ tipo_productos: (this.tipos.get(id) ?? []).map((t) => t.toMap()) }),
      ),
    getTallas: (id: number) =>
      this.responder(`tallas ${id}`, () => RequestTallas.fromMap({ tallas: (this.tallas.get(id) ?? []).map((t) => t.toMap()) })),
    getMarcasFiltro: (filtro: string) =>
      this.responder(`marcasFiltro ${filtro}`, () => RequestMarcas.fromMap({ marcas: this.marcasFiltro.map((m) => m.toMap()) })),
    guardarProducto: (...args: Parameters<VenderRepository['guardarProducto']>) => {
      const [nombre, precioCompra, precioVenta, descripcionCorta, descripcionLarga, estado, tipoProductoId, marcaId, tallaId, colores, ...fotos] = args;
      const g: Guardado = {
        ...{ nombre, precioCompra, precioVenta, descripcionCorta, descripcionLarga, estado, tipoProductoId, marcaId, tallaId },
        colores: [...colores],
        fotos,
      };
      this.guardados.push(g);
      return this.responder('guardar', () => (typeof this.respuestaGuardar === 'function' ? this.respuestaGuardar(g) : this.respuestaGuardar));
    },
  };

  readonly edicion = {
    getCategoria: (productoId: number) =>
      this.responder(`categoria ${productoId}`, () => {
        const id = this.categoriaDeProducto.get(productoId);
        const c = this.categorias.find((x) => x.id === id) ?? this.categorias[0];
        return RequestCategoria.fromMap({ categoria: c.toMap() });
      }),
    editarProducto: (...args: Parameters<VenderRepository['editarProducto']>) => {
      const [id, nombre, precioCompra, precioVenta, descripcionCorta, descripcionLarga, estado, tipoProductoId, marcaId, tallaId, colores, ...fotos] = args;
      this.ediciones.push({
        id,
        ...{ nombre, precioCompra, precioVenta, descripcionCorta, descripcionLarga, estado, tipoProductoId, marcaId, tallaId },
        colores: [...colores],
        fotos,
      });
      return this.responder('editar', () => this.respuestaEditar);
    },
  };

  readonly pedidos = {
    getProductosUser: () =>
      this.responder('productosUser', () => RequestSeccionEspecial.fromMap({ productos: this.productosUser.map((p) => p.toMap()) })),
  };

  /** Registers this backend's two repositories and the picker, as the start-up wiring would. */
  registrar(registry: Registry, picker: ImagePicker): void {
    registry.put(VenderRepository, { ...this.vender, ...this.edicion } as unknown as VenderRepository);
    registry.put(PedidosRepository, this.pedidos as unknown as PedidosRepository);
    registry.put(ImagePickerKey, picker);
  }
}

/** A product of the member's as the server stores a publication: prices written with two decimals. */
export function productoPublicado(id: number, g: Guardado, cambios: JsonMap = {}): Producto {
  return Producto.fromMap(
    productoMap(id, 7, {
      nombre: g.nombre.trim(),
      precio_compra: Number(g.precioCompra).toFixed(2),
      precio_venta: Number(g.precioVenta).toFixed(2),
      descripcion_corta: g.descripcionCorta,
      descripcion_larga: g.descripcionLarga,
      tipo_producto_id: Number(g.tipoProductoId),
      marca_id: Number(g.marcaId),
      talla_id: Number(g.tallaId),
      ...cambios,
    }),
  );
}
