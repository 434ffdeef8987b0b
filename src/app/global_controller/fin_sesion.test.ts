/**
 * @jest-environment node
 */
// Every way out of a member's session leaves the same clean state behind:
// nothing of the member in memory, nothing in the store, no cart written back.
import { createFrame, registry, type DialogView, type Frame } from '../../frame';
import { createMemoryReachability } from '../../platform/reachability/memory_reachability';
import { startTestHttpServer, type TestHttpServer } from '../../test_support/test_http_server';
import { encodeJson } from '../data/codec/json';
import { RequestNotificacion } from '../data/models/request_notificaciones';
import { RequestPuedeEliminar } from '../data/models/request_puede_eliminar';
import { RequestSeccionEspecial } from '../data/models/request_seccion_especial';
import { AuthenticationAPI } from '../data/providers/authentication_api';
import { HomeAPI } from '../data/providers/home_api';
import { HttpClient } from '../data/providers/http_client';
import { AuthenticationRepository } from '../data/repositories/authentication_repository';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../data/repositories/favoritos_repository';
import { HomeRepository } from '../data/repositories/home_repository';
import { ProductosRepository } from '../data/repositories/productos_repository';
import { BottomNavigationController } from '../modules/bottom_navigation_bar/bottom_navigation_controller';
import { ConfiguracionPerfilController } from '../modules/configuracion_perfil/configuracion_perfil_controller';
import { CuentaBloqueadaController } from '../modules/cuenta_bloqueada/cuenta_bloqueada_controller';
import { LoginController } from '../modules/login/login_controller';
import { RegistroController } from '../modules/registro/registro_controller';
import { PushNotificationService } from '../utils/push_notifications_service';
import { FinSesionKey, FormularioRegistroKey, SecureStoreKey } from '../utils/service_keys';
import { deferred, miembro, producto, storeGrabado, type StoreGrabado } from '../../test_support/fixtures';
import { CarritoController } from './carrito_controller';
import { ComentariosController } from './comentarios_controller';

// The replaced lifecycle never reports a resume: `onResumed` ignores its callback and hands back
// an empty unsubscribe. The resume case below calls `didChangeAppLifecycleState('resumed')` itself
// instead.
jest.mock('../../platform/lifecycle/lifecycle', () => ({ createLifecycle: () => ({ onResumed: () => () => {} }) }));

/**
 * Store keys read back after each exit. All must be null afterwards except `invitado`, which
 * entering as a guest leaves at 'si'.
 */
const CLAVES = ['token', 'user', 'invitado', 'carrito', 'monto', 'delivery', 'direccion_id', 'categoria'];

let server: TestHttpServer;
let frame: Frame;
let store: StoreGrabado;
let carrito: CarritoController;
let registro: RegistroController;
/** When set, the favourites load waits for it. */
let favoritosRetenidos: Promise<void> | null = null;

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

/**
 * Lets pending work finish by giving the event loop 30 turns, so that promise callbacks and the
 * local server's socket events get to run. It counts turns, not time: a flow that needed more
 * turns would be checked too early.
 */
