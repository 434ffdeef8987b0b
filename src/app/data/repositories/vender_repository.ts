/*
 * Forwards product publishing and catalogue lookups to one client, holding no lists of its own.
 * The lookups narrow step by step: a category id gives subcategories, a subcategory id gives
 * product types, and a product type id gives sizes. Caching or reusing those lists is left to the
 * caller.
 */
import type { VenderAPI } from '../providers/vender_api';

type Api = VenderAPI;

/** The screens' way to publishing and the catalogue; every method hands back the client's pending result as it is. */
export class VenderRepository {
  constructor(private readonly api: VenderAPI) {}

  /**
   * Taking the parameters from the client's signature keeps this long positional list defined in
   * one place.
   */
  guardarProducto(...args: Parameters<Api['guardarProducto']>): ReturnType<Api['guardarProducto']> {
    return this.api.guardarProducto(...args);
  }

  editarProducto(...args: Parameters<Api['editarProducto']>): ReturnType<Api['editarProducto']> {
    return this.api.editarProducto(...args);
  }

  getTallas(tipoProductoId: number): ReturnType<Api['getTallas']> {
    return this.api.getTallas(tipoProductoId);
  }

  getTipoProductos(subcategoriaId: number): ReturnType<Api['getTipoProductos']> {
    return this.api.getTipoProductos(subcategoriaId);
  }

  getMarcasFiltro(filtro: string): ReturnType<Api['getMarcasFiltro']> {
    return this.api.getMarcasFiltro(filtro);
  }

  getSubcategorias(categoriaId: number): ReturnType<Api['getSubcategorias']> {
    return this.api.getSubcategorias(categoriaId);
  }

  getColores(): ReturnType<Api['getColores']> {
    return this.api.getColores();
  }

  getMarcas(): ReturnType<Api['getMarcas']> {
    return this.api.getMarcas();
  }

  getCategorias(): ReturnType<Api['getCategorias']> {
    return this.api.getCategorias();
  }

  /**
   * Expects a product id, not a category id, unlike getSubcategorias.
   */
  getCategoria(productoId: number): ReturnType<Api['getCategoria']> {
    return this.api.getCategoria(productoId);
  }
}
