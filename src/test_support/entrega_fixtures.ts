// Delivery methods, zones and addresses as the backend sends them, and a recording stand-in of
// the address calls, for the checkout and address-editor tests.
import type { JsonMap } from '../app/data/codec/json';
import { Direccion } from '../app/data/models/direccion';
import { RequestDirecciones } from '../app/data/models/request_direcciones';
import { RequestFormasEntrega } from '../app/data/models/request_formas_entrega';
import { RequestZonasEntrega } from '../app/data/models/request_zonas_entrega';
import { ZonaEntrega } from '../app/data/models/zona_entrega';
import type { Resultado } from '../app/data/providers/api_conventions';
import { ComentariosRepository } from '../app/data/repositories/comentarios_repository';
import { FavoritosRepository } from '../app/data/repositories/favoritos_repository';
import { CarritoController } from '../app/global_controller/carrito_controller';
import { ComentariosController } from '../app/global_controller/comentarios_controller';
import { SecureStoreKey } from '../app/utils/service_keys';
import { registry } from '../frame';
import { createMemoryReachability } from '../platform/reachability/memory_reachability';
import type { SecureStore } from '../platform/secure_store/types';
import { STAMP, userMap } from './registros';

/**
 * The one pair of timestamps shared by the zones, addresses and delivery methods below.
 */
const fechado = { created_at: STAMP, updated_at: STAMP };

/**
 * The seller's price is the buyer's minus 3, floored at zero: 10 gives 7, while a free zone stays
 * at 0 instead of going to -3.
 */
export function zonaMap(id: number, nombre: string, precio: number): JsonMap {
  return { id, nombre, precio, precio_vendedor: Math.max(0, precio - 3), slug: `zona-${id}`, estado: 'activo', ...fechado };
}

export function zona(id: number, nombre: string, precio: number): ZonaEntrega {
  return ZonaEntrega.fromMap(zonaMap(id, nombre, precio));
}

/**
 * The ids 1, 3 and 6 leave gaps, so an id mistaken for a list position shows up in a test. The
 * first zone is also the default of `direccionMap`.
 */
export const ZONAS = [zonaMap(1, 'Centro', 10), zonaMap(3, 'Zona Norte', 15), zonaMap(6, 'Urubó', 0)];

/**
 * The zone argument fills both `zona_entrega_id` and the nested record: with `ZONAS[1]` they are 3
 * and "Zona Norte". `changes` is spread last and wins, so replacing `zona_entrega` through it
 * alone leaves the id of the other zone.
 */
export function direccionMap(id: number, nombre: string, zonaDeEntrega: JsonMap = ZONAS[0], changes: JsonMap = {}): JsonMap {
  return {
    id,
    descripcion: `Calle ${id} #${id * 10}`,
    nombre,
    referencia: 'Portón verde',
    estado: 'activo',
    latitud: '-17.7612',
    longitud: '-63.1957',
    slug: `direccion-${id}`,
    user_id: 7,
    zona_entrega_id: zonaDeEntrega.id as number,
    ...fechado,
    zona_entrega: zonaDeEntrega,
    usuario: userMap(),
    ...changes,
  };
}

/**
 * Arguments left out arrive as undefined, so the defaults of `direccionMap` still apply.
 */
export function direccion(id: number, nombre: string, zonaDeEntrega?: JsonMap, changes?: JsonMap): Direccion {
  return Direccion.fromMap(direccionMap(id, nombre, zonaDeEntrega, changes));
}

/**
 * The answer keeps the order of the ids given. An id outside the table gets a made-up name:
 * `formasRespuesta(1, 5)` holds "Recoger en tienda" and "Forma 5".
 */
export function formasRespuesta(...ids: number[]): RequestFormasEntrega {
  const nombres: Record<number, string> = { 1: 'Recoger en tienda', 2: 'Delivery' };
  return RequestFormasEntrega.fromMap({
    forma_entregas: ids.map((id) => ({ id, nombre: nombres[id] ?? `Forma ${id}`, slug: `forma-${id}`, estado: 'activo', ...fechado })),
  });
}

export function direccionesRespuesta(...direcciones: JsonMap[]): RequestDirecciones {
  return RequestDirecciones.fromMap({ direcciones });
}

export function zonasRespuesta(...zonas: JsonMap[]): RequestZonasEntrega {
  return RequestZonasEntrega.fromMap({ zonas });
}

export const HECHO: Resultado<void> = { ok: true, value: undefined };
/**
 * The uncertain failure: the write was answered with an error, yet the server may have acted on
 * it.
 */
export const FALLIDO: Resultado<void> = { ok: false, error: new Error('http 500'), mayHaveReachedServer: true };

/** The address calls: each answer is what the test set last; every call is recorded with its arguments. */
export class DireccionesFalsas {
  /**
   * Reads and writes share this list, so it also shows their order relative to each other.
   */
  readonly llamadas: { metodo: string; argumentos: unknown[] }[] = [];
  direcciones: () => Promise<RequestDirecciones> = async () => direccionesRespuesta();
  zonas: () => Promise<RequestZonasEntrega> = async () => zonasRespuesta(...ZONAS);
  /**
   * One answer serves the four writes; setting it to fail makes all of them fail.
   */
  escritura: () => Promise<Resultado<void>> = async () => HECHO;

  /**
   * Arrow fields keep `this` when a method is passed on by itself. The answer function is looked
   * up at each call, so a test can replace it between two calls.
   */
  getDirecciones = () => this.anotar('getDirecciones', [], this.direcciones);
  getZonas = () => this.anotar('getZonas', [], this.zonas);
  guardarDireccion = (...argumentos: string[]) => this.anotar('guardarDireccion', argumentos, this.escritura);
  editarDireccion = (id: number, ...argumentos: string[]) => this.anotar('editarDireccion', [id, ...argumentos], this.escritura);
  actualizarDatos = (email: string, telefono: string) => this.anotar('actualizarDatos', [email, telefono], this.escritura);
  eliminarDireccion = (id: number) => this.anotar('eliminarDireccion', [id], this.escritura);

  /**
   * The arguments of each call to `metodo`, oldest first; an empty list if it was not called.
   */
  de(metodo: string): unknown[][] {
    return this.llamadas.filter((l) => l.metodo === metodo).map((l) => l.argumentos);
  }

  /**
   * The call is logged before the answer is asked for, so one that rejects or stays pending is
   * still recorded.
   */
  private anotar<T>(metodo: string, argumentos: unknown[], responder: () => Promise<T>): Promise<T> {
    this.llamadas.push({ metodo, argumentos });
    return responder();
  }
}

/**
 * The app-wide cart over `store`, with what it looks up at creation; the member has no
 * favourites and no notifications. Call after the frame is made; a repository registered
 * before stays.
 */
export function registrarCarrito(store: SecureStore): CarritoController {
  // What the cart looks up has to be registered before the last line constructs it.
  registry.put(SecureStoreKey, store);
  // Just these two reads exist behind the cast; calling another method of the repository throws a
  // TypeError.
  registry.put(FavoritosRepository, {
    getFavoritos: async () => ({ productos: [] }),
    getNotificaciones: async () => ({ notificaciones: [] }),
  } as unknown as FavoritosRepository);
  // Enough for a lookup to succeed, but it has no methods to call.
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  return registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
}
