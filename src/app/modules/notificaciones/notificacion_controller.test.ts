/**
 * @jest-environment node
 */
// The notifications list's controller over the real favourites client, against a small server on 127.0.0.1.
import { Controller, createFrame, Observable, registry, type DialogView, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { deferred, productoMap } from '../../../test_support/fixtures';
import { notificacionMap } from '../../../test_support/member_feed_fixtures';
import { storedUser, userMap } from '../../../test_support/registros';
import { startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import type { JsonMap } from '../../data/codec/json';
import { Notificacion } from '../../data/models/notificacion';
import { FavoritosAPI } from '../../data/providers/favoritos_api';
import { HttpClient } from '../../data/providers/http_client';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { registrarClavesShell, TAB_PERFIL } from '../../global_controller/shell';
import { SecureStoreKey } from '../../utils/service_keys';
import { ID_NOTIFICACIONES, MS_AVISO_NOTIFICACION, MS_PROCESANDO_ESTADO_COMPRA, NotificacionController } from './notificacion_controller';

const TOKEN = 'tok-AVISOS-51c2';
/** The signed-in member. */
const YO = 7;
/**
 * The shell, the list and the pages a tap can open. The frame is built from these names with null
 * pages, since the tests compare the stack and render nothing.
 */
const RUTAS = ['/navigation_bar', '/notificaciones', '/perfil_producto', '/perfil_cliente', '/pedidos', '/historial_compras', '/detalle_cobros_ventas', '/calificaciones'];

/** The shell's own-profile and tab controllers, as the way home finds them. */
class PerfilFalso extends Controller {
  /**
   * Counted so that a test can tell a reload of the own profile from a mere change of tab.
   */
  refrescos = 0;
  async refresPerfil(): Promise<void> {
    this.refrescos++;
  }
}
class TabsFalsos extends Controller {
  indice = 0;
  changeIndex(indice: number): void {
    this.indice = indice;
  }
}
/**
 * Fills the shell's home slot; its refresh does nothing and is not counted.
 */
class InicioFalso extends Controller {
  async refreshHome(): Promise<void> {}
}

let server: TestHttpServer;
let frame: Frame;
let store: SecureStore;
/**
 * A stub with just the two members these tests need: the bell's count, which starts at 9 so that
 * an untouched value can be recognised, and the count reload as a mock.
 */
let carrito: { cantidadNotificaciones: Observable<number>; updateNotificaciones: jest.Mock };
/** What the server answers, by path; reset before each test. */
let respuestas: Record<string, Reply>;
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

// One server is shared by all the tests; its recorded requests and handler are set up again before
// each.
beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // The HTTP traffic is real and needs the event loop, and `hasta` relies on `setImmediate` and
  // `performance`, so these stay real. `setTimeout` is faked, which lets the tests step through
  // the notice and spinner delays.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  server.reset();
  // By default everything succeeds, product 42 belongs to the signed-in member and the looked-up
  // user has id 2. A test replaces single entries to change that.
  respuestas = {
    '/getNotificaciones': json({ notificaciones: [notificacionMap(1), notificacionMap(2)] }),
    '/leerNotificacion': json({ message: 'Notificación leída' }),
    '/get_producto': json({ productos: [productoMap(42, YO)] }),
    '/getUser': json({ usuario: userMap({ id: 2, slug: 'lucia_vende' }) }),
  };
  // The table is consulted when a request arrives, so an entry replaced later in the test still
  // counts. A path without an entry gets an empty 404.
  server.handle((r) => respuestas[r.path.replace('/api/auth', '')] ?? { status: 404, body: '' });
  // Besides keeping the output quiet, the `log` spy is read by `montar` to notice a failed load,
  // so it must be in place before that runs.
  for (const nivel of ['log', 'warn', 'error'] as const) jest.spyOn(console, nivel).mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Without this, a controller from one test could be found by the next.
  registry.clear();
});

