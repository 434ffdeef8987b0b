/*
 * Relays product, user, notification and favourite calls to one client and stores nothing between
 * them. A change to a favourite therefore does not update any list obtained earlier through
 * getFavoritos; a caller that wants the new state has to ask again.
 */
import type { Notificacion } from '../models/notificacion';
import type { Producto } from '../models/producto';
import type { FavoritosAPI } from '../providers/favoritos_api';

/** The screens' way to the favourites and lookup calls; every method hands back the client's own promise. */
export class FavoritosRepository {
  constructor(private readonly api: FavoritosAPI) {}

  getProductos(query: string): ReturnType<FavoritosAPI['getProductos']> {
    return this.api.getProductos(query);
  }

  getUsuario(nick: string): ReturnType<FavoritosAPI['getUsuario']> {
    return this.api.getUsuario(nick);
  }

  getNotificaciones(): ReturnType<FavoritosAPI['getNotificaciones']> {
    return this.api.getNotificaciones();
  }

  /**
   * The product id is a string here, while the comment calls take theirs as a number.
   */
  getProductoById(productoId: string): ReturnType<FavoritosAPI['getProductoById']> {
    return this.api.getProductoById(productoId);
  }

  /**
   * The client receives the caller's own notification object, so a change made to it there would
   * be visible to the caller.
   */
  leerNotificacion(notificacion: Notificacion): ReturnType<FavoritosAPI['leerNotificacion']> {
    return this.api.leerNotificacion(notificacion);
  }

  /**
   * The quedo callback is handed on without being called; whether and when it runs is up to the
   * client.
   */
  addFavorito(producto: Producto, quedo?: () => Promise<boolean>): ReturnType<FavoritosAPI['addFavorito']> {
    return this.api.addFavorito(producto, quedo);
  }

  deleteFavorito(producto: Producto, quedo?: () => Promise<boolean>): ReturnType<FavoritosAPI['deleteFavorito']> {
    return this.api.deleteFavorito(producto, quedo);
  }

  getFavoritos(): ReturnType<FavoritosAPI['getFavoritos']> {
    return this.api.getFavoritos();
  }

  /** Forwards to `getPerfiles`. */
  getPerfile(usuario: string): ReturnType<FavoritosAPI['getPerfiles']> {
    return this.api.getPerfiles(usuario);
  }
}
