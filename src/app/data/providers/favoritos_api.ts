import { DialogsKey, NavigatorKey, registry } from '../../../frame';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { Notificacion } from '../models/notificacion';
import type { Producto } from '../models/producto';
import { RequestBusquedasUsuarios } from '../models/request_busqueda_usuarios';
import { RequestNotificacion } from '../models/request_notificaciones';
import { RequestSeccionEspecial } from '../models/request_seccion_especial';
import { RequestUsuarioLogueado } from '../models/request_usuario_logueado';
import { NO_SE_PUDO_GUARDAR_FAVORITO, NO_SE_PUDO_LEER_NOTIFICACION } from '../../utils/textos_fallo';
import { bearerHeaders, consoleLine, mayHaveReachedServer, memberHeaders, type Notificador, notifying, readStoredToken, readStoredUser, type Resultado, StoredValueError } from './api_conventions';
import { readAnswer, type HttpClient } from './http_client';


/** The notifying calls' "UPPSS!" dialog, opened through the registry's dialog service. */
const dialogoDeFallo: Notificador = {
  mostrarError(titulo, mensaje) {
    const navigator = registry.find(NavigatorKey);
    return registry.find(DialogsKey).alert({
      title: titulo,
      message: mensaje,
      actions: [{ label: 'OK', onPress: () => navigator.volverAtras() }],
    }).result;
  },
};

/** The member's favourites, notifications, keyword search, one product by id and user lookups. */
export class FavoritosAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** Keyword search within the category chosen on the search tab; the query goes as given. */
  async getProductos(query: string): Promise<RequestSeccionEspecial> {
    const token = readStoredToken(this.store);
    // The category's failure decides when both are missing; this keeps the token's from going unhandled.
    token.catch(() => undefined);
    const categoria = await getCategoria(this.store);
    const headers = bearerHeaders(await token);
    const answer = await this.httpClient.post('/get_productos_buscar', { query, categoria_id: categoria }, { headers });
    return readAnswer(answer, RequestSeccionEspecial.fromJson);
  }

  /** The user with this nickname. */
  async getUsuario(nick: string): Promise<RequestUsuarioLogueado> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/getUser', { nick }, { headers });
    return readAnswer(answer, RequestUsuarioLogueado.fromJson);
  }

  async getNotificaciones(): Promise<RequestNotificacion> {
    const user = await readStoredUser(this.store);
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/getNotificaciones', { idUsuario: user.id }, { headers });
    return readAnswer(answer, RequestNotificacion.fromJson);
  }

  /** One product by its id, given as decimal text (it travels as a JSON string). */
  async getProductoById(productoId: string): Promise<RequestSeccionEspecial> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/get_producto', { productoId }, { headers });
    return readAnswer(answer, RequestSeccionEspecial.fromJson);
  }

  leerNotificacion(notificacion: Notificacion): Promise<Resultado<void>> {
    return notifying('leerNotificacion', NO_SE_PUDO_LEER_NOTIFICACION, dialogoDeFallo, async () => {
      const headers = await memberHeaders(this.store);
      await this.httpClient.post('/leerNotificacion', { idNotificacion: notificacion.id }, { headers });
    });
  }

  /**
   * Flips the product's favourite state on the server (the same request as `deleteFavorito`).
   * `quedo`: asked when a failed request may have reached the server; true when the server
   * holds the flipped state, and the call then counts as done (no failure dialog).
   */
  addFavorito(producto: Producto, quedo?: () => Promise<boolean>): Promise<Resultado<void>> {
    return notifying('addFavorito', NO_SE_PUDO_GUARDAR_FAVORITO, dialogoDeFallo, async () => {
      await alternarFavorito(this.httpClient, this.store, producto, quedo);
      consoleLine('guardado favorito');
    });
  }

  /** Flips the product's favourite state on the server (the same request and `quedo` as `addFavorito`). */
  deleteFavorito(producto: Producto, quedo?: () => Promise<boolean>): Promise<Resultado<void>> {
    return notifying('deleteFavorito', NO_SE_PUDO_GUARDAR_FAVORITO, dialogoDeFallo, () =>
      alternarFavorito(this.httpClient, this.store, producto, quedo),
    );
  }

  /** The signed-in member's favourite products. */
  async getFavoritos(): Promise<RequestSeccionEspecial> {
    const user = await readStoredUser(this.store);
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/getProductosFavoritos', { idUsuario: user.id }, { headers });
    return readAnswer(answer, RequestSeccionEspecial.fromJson);
  }

  /** Profile search by text. */
  async getPerfiles(usuario: string): Promise<RequestBusquedasUsuarios> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/get_buscar_usuarios_filtro', { usuario }, { headers });
    return readAnswer(answer, RequestBusquedasUsuarios.fromJson);
  }
}

/**
 * The favourite toggle of `addFavorito` and `deleteFavorito`: the server flips the state. A
 * failure that may have reached the server counts as done when `quedo` finds the flip stored.
 */
async function alternarFavorito(httpClient: HttpClient, store: SecureStore, producto: Producto, quedo?: () => Promise<boolean>): Promise<void> {
  try {
    const headers = await memberHeaders(store);
    await httpClient.post('/guardar_estado_producto_favorito', { idProducto: producto.id }, { headers });
  } catch (error) {
    if (quedo === undefined || !mayHaveReachedServer(error) || !(await quedo())) throw error;
  }
}

/** The category id chosen on the search tab, stored as text. */
async function getCategoria(store: SecureStore): Promise<string> {
  const categoria = await store.read('categoria');
  if (categoria === null) throw new StoredValueError('categoria', 'missing');
  return categoria;
}