async function esperar(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

/** A member with a loaded session: user, two favourites, three notifications and a stored cart. */
async function montar(): Promise<void> {
  // The registry is shared by all cases, so it is emptied before the frame is created in it. The
  // other order would throw away what the frame has just registered, such as its navigator.
  registry.clear();
  frame = createFrame(registry, ['/inicio', '/login', '/navigation_bar', '/cuenta_bloqueada', '/sin_conexion'].map((name) => ({ name, page: null })));
  void frame.navigator.offAllNamed('/inicio');
  // The member's own entries come first and the cart's keys after them, so a key present in both
  // takes the value written here. Amounts and ids are stored as text, as in '100.0' and '17'.
  store = storeGrabado({
    ...miembro(),
    carrito: encodeJson([producto(58, 9).toJson()]),
    monto: '100.0',
    delivery: '15.0',
    direccion_id: '17',
    categoria: '1',
  });
  registry.put(SecureStoreKey, store);
  // Home and authentication run their real repositories over HTTP against the local server, so the
  // handler set in `beforeEach` decides what they get. Favourites and products are plain objects
  // that answer without a request.
  const http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 2000 });
  registry.put(HomeRepository, new HomeRepository(new HomeAPI(http, store)));
  registry.put(AuthenticationRepository, new AuthenticationRepository(new AuthenticationAPI(http, store)));
  registry.put(FavoritosRepository, {
    getFavoritos: async () => {
      if (favoritosRetenidos) await favoritosRetenidos;
      return RequestSeccionEspecial.fromMap({ productos: [producto(60, 12).toMap(), producto(61, 12).toMap()] });
    },
    getNotificaciones: async () => RequestNotificacion.fromMap({ notificaciones: [] }),
  } as unknown as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  // One cart instance under two keys: whatever an exit ends through `FinSesionKey` is the same
  // object whose fields the tests read.
  registry.put(FinSesionKey, carrito);
  registry.put(ProductosRepository, {
    puedeEliminar: async () => RequestPuedeEliminar.fromMap({ message: 'Puedes eliminar tu cuenta', respuesta: 'si' }),
    eliminarCuenta: async () => ({ ok: true, value: undefined }),
  } as unknown as ProductosRepository);
  registro = registry.put(RegistroController, new RegistroController());
  // The form is registered twice for the same reason, so that clearing it through
  // `FormularioRegistroKey` shows on `registro`.
  registry.put(FormularioRegistroKey, registro);
  // The push service is used through its class, not through the registry, so `registry.clear()`
  // does not reach it. It has to be given this case's store by hand.
  PushNotificationService._reiniciar({ storage: store });
  // Runs last because the load needs the repositories and the store to be registered already.
  await carrito.iniciarCarrito();
  // The notifications answer above is an empty list, so the count is set by hand, and only after
  // the load. Left at 0, the later check for 0 would prove nothing.
  carrito.cantidadNotificaciones.value = 3;
  // Makes sure the member really was loaded; otherwise the later check that `usuario` is null
  // would pass without any exit having cleared it.
  expect(carrito.usuario?.id).toBe(7);
}

