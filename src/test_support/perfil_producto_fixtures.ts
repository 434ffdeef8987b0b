// Shared by the product page's controller and page tests: the registry over fakes of the calls.
import { createFrame, registry, type DialogView, type Frame, type RouteDef } from '../frame';
import { createMemoryReachability } from '../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { Comentario } from '../app/data/models/comentario';
import type { Producto } from '../app/data/models/producto';
import { RequestAgregarVisualizacion } from '../app/data/models/request_agregar_visualizacion';
import { RequestComentarios } from '../app/data/models/request_comentarios';
import type { Resultado } from '../app/data/providers/api_conventions';
import { ComentariosRepository } from '../app/data/repositories/comentarios_repository';
import { FavoritosRepository } from '../app/data/repositories/favoritos_repository';
import { ProductosRepository } from '../app/data/repositories/productos_repository';
import { CarritoController, type ArgumentosPerfilProducto } from '../app/global_controller/carrito_controller';
import { registrarClavesShell } from '../app/global_controller/shell';
import { ComentariosController } from '../app/global_controller/comentarios_controller';
import { PerfilController } from '../app/modules/perfil/perfil_controller';
import { BottomNavigationController } from '../app/modules/bottom_navigation_bar/bottom_navigation_controller';
import { deferred, miembro, type Deferred } from './fixtures';
import { SecureStoreKey } from '../app/utils/service_keys';
import { HomeController } from '../app/modules/home/home_controller';

