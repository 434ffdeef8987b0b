/*
 * Passes comment, product-removal and delivery-form calls to one injected client, keeping no other
 * state and handling no failures.
 */
import type { ComentariosAPI } from '../providers/comentarios_api';

/** The screens' way to the comment calls; every method hands back the client's own promise. */
export class ComentariosRepository {
  constructor(private readonly api: ComentariosAPI) {}

  getComentarios(productoId: number): ReturnType<ComentariosAPI['getComentarios']> {
    return this.api.getComentarios(productoId);
  }

  /**
   * Both ids are numbers, so swapping them would still compile; the forwarding test pins the order
   * with 7 for the user and 57 for the product.
   */
  guardarComentario(comentario: string, usuarioId: number, productoId: number): ReturnType<ComentariosAPI['guardarComentario']> {
    return this.api.guardarComentario(comentario, usuarioId, productoId);
  }

  eliminarProducto(productoId: number): ReturnType<ComentariosAPI['eliminarProducto']> {
    return this.api.eliminarProducto(productoId);
  }

  getFormasEntrega(): ReturnType<ComentariosAPI['getFormasEntrega']> {
    return this.api.getFormasEntrega();
  }
}