/** The list over the shell, its controller created as the page's lookup does, and its load done. */
async function montar(): Promise<NotificacionController> {
  registry.clear();
  frame = createFrame(registry, RUTAS.map((name) => ({ name, page: null })));
  // The token is stored as JSON text, quotes included, while `invitado` is a bare string.
  store = createMemorySecureStore({ token: JSON.stringify(TOKEN), user: storedUser({ id: YO }), invitado: 'no' });
  registry.put(SecureStoreKey, store);
  // Client, API and repository are the real classes; only the base address points to the local
  // server.
  registry.put(FavoritosRepository, new FavoritosRepository(new FavoritosAPI(new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 2000 }), store)));
  carrito = { cantidadNotificaciones: new Observable(9), updateNotificaciones: jest.fn(async () => {}) };
  // The cast is needed because the stub has two members of the real cart controller.
  registry.put(CarritoController, carrito as unknown as CarritoController);
  registry.put(PerfilFalso, new PerfilFalso());
  registry.put(TabsFalsos, new TabsFalsos());
  registry.put(InicioFalso, new InicioFalso());
  // The way home finds the shell's controllers through these keys, so the fakes are linked to them
  // before any tap.
  registrarClavesShell({ inicio: InicioFalso, perfil: PerfilFalso, navegacion: TabsFalsos });
  // The shell lies below the list, so closing the list leaves '/navigation_bar' on the stack.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/notificaciones');
  registry.lazyPut(NotificacionController, () => new NotificacionController());
  // This lookup creates the controller, which starts the load.
  const c = registry.find(NotificacionController);
  let cargado = false;
  // Subscribing after the lookup misses nothing: the answer has to cross the network, and no turn
  // of the event loop passes between the two lines.
  c.subscribeUpdates(ID_NOTIFICACIONES, () => (cargado = true));
  // A failed load sends no update, so its log line is the only sign that it is over. Without this
  // check the failure tests would wait until `hasta` gives up.
  const fallida = () => (console.log as jest.Mock).mock.calls.some(([linea]) => String(linea).startsWith('getNotificaciones'));
  await hasta(() => cargado || fallida());
  // Set once the load is over, so its request does not show up in `llamadas()`.
  marca = server.requests.length;
  return c;
}

/** Requests before it are the load's; `llamadas()` lists the later ones with their bodies. */
let marca = 0;
/**
 * Each entry is the path without its prefix, a space and the raw body, for example
 * `/leerNotificacion {"idNotificacion":3}`.
 */
const llamadas = () => server.requests.slice(marca).map((r) => `${r.path.replace('/api/auth', '')} ${r.text}`);