/** Lets every pending promise chain run to its end (no timers involved). */
export async function flush(): Promise<void> {
  // Each await gives up one microtask turn, so a chain needing more than about fifty turns is
  // still unfinished on return, and work behind a timer does not advance.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The comment and delete calls; each load waits until the test answers it. */
export class ComentariosFalso {
  /**
   * One entry per load, in call order, so a test can settle the second before the first to play
   * out answers that arrive out of order.
   */
  readonly cargas: Deferred<RequestComentarios>[] = [];
  readonly envios: Deferred<Resultado<Comentario>>[] = [];
  /**
   * Both ids are plain numbers, so the compiler would not notice a swap: the order is text, user
   * id, product id.
   */
  readonly enviados: [string, number, number][] = [];
  readonly eliminados: number[] = [];
  /**
   * Read at the moment of the delete call, so a test must replace it before triggering the delete.
   */
  eliminar: Resultado<void> = { ok: true, value: undefined };
  /**
   * The product id is ignored: loads for different products share the one queue. As an arrow
   * property it keeps its `this` even when passed around detached.
   */
  getComentarios = (_productoId: number) => {
    const d = deferred<RequestComentarios>();
    this.cargas.push(d);
    return d.promise;
  };
  guardarComentario = (texto: string, usuarioId: number, productoId: number) => {
    // Recorded before the promise is handed back, so a test can check the arguments while the send
    // is still waiting.
    this.enviados.push([texto, usuarioId, productoId]);
    const d = deferred<Resultado<Comentario>>();
    this.envios.push(d);
    return d.promise;
  };
  eliminarProducto = async (id: number) => {
    this.eliminados.push(id);
    return this.eliminar;
  };
}

/** The view-count call: answers at once with `cantidad`, or fails. */
export class ProductosFalso {
  readonly vistas: string[] = [];
  cantidad = 100;
  fallar = false;
  agregarVisualizacion = async (id: string) => {
    // Recorded before the failure check, so a failed call shows up here too.
    this.vistas.push(id);
    // Inside an async function this becomes a rejected promise, not an exception at the call
    // itself.
    if (this.fallar) throw new Error('cannot-connect');
    return RequestAgregarVisualizacion.fromMap({ cant_visualizacion: this.cantidad });
  };
}

export function listaComentarios(...cs: Comentario[]): RequestComentarios {
  // The comments go through their map form, as a decoded answer would; with no arguments the list
  // is empty.
  return RequestComentarios.fromMap({ comentarios: cs.map((c) => c.toMap()) });
}

/**
 * Position carries the meaning: product, owner flag, nest flag, then extras from index 3. For
 * example, `argumentos(p, 'si')` gives `[{ producto: p }, { dueno: 'si' }, { nido: 'no' }]`. The
 * cast lets through extras of any shape.
 */
export function argumentos(producto: Producto, dueno = 'no', nido = 'no', ...extra: object[]): ArgumentosPerfilProducto {
  return [{ producto }, { dueno }, { nido }, ...(extra as { comentarios: string }[])];
}

/**
 * These are the same objects the registry holds, so changing a fake's fields after mounting
 * affects later calls.
 */
export interface Montaje {
  frame: Frame;
  carrito: CarritoController;
  comentarios: ComentariosFalso;
  productos: ProductosFalso;
  home: { refreshHome: jest.Mock };
  perfil: { refresPerfil: jest.Mock };
  shell: { changeIndex: jest.Mock };
  favoritos: { addFavorito: jest.Mock };
}

/**
 * Only these names become routes; a page or binding given under another name is silently ignored.
 */
export const NOMBRES_RUTAS = [
  '/navigation_bar',
  '/home',
  '/perfil_producto',
  '/perfil_cliente',
  '/editar_producto_venta',
  '/seleccionar_categoria',
  '/busqueda_productos',
  '/formas_entrega',
  '/login',
  '/cuenta_bloqueada',
];

/** A fresh registry and frame over fakes; `paginas` draws some routes (the others draw nothing). */
export function montarRegistro(
  store: Record<string, string> = miembro(),
  paginas: Partial<Record<string, RouteDef['page']>> = {},
  bindings: Partial<Record<string, RouteDef['binding']>> = {},
): Montaje {
  // The registry is shared by the whole module, so entries from an earlier test must go before new
  // ones are put in.
  registry.clear();
  const frame = createFrame(
    registry,
    NOMBRES_RUTAS.map((name) => ({ name, page: paginas[name] ?? null, binding: bindings[name] })),
  );
  registry.put(SecureStoreKey, createMemorySecureStore(store));
  const favoritos = { addFavorito: jest.fn(async () => ({ ok: true, value: undefined })) };
  registry.put(FavoritosRepository, favoritos as unknown as FavoritosRepository);
  const comentarios = new ComentariosFalso();
  // The cast goes through `unknown` because the fake has just the calls these tests need; the
  // compiler won't warn when a controller starts using another one.
  registry.put(ComentariosRepository, comentarios as unknown as ComentariosRepository);
  const productos = new ProductosFalso();
  registry.put(ProductosRepository, productos as unknown as ProductosRepository);
  // The real controllers are built after the fakes are registered, so a lookup made during
  // construction would already find them.
  registry.put(ComentariosController, new ComentariosController());
  const carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  const home = { refreshHome: jest.fn(async () => {}) };
  const perfil = { refresPerfil: jest.fn(async () => {}) };
  const shell = { changeIndex: jest.fn() };
  registry.put(HomeController, home as unknown as HomeController);
  registry.put(PerfilController, perfil as unknown as PerfilController);
  registry.put(BottomNavigationController, shell as unknown as BottomNavigationController);
  // What the shell's binding does when the shell opens.
  registrarClavesShell({ inicio: HomeController, perfil: PerfilController, navegacion: BottomNavigationController });
  return { frame, carrito, comentarios, productos, home, perfil, shell, favoritos };
}

/** The texts of the status dialogs on the stack, bottom to top. */
export function estados(frame: Frame): string[] {
  return frame.navigator.stack
    .filter((e) => e.kind === 'statusDialog')
    .map((e) => (e.view as Extract<DialogView, { type: 'status' }>).text);
}

/** The stack as names, with "dialog", "status" and "sheet" for the overlays. */
export function pila(frame: Frame): string[] {
  // A page with a status dialog over it reads `['/home', 'status']`; other overlays keep their own
  // kind as the name.
  return frame.navigator.stack.map((e) => (e.kind === 'page' ? e.name! : e.kind === 'statusDialog' ? 'status' : e.kind));
}