beforeEach(() => {
  // A promise left here by an earlier case would hold up the load inside the next `montar`.
  favoritosRetenidos = null;
  server.reset();
  server.handle((request) => {
    // Not blocked but deleted: this is the answer behind the resume case. The 401 below it serves
    // the refused token, and any other path gets a 404.
    if (request.path.endsWith('/verificar_user_bloqueo_delete')) return { body: '{"bloqueo":"no","eliminado":"si"}' };
    if (request.path.endsWith('/verificarToken')) return { status: 401, body: '{"message":"Unauthenticated."}' };
    return { status: 404 };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Presses a button of the top dialog, by label, once that dialog has opened. */
async function pulsar(titulo: string, label: string): Promise<void> {
  // A spinner or other dialog that is not an alert does not end the wait. After 50 rounds the loop
  // gives up, and the title line below then fails the test.
  for (let i = 0; i < 50 && (frame.navigator.top?.view as DialogView | undefined)?.type !== 'alert'; i++) await esperar();
  const view = frame.navigator.top?.view as Extract<DialogView, { type: 'alert' }>;
  // The title is checked before the press, so that a button with the same label in another dialog
  // is not pressed by mistake.
  expect(view.title).toBe(titulo);
  view.actions.find((a) => a.label === label)!.onPress();
}

/** The settings' sign-out or deletion, confirmed, up to its outcome's "OK". */
function desdeAjustes(accion: 'logout' | 'eliminarCuenta', pregunta: string, fin: string): () => Promise<void> {
  // Returns a function instead of acting at once, because the table of exits is built while the
  // module loads, before `montar` has made the frame and the registry entries the controller works
  // with.
  return async () => {
    const c = new ConfiguracionPerfilController(() => ({ signOut: async () => {} }));
    // The action has to settle while its question is still open. If it waited for the answer, this
    // line would never finish, as the answer is only given by the next one.
    await c[accion]();
    await pulsar(pregunta, 'Si');
    await esperar();
    await pulsar(fin, 'OK');
  };
}

/**
 * Kept apart from the other exits because these rows serve two tests: the general clean-up and the
 * emptying of the registration form.
 */
const SALIDAS_CON_FORMULARIO: [string, () => Promise<void>][] = [
  ['the blocked-account exit', () => new CuentaBloqueadaController({ telefono: '1', correo: 'a@b.bo' }, () => ({ signOut: async () => {} })).cerrarSesion()],
  ['the settings\' sign-out', desdeAjustes('logout', '¿Quieres cerrar sesión?', 'Sesión cerrada')],
  ['the settings\' account deletion', desdeAjustes('eliminarCuenta', '¿Estás seguro que quieres eliminar tu cuenta?', 'Cuenta eliminada')],
];

// Each row holds a name, the exit, the single route left on the stack and the value expected under
// `invitado`. The shared rows get '/login' and null appended.
test.each<[string, () => Promise<void>, string, string | null]>([
  ...SALIDAS_CON_FORMULARIO.map(([nombre, salir]) => [nombre, salir, '/login', null] as [string, () => Promise<void>, string, null]),
  ['the resume check of a deleted account', () => new BottomNavigationController().didChangeAppLifecycleState('resumed'), '/login', null],
  ['"Ingresar sin registrarse"', () => new LoginController().ingresarSinRegistrarse(), '/navigation_bar', 'si'],
  ['a "usuario-eliminado" message in the foreground', () => PushNotificationService._onMessageHandler({ notification: { title: 'usuario-eliminado' } }), '/login', null],
  ['a token the server refuses', () => registry.find(AuthenticationRepository).verificarToken('t0k3n'), '/login', null],
])('%s forgets the member in memory and in the store, and no cart write lands after the erase', async (_, salir, ruta, invitado) => {
  await montar();
  // A cart change whose writes are still under way when the member leaves.
  carrito._addProducto(producto(59, 9));
  await salir();
  await esperar();
  // Compares the whole stack, not just its top: '/inicio', opened by `montar`, and every dialog
  // must be gone as well.
  expect(frame.navigator.stack.map((e) => e.name)).toEqual([ruta]);
  expect({
    usuario: carrito.usuario,
    favoritos: carrito.favoritos.value,
    notificaciones: carrito.cantidadNotificaciones.value,
    carrito: carrito.productosCarrito.value,
    monto: carrito.monto,
    delivery: carrito.delivery,
    direccionId: carrito.direccionId,
  }).toEqual({ usuario: null, favoritos: [], notificaciones: 0, carrito: [], monto: 0, delivery: 0, direccionId: 0 });
  // Read only after `esperar`, so a cart write that finished after the erase would show up here as
  // a value that is not null.
  const guardado = Object.fromEntries(await Promise.all(CLAVES.map(async (k) => [k, await store.read(k)])));
  expect(guardado).toEqual(Object.fromEntries(CLAVES.map((k) => [k, k === 'invitado' ? invitado : null])));
});

test('a start-up load still waiting for the server when the session ends does not bring the member back', async () => {
  await montar();
  // Set after `montar`, whose own load must complete. Only the second load, started below, waits
  // on this promise.
  const soltar = deferred<void>();
  favoritosRetenidos = soltar.promise;
  const carga = carrito.iniciarCarrito();
  // Gives the load time to reach the held favourites request, so that the session ends in the
  // middle of it and not before it has begun.
  await esperar();
  await carrito.terminarSesion();
  soltar.resolve();
  // Waits until the load has dealt with the late favourites. Checking earlier would pass even if
  // the load put the member back a moment later.
  await carga;
  expect([carrito.usuario, carrito.favoritos.value, carrito.cantidadNotificaciones.value]).toEqual([null, [], 0]);
});

test.each(SALIDAS_CON_FORMULARIO)('%s forgets what was typed into the registration form, the birth date included', async (_, salir) => {
  await montar();
  registro.onChangeEmail('nueva@correo.bo');
  registro.onChangePassword('clave-secreta');
  registro.onChangeConfirmPassword('clave-secreta');
  registro.onChangeNombre('Marta');
  // The birth date is held twice, as the field's text and as `fechaNacimiento`, so both are filled
  // here and both must come back empty.
  registro.controladorFecha.value = '2000-01-05';
  registro.fechaNacimiento = '2000-01-05';
  await salir();
  expect([registro.email, registro.password, registro.confirmacionPassword, registro.nombre, registro.fechaNacimiento, registro.controladorFecha.value]).toEqual(['', '', '', '', '', '']);
});