/** Turns the event loop (timers stay frozen) until `cond` holds. */
async function hasta(cond: () => boolean): Promise<void> {
  // The limit of 5 s is measured on the real clock, because `performance` is not faked; after that
  // the error names the current stack.
  const end = performance.now() + 5000;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`still waiting; stack: ${pila().join(' > ')}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A few turns of the event loop, for what should not happen. */
async function turnos(n = 30): Promise<void> {
  // The absence of an event cannot be awaited, so 30 turns give an unwanted request or page the
  // chance to appear before the check.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The stack, top last: page names, "alert:<title>", "status:<text>". */
function pila(): string[] {
  // Dialogs lie on the same stack as pages, so one comparison covers both what is open and what
  // lies on top.
  return frame.navigator.stack.map((e) => {
    if (e.kind === 'page') return e.name as string;
    const view = e.view as DialogView;
    return view.type === 'alert' ? `alert:${view.title}` : view.type === 'status' ? `status:${view.text}` : 'custom';
  });
}

/**
 * The id is fixed at 3, which is the number expected in each mark-as-read request; `changes`
 * overrides the other fields.
 */
const notificacion = (changes: JsonMap): Notificacion => Notificacion.fromMap(notificacionMap(3, changes));

describe('the load', () => {
  test('the list and the bell\'s count come from the member\'s notifications', async () => {
    const c = await montar();
    expect(server.requests[0]?.text).toBe(`{"idUsuario":${YO}}`);
    // The bell goes from its initial 9 to 2, the length of the list.
    expect([c.notificaciones.map((n) => n.id), carrito.cantidadNotificaciones.value, c.cargando.value]).toEqual([[1, 2], 2, false]);
  });

  test('none: an empty list and a count of 0', async () => {
    respuestas['/getNotificaciones'] = json({ notificaciones: [] });
    const c = await montar();
    // 0 replaces the 9, so an empty answer is treated as a result and not as a failed load.
    expect([c.notificaciones, carrito.cantidadNotificaciones.value]).toEqual([[], 0]);
  });

  test('a failed load keeps the spinner and the count it had', async () => {
    respuestas['/getNotificaciones'] = json({ error: 'x' }, 500);
    const c = await montar();
    // The load has already failed here; the extra turns would reveal a late change to the spinner
    // or the count.
    await turnos();
    expect([c.cargando.value, carrito.cantidadNotificaciones.value]).toEqual([true, 9]);
  });
});

describe('the tap dispatch', () => {
  // The product page takes a list of one-key maps in a fixed order: product, `dueno`, `nido`, then
  // extras such as `comentarios`. The id is text in the request, cut from 'prenda-aprobada42', but
  // a number in the product.
  const producto42 = (dueno: string, nido: string, ...resto: JsonMap[]) => [{ producto: { id: 42 } }, { dueno }, { nido }, ...resto];
  const marcada = '/leerNotificacion {"idNotificacion":3}';

  // The notification, the requests it leads to, the page it opens (none: the list only closes) and that page's argument.
  test.each<[string, JsonMap, string[], string | null, unknown]>([
    ['1 "prenda-aprobada" with the id: the owner\'s view of the own product', { url: 'prenda-aprobada42', accion: 'Tu prenda ya está publicada' },
      [marcada, '/get_producto {"productoId":"42"}'], '/perfil_producto', producto42('si', 'no')],
    ['1 on a comment: the buyer\'s view', { url: 'prenda-aprobada42', accion: 'Nuevo comentario en tu prenda' },
      [marcada, '/get_producto {"productoId":"42"}'], '/perfil_producto', producto42('no', 'no')],
    ['2 "tulvex": the comments at once, "nido" empty', { url: 'tulvex42', accion: 'Te respondieron' },
      [marcada, '/get_producto {"productoId":"42"}'], '/perfil_producto', producto42('si', '', { comentarios: 'si' })],
    ['3 "usuario-bloqueado": the list only closes', { url: 'usuario-bloqueado' }, [marcada], null, undefined],
    ['4 "prenda-estado": the list closes onto the own profile', { url: 'prenda-estado' }, [marcada], null, undefined],
    ['5 "seguidor": the follower, looked up by the nickname in "titulo" before anything else', { url: 'seguidor', titulo: 'lucia_vende' },
      ['/getUser {"nick":"lucia_vende"}', marcada], '/perfil_cliente', { id: 2, slug: 'lucia_vende' }],
    ['6 "compra": the pending sales', { url: 'compra' }, [marcada], '/pedidos', undefined],
    ['7 "estado-compra": the purchases, never the sales', { url: 'estado-compra' }, [marcada], '/historial_compras', undefined],
    ['8 "estado-cobro": sales and withdrawals', { url: 'estado-cobro' }, [marcada], '/detalle_cobros_ventas', undefined],
    ['9 "calificacion": the ratings of the signed-in member', { url: 'calificacion' }, [marcada], '/calificaciones', { id: YO }],
  ])('row %s', async (_caso, cambios, pedidos, ruta, argumento) => {
    const c = await montar();
    await c.irNotificacion(notificacion(cambios));
    // The comparison includes the order: the follower is looked up before the mark-as-read, a
    // product only after it.
    expect(llamadas()).toEqual(pedidos);
    // The list itself is gone in every row; the target takes its place, or the shell is left alone
    // on the stack.
    expect(pila()).toEqual(ruta === null ? ['/navigation_bar'] : ['/navigation_bar', ruta]);
    // A partial match: the argument may carry more fields than those listed.
    if (argumento !== undefined) expect(frame.navigator.argument).toMatchObject(argumento as object);
    expect(carrito.updateNotificaciones).toHaveBeenCalledTimes(1);
  });

  test('row 4 selects the own-profile tab and reloads the own profile', async () => {
    const c = await montar();
    await c.irNotificacion(notificacion({ url: 'prenda-estado' }));
    // The tab index alone would also change without a reload, so the refresh count is checked with
    // it.
    expect([registry.find(TabsFalsos).indice, registry.find(PerfilFalso).refrescos]).toEqual([TAB_PERFIL, 1]);
  });

  // The near misses show that a match is exact: a plural, an added suffix or a capital letter is
  // enough to fail it.
  test.each(['compras', 'prenda-estado-2', 'Seguidor', 'calificaciones', ''])('row 10: "%s" matches nothing: no request, no spinner, the list stays', async (url) => {
    const c = await montar();
    let giro = false;
    // A subscription also catches a spinner that goes on and off again before the final check.
    c.procesando.subscribe(() => (giro = true));
    await c.irNotificacion(notificacion({ url }));
    await turnos();
    expect([llamadas(), giro, pila(), carrito.updateNotificaciones.mock.calls.length]).toEqual([[], false, ['/navigation_bar', '/notificaciones'], 0]);
  });

  test('the spinner shows while a tap is handled, and a second tap meanwhile does nothing', async () => {
    const c = await montar();
    const primera = c.irNotificacion(notificacion({ url: 'compra' }));
    // Read without yielding first, so the flag has to be set before the tap handler's first await;
    // otherwise a quick second tap could slip through.
    expect(c.procesando.value).toBe(true);
    await c.irNotificacion(notificacion({ url: 'estado-cobro' }));
    await primera;
    expect(pila()).toEqual(['/navigation_bar', '/pedidos']);
    // One request, for the first tap; '/pedidos' on the stack confirms that 'estado-cobro' was
    // dropped and not queued.
    expect(llamadas()).toHaveLength(1);
  });

  test('"estado-compra" keeps the spinner for 1 s after the count reload starts; the list closes at once', async () => {
    const c = await montar();
    await c.irNotificacion(notificacion({ url: 'estado-compra' }));
    expect(pila()).toEqual(['/navigation_bar', '/historial_compras']);
    // The tap's promise has already resolved, yet the spinner is on: its end hangs on a timer that
    // the handler does not wait for.
    expect(c.procesando.value).toBe(true);
    // Stops 1 ms short of the limit and then crosses it, which pins the delay exactly.
    jest.advanceTimersByTime(MS_PROCESANDO_ESTADO_COMPRA - 1);
    expect(c.procesando.value).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.procesando.value).toBe(false);
  });

  test('a product of another seller opens in the buyer\'s view, whatever the notification says', async () => {
    // The seller is now 9 while the member is 7. The same text on the member's own product gives
    // `dueno` 'si', so here the owner decides.
    respuestas['/get_producto'] = json({ productos: [productoMap(42, 9)] });
    const c = await montar();
    await c.irNotificacion(notificacion({ url: 'prenda-aprobada42', accion: 'Tu prenda ya está publicada' }));
    expect(frame.navigator.argument).toMatchObject(producto42('no', 'no'));
  });

  test('a member who leaves with the back arrow while a tap is handled is taken nowhere', async () => {
    const c = await montar();
    const producto = deferred<Reply>();
    // The product answer is held back while the other paths still answer from the table.
    server.handle((r) => (r.path.endsWith('/get_producto') ? producto.promise : respuestas[r.path.replace('/api/auth', '')]!));
    const tap = c.irNotificacion(notificacion({ url: 'prenda-aprobada42' }));
    // The mark-as-read is the first request after `marca`; a second one means the product request
    // is under way, which is the moment to leave.
    await hasta(() => server.requests.length > marca + 1);
    frame.navigator.volverAtras();
    producto.resolve(json({ productos: [productoMap(42, YO)] }));
    await tap;
    // The product did arrive, but the list was no longer open, so no page was pushed onto the
    // shell.
    expect(pila()).toEqual(['/navigation_bar']);
  });
});

describe('a notification that cannot be opened', () => {
  // The product answer, the notice and whether the notification was marked read first.
  test.each<[string, Reply, string]>([
    ['the product is gone', json({ productos: [] }), 'La prenda ya no está disponible'],
    ['the product could not be fetched', json({ error: 'x' }, 500), 'No se pudo abrir la notificación, intente nuevamente'],
  ])('%s: a 2 s notice, the spinner cleared, the list stays', async (_caso, respuesta, aviso) => {
    respuestas['/get_producto'] = respuesta;
    const c = await montar();
    await c.irNotificacion(notificacion({ url: 'prenda-aprobada42' }));
    // The notification is already marked read when the product turns out to be unavailable.
    expect(llamadas()[0]).toBe('/leerNotificacion {"idNotificacion":3}');
    expect(pila()).toEqual(['/navigation_bar', '/notificaciones', `status:${aviso}`]);
    expect(c.procesando.value).toBe(false);
    // The notice closes by itself when its time is up, and the list below has not moved.
    jest.advanceTimersByTime(MS_AVISO_NOTIFICACION);
    expect(pila()).toEqual(['/navigation_bar', '/notificaciones']);
    // The list can be used again.
    await c.irNotificacion(notificacion({ url: 'compra' }));
    // This tap works only because the failed one released the processing flag.
    expect(pila()).toEqual(['/navigation_bar', '/pedidos']);
  });

  test('a follower who cannot be fetched: the notice, nothing marked read, the list stays', async () => {
    respuestas['/getUser'] = json({ error: 'no existe' }, 404);
    const c = await montar();
    await c.irNotificacion(notificacion({ url: 'seguidor', titulo: 'quien_sea' }));
    // The lookup comes first for a follower, so its failure leaves the notification unread.
    expect(llamadas()).toEqual(['/getUser {"nick":"quien_sea"}']);
    expect(pila()).toEqual(['/navigation_bar', '/notificaciones', 'status:No se pudo abrir la notificación, intente nuevamente']);
    expect(c.procesando.value).toBe(false);
  });
});

test('a failed mark-as-read: "UPPSS!" is answered first, then the list closes (not the dialog) and the target opens', async () => {
  respuestas['/leerNotificacion'] = json({ error: 'x' }, 500);
  const c = await montar();
  const tap = c.irNotificacion(notificacion({ url: 'compra' }));
  // The tap is not awaited yet: it cannot finish until the alert is answered.
  await hasta(() => pila().includes('alert:UPPSS!'));
  // Gives the handler time to run on; the unchanged stack then proves that it really waits for the
  // member.
  await turnos();
  expect(pila()).toEqual(['/navigation_bar', '/notificaciones', 'alert:UPPSS!']);
  const alerta = frame.navigator.top!.view as Extract<DialogView, { type: 'alert' }>;
  expect(alerta.message).toBe('No se pudo leer la notificación');
  // The alert's first action releases the handler, which then closes the list and opens the
  // target.
  alerta.actions[0]!.onPress();
  await tap;
  expect(pila()).toEqual(['/navigation_bar', '/pedidos']);
  // The bell's count is reloaded even though the mark-as-read failed.
  expect(carrito.updateNotificaciones).toHaveBeenCalledTimes(1);
});
