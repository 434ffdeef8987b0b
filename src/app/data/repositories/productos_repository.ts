/*
 * Gives callers the product, profile and follow calls of one client, renaming two of them on the
 * way. Signatures are taken from the client's types, either whole or for the result alone, which
 * keeps both sides in step at compile time. Calls are independent of each other and leave no state
 * behind.
 */
import type { ProductosAPI } from '../providers/productos_api';

/**
 * A type-only shorthand that keeps the derived signatures below readable.
 */
type Api = ProductosAPI;

/** The screens' way to the product and profile calls; every method hands back the client's pending result as it is. */
export class ProductosRepository {
  constructor(private readonly api: ProductosAPI) {}

  /**
   * The parameter list is the client's own, so a filter added or reordered there applies here
   * without an edit.
   */
  getProductos(...args: Parameters<Api['getProductos']>): ReturnType<Api['getProductos']> {
    return this.api.getProductos(...args);
  }

  getInfo(idUsuario: number): ReturnType<Api['getInfo']> {
    return this.api.getInfo(idUsuario);
  }

  getPoliticas(): ReturnType<Api['getPoliticas']> {
    return this.api.getPoliticas();
  }

  /**
   * The client's name for this call is getProductoUser, so searching for the repository name alone
   * will not find it.
   */
  getProductosUser(idUsuario: number): ReturnType<Api['getProductoUser']> {
    return this.api.getProductoUser(idUsuario);
  }

  /**
   * Takes no id because the client call behind it is getUsuarioLogueado; getInfo is the one that
   * takes a user id.
   */
  getUser(): ReturnType<Api['getUsuarioLogueado']> {
    return this.api.getUsuarioLogueado();
  }

  /**
   * Three of the four arguments are numbers, and the comment sits between score and order id: the
   * test sends 9, 5, 'Bien', 31.
   */
  calificarUsuario(userId: number, puntuacion: number, comentario: string, pedidoId: number): ReturnType<Api['calificarUsuario']> {
    return this.api.calificarUsuario(userId, puntuacion, comentario, pedidoId);
  }

  verificarSeguido(usuarioId: number): ReturnType<Api['verificarSeguido']> {
    return this.api.verificarSeguido(usuarioId);
  }

  dejarSeguir(usuarioId: number): ReturnType<Api['dejarSeguir']> {
    return this.api.dejarSeguir(usuarioId);
  }

  seguirUsuario(idUsuario: number): ReturnType<Api['seguirUsuario']> {
    return this.api.seguirUsuario(idUsuario);
  }

  getCalificaciones(idUsuario: number): ReturnType<Api['getCalificaciones']> {
    return this.api.getCalificaciones(idUsuario);
  }

  getVentasUser(usuarioId: number): ReturnType<Api['getVentasUser']> {
    return this.api.getVentasUser(usuarioId);
  }

  getFavoritos(idUsuario: number): ReturnType<Api['getFavoritos']> {
    return this.api.getFavoritos(idUsuario);
  }

  agregarVisualizacion(productoId: string): ReturnType<Api['agregarVisualizacion']> {
    return this.api.agregarVisualizacion(productoId);
  }

  getPreguntas(): ReturnType<Api['getPreguntas']> {
    return this.api.getPreguntas();
  }

  /**
   * Copying the client's parameter list avoids repeating a long run of arguments that would have
   * to be kept in order by hand.
   */
  guardarCambios(...args: Parameters<Api['guardarCambios']>): ReturnType<Api['guardarCambios']> {
    return this.api.guardarCambios(...args);
  }

  puedeEliminar(): ReturnType<Api['puedeEliminar']> {
    return this.api.puedeEliminar();
  }

  /**
   * This does not consult puedeEliminar first; a caller that wants that answer must ask for it
   * before calling.
   */
  eliminarCuenta(): ReturnType<Api['eliminarCuenta']> {
    return this.api.eliminarCuenta();
  }
}
