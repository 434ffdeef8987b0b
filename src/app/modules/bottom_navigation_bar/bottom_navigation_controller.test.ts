/**
 * @jest-environment node
 */
import { createFrame, registry, type DialogView, type Frame } from '../../../frame';
import { createMemoryReachability } from '../../../platform/reachability/memory_reachability';
import type { Lifecycle } from '../../../platform/lifecycle/types';
import type { SecureStore } from '../../../platform/secure_store/types';
import { startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import { HomeAPI } from '../../data/providers/home_api';
import { HttpClient } from '../../data/providers/http_client';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ComentariosController } from '../../global_controller/comentarios_controller';
import { miembro, producto, storeGrabado, type StoreGrabado } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { BottomNavigationBinding } from './bottom_navigation_binding';
import { BottomNavigationController } from './bottom_navigation_controller';

/** A lifecycle the test resumes by hand; it counts its observers. */
class CicloFalso implements Lifecycle {
  /**
   * Each controller passes its own arrow function, so two live shells would count as two entries
   * and the size tells how many are watching.
   */
  readonly observadores = new Set<() => void>();
  /**
   * The returned function removes just this listener; the controller keeps it and calls it in
   * onClose.
   */
  onResumed(listener: () => void): () => void {
    this.observadores.add(listener);
    return () => void this.observadores.delete(listener);
  }
  reanudar(): void {
    // Walks a copy, so a listener that adds or removes observers while it runs cannot change who
    // is called in this round.
    for (const o of Array.from(this.observadores)) o();
  }
}

// The platform's lifecycle stands in as one the test resumes by hand.
const mockCiclo: { actual: CicloFalso | null } = { actual: null };
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name starts with "mock". The value is read when createLifecycle runs, so montar can set a
// new one for each test.
jest.mock('../../../platform/lifecycle/lifecycle', () => ({ createLifecycle: () => mockCiclo.actual }));

/**
 * The server is shared by the whole file; the variables below it are filled again for each test by
 * montar or beforeEach.
 */
let server: TestHttpServer;
let frame: Frame;
let store: StoreGrabado;
let carrito: CarritoController;
let ciclo: CicloFalso;
let lineas: string[];

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

/** Lets pending promise chains (store reads, a request's answer) run to their end. */
async function esperar(condicion: () => boolean = () => false): Promise<void> {
  // Gives the event loop up to 200 turns and stops early once the condition holds. It does not
  // fail when the condition stays false, so the expectation after the call has to catch that. With
  // the default condition it uses all 200 turns.
  for (let i = 0; i < 200 && !condicion(); i++) await new Promise((r) => setImmediate(r));
}

/**
 * Builds a fresh registry, frame and shell over the given store values. The cart, the store and
 * the home repository must be registered before the last line, because the controller looks them
 * up in its field initialisers.
 */
function montar(valores: Record<string, string>): BottomNavigationController {
  registry.clear();
  frame = createFrame(
    registry,
    ['/splash', '/navigation_bar', '/login', '/cuenta_bloqueada'].map((name) => ({
      name,
      page: null,
      binding: name === '/navigation_bar' ? new BottomNavigationBinding() : undefined,
    })),
  );
  store = storeGrabado(valores);
  registry.put<SecureStore>(SecureStoreKey, store);
  // The base URL carries the path prefix, which is why the account check arrives at the server as
  // "/api/auth/verificar_user_bloqueo_delete".
  const http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 2000 });
  registry.put(HomeRepository, new HomeRepository(new HomeAPI(http, store)));
  // An empty object satisfies a registry lookup, but calling a repository method on it would throw
  // a TypeError.
  registry.put(FavoritosRepository, {} as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  ciclo = new CicloFalso();
  // Has to be set before the controller is built below, since its constructor asks createLifecycle
  // for this object.
  mockCiclo.actual = ciclo;
  // The promise is dropped: the lookup on the next line needs only the binding's registrations,
  // which are in place when this call returns.
  void frame.navigator.offAllNamed('/navigation_bar');
  return registry.find(BottomNavigationController);
}

/**
 * A page gives its route name and an unnamed dialog its title, so a result of just
 * "/navigation_bar" also shows that no dialog is open.
 */
function nombres(): (string | null)[] {
  return frame.navigator.stack.map((e) => e.name ?? (e.view as { title?: string }).title ?? null);
}

/**
 * Checks at run time that a dialog is on top; that it is an alert is only asserted to the type
 * checker.
 */
function alerta(): Extract<DialogView, { type: 'alert' }> {
  const top = frame.navigator.top!;
  expect(top.kind).toBe('dialog');
  return top.view as Extract<DialogView, { type: 'alert' }>;
}

beforeEach(() => {
  server.reset();
  lineas = [];
  // Each call becomes one string with its arguments joined by spaces, and nothing reaches the real
  // console. Tests can therefore compare the complete log.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lineas.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('tabs', () => {
  test('changeIndex sets the tab and nothing else; a new shell starts again at 0', () => {
    const c = montar(miembro());
    // changeIndex itself does no member check; that belongs to the tocar methods.
    c.changeIndex(4);
    expect(c.indice.value).toBe(4);
    expect(nombres()).toEqual(['/navigation_bar']);
    // Replacing the route with itself closes the first controller, and the next lookup runs the
    // factory again.
    void frame.navigator.offAllNamed('/navigation_bar');
    const nuevo = registry.find(BottomNavigationController);
    expect(nuevo).not.toBe(c);
    expect(c.isClosed).toBe(true);
    expect(nuevo.indice.value).toBe(0);
  });

  test('Inicio selects the feed, and on the feed scrolls it to the top without touching the tab', () => {
    // An empty store means a guest, which does not matter here: tocarInicio never asks for
    // membership.
    const c = montar({});
    const desplazar = jest.fn();
    carrito.scrollController.adjuntar(desplazar);
    c.changeIndex(3);
    // From tab 3 the first tap only selects tab 0. The scroll needs a second tap, made when the
    // index is already 0.
    c.tocarInicio();
    expect(c.indice.value).toBe(0);
    expect(desplazar).not.toHaveBeenCalled();
    const avisos = jest.fn();
    // Subscribed after the first tap, so a notification could come only from the second one.
    c.indice.subscribe(avisos);
    c.tocarInicio();
    expect(desplazar).toHaveBeenCalledWith(0, true);
    expect(avisos).not.toHaveBeenCalled();
  });

  test.each([
    ['absent', {}],
    ['"si"', { invitado: 'si' }],
  ])('"invitado" %s: Vender, Buscar, Carrito and Perfil each show the login prompt', async (_caso, valores) => {
    const c = montar(valores);
    // Wrapped in functions so that each tap starts inside the loop, after the previous prompt has
    // been closed.
    for (const tocar of [() => c.tocarVender(), () => c.tocarTab(2), () => c.tocarTab(3), () => c.tocarTab(4)]) {
      await tocar();
      expect(alerta()).toMatchObject({
        title: '¡¡ ATENCIÓN !!',
        message: 'Para poder acceder a todas las funcionalidades, debes iniciar sesión',
      });
      expect(c.indice.value).toBe(0);
      // Without this, the next round's check could pass on the prompt left from the round before.
      frame.navigator.volverAtras();
    }
    expect(nombres()).toEqual(['/navigation_bar']);
  });

  test('"invitado" is read anew at every tap', async () => {
    const c = montar(miembro());
    await c.tocarTab(2);
    expect(c.indice.value).toBe(2);
    await store.write('invitado', 'si');
    await c.tocarTab(3);
    // The refused tap on tab 3 leaves the index at 2, where the member's tap had put it.
    expect(c.indice.value).toBe(2);
    expect(frame.navigator.topKind).toBe('dialog');
    frame.navigator.volverAtras();
    await store.delete('invitado');
    await c.tocarTab(4);
    expect(frame.navigator.topKind).toBe('dialog');
    frame.navigator.volverAtras();
    await store.write('invitado', 'no');
    await c.tocarTab(4);
    expect(c.indice.value).toBe(4);
    // Four taps, four reads: one as a member, one after "si", one after the delete and one after
    // "no". A cached answer would give fewer.
    expect(store.log.filter((l) => l === 'read invitado')).toHaveLength(4);
  });

  test('a tap whose store read is slow is handled on its own; the last changeIndex wins', async () => {
    const c = montar(miembro());
    // Holds back the first tap's read while the second tap's read goes through.
    const soltar = store.retenerLectura('invitado');
    // Not awaited, because this promise cannot settle until soltar is called further down.
    const primero = c.tocarTab(2);
    await c.tocarTab(3);
    expect(c.indice.value).toBe(3);
    soltar();
    await primero;
    // The index goes 0, 3, 2: the order in which the reads finish decides, not the order of the
    // taps.
    expect(c.indice.value).toBe(2);
  });

  test('a failed store read changes nothing and is logged', async () => {
    const c = montar(miembro());
    // Replaces the method on the registered store object itself, so the controller built earlier
    // meets the failure too.
    store.read = async () => {
      throw new Error('keystore locked');
    };
    // The awaited promise has to resolve: a failed read is caught and logged under the name of the
    // tap's method, not passed on to the caller.
    await c.tocarTab(2);
    await c.tocarVender();
    expect(c.indice.value).toBe(0);
    expect(nombres()).toEqual(['/navigation_bar']);
    expect(lineas).toEqual(['tocarTab: Error - keystore locked', 'tocarVender: Error - keystore locked']);
  });
});

describe('the Vender reminder', () => {
  test('"Aceptar" selects tab 1 and then closes the reminder, also under a connection notice', async () => {
    // Timers are faked so that the notice's 2000 ms do not run out during the test. The three left
    // real are what awaited store reads may need to go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const c = montar(miembro());
      await c.tocarVender();
      const vista = alerta();
      expect(vista).toMatchObject({
        title: '!! ATENCIÓN !!',
        message: 'Recuerda que debes realizar este paso por cada prenda que desees publicar',
      });
      expect(vista.actions.map((a) => [a.label, a.color])).toEqual([['Aceptar', 'rgba(0,0,0,0.45)']]);
      // -1 means nothing recorded yet. The subscriber stores the tab index the first time a page
      // is on top again; closing before selecting would record 0 instead of 1.
      let indiceAlCerrar = -1;
      frame.navigator.subscribe(() => {
        if (frame.navigator.topKind === 'page' && indiceAlCerrar === -1) indiceAlCerrar = c.indice.value;
      });
      // Opened over the reminder, so that a plain back step would take the notice first; the
      // reminder must close by its own handle.
      frame.notices.show({ title: 'Internet Estado', message: 'No se detecta conexión a internet', durationMs: 2000 });
      vista.actions[0].onPress();
      expect(indiceAlCerrar).toBe(1);
      expect(nombres()).toEqual(['/navigation_bar']);
      expect(frame.notices.isOpen).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('closing the reminder any other way leaves the tab; a member on tab 1 gets it again', async () => {
    const c = montar(miembro());
    // Already being on the publish tab does not skip the reminder, because tocarVender never looks
    // at the current index.
    c.changeIndex(1);
    await c.tocarVender();
    expect(alerta().title).toBe('!! ATENCIÓN !!');
    expect(frame.navigator.top!.dismissible).toBe(true);
    frame.navigator.volverAtras();
    // Moves off tab 1, so that an unwanted selection by the dismissed reminder would show as 1
    // instead of 2.
    c.changeIndex(2);
    await c.tocarVender();
    frame.navigator.pop();
    expect(c.indice.value).toBe(2);
  });
});

describe('the account check at every resume', () => {
  // The same reply answers every request until the next call to responder or a server reset.
  const responder = (reply: Reply) => server.handle(() => reply);
  // The blocked flag comes first and the deleted flag second, so estado('no', 'si') is a deleted
  // account that is not blocked.
  const estado = (bloqueo: string, eliminado: string): Reply => ({ body: JSON.stringify({ bloqueo, eliminado }) });

  test('deleted: the cart is emptied, the store erased and the sign-in screen replaces the stack', async () => {
    const c = montar(miembro(7));
    carrito._addProducto(producto(57));
    // A count of 3 and a saved cart give the reset something to clear; starting from empty values,
    // the checks below would prove nothing.
    carrito.cantidadNotificaciones.value = 3;
    await carrito.guardarVariables();
    // Puts a second page over the shell, so the result shows that the whole stack is replaced and
    // not just its top.
    void frame.navigator.toNamed('/splash');
    responder(estado('no', 'si'));
    await c.didChangeAppLifecycleState('resumed');
    const pedido = server.last();
    // The 7 comes from the stored member passed to montar, so this also checks that the request is
    // built from the store.
    expect([pedido.method, pedido.path, pedido.text]).toEqual(['POST', '/api/auth/verificar_user_bloqueo_delete', '{"user_id":7}']);
    expect(pedido.headers.authorization).toBe('Bearer t0k3n');
    expect(nombres()).toEqual(['/login']);
    expect(carrito.productosCarrito.value).toEqual([]);
    expect(carrito.cantidadNotificaciones.value).toBe(0);
    for (const clave of ['token', 'user', 'invitado']) await expect(store.read(clave)).resolves.toBeNull();
    // The cart's own save, started by the reset, may still land: it holds the empty cart.
    await esperar();
    expect(store.valor('carrito') ?? '[]').toBe('[]');
    expect(lineas).toEqual([]);
  });

  test('blocked: "/cuenta_bloqueada" replaces the stack and the store is kept', async () => {
    const c = montar(miembro());
    responder(estado('si', 'no'));
    await c.didChangeAppLifecycleState('resumed');
    expect(nombres()).toEqual(['/cuenta_bloqueada']);
    // The store holds the token JSON-encoded, with its quotes, whereas the request header carries
    // the bare text.
    await expect(store.read('token')).resolves.toBe(JSON.stringify('t0k3n'));
    expect(lineas).toEqual([]);
  });

  test('neither: nothing changes and "app in resumed" is printed', async () => {
    const c = montar(miembro());
    responder(estado('no', 'no'));
    await c.didChangeAppLifecycleState('resumed');
    expect(nombres()).toEqual(['/navigation_bar']);
    expect(lineas).toEqual(['app in resumed']);
  });

  test.each<[string, Reply, string]>([
    ['an error status', { status: 500, body: '<html>error</html>' }, 'http 500'],
    ['an unreadable answer', { body: '<html>ok</html>' }, 'bad-data'],
    ['a dropped connection', { close: true }, 'cannot-connect'],
  ])('a failed check (%s) shows and changes nothing', async (_caso, reply, tipo) => {
    const c = montar(miembro());
    // One product in the cart makes an unwanted session reset visible.
    carrito._addProducto(producto(57));
    responder(reply);
    await c.didChangeAppLifecycleState('resumed');
    expect(nombres()).toEqual(['/navigation_bar']);
    expect(carrito.productosCarrito.value).toHaveLength(1);
    await expect(store.read('token')).resolves.toBe(JSON.stringify('t0k3n'));
    expect(lineas).toHaveLength(1);
    // The log line starts with the method name and the kind of failure; whatever follows is left
    // open, except that it must not contain the token.
    expect(lineas[0]).toMatch(new RegExp(`^didChangeAppLifecycleState: ${tipo}`));
    expect(lineas[0]).not.toContain('t0k3n');
    // The next resume asks again.
    responder(estado('si', 'no'));
    // The same controller is used again, which shows that a failed check does not switch off later
    // ones.
    await c.didChangeAppLifecycleState('resumed');
    expect(nombres()).toEqual(['/cuenta_bloqueada']);
  });

  test('without a stored token no request goes out', async () => {
    const c = montar({ invitado: 'si' });
    await c.didChangeAppLifecycleState('resumed');
    // The null token ends the method before the repository is asked, and the printed line is the
    // same as for an account in good standing.
    expect(server.requests).toHaveLength(0);
    expect(lineas).toEqual(['app in resumed']);
  });

  test.each(['detached', 'inactive', 'hidden', 'paused'] as const)('%s is only printed', async (estadoApp) => {
    const c = montar(miembro());
    await c.didChangeAppLifecycleState(estadoApp);
    expect(server.requests).toHaveLength(0);
    expect(lineas).toEqual([`app in ${estadoApp}`]);
  });

  test('the shell observes resumes while it lives, and stops when it is replaced', async () => {
    montar(miembro());
    responder(estado('no', 'no'));
    expect(ciclo.observadores.size).toBe(1);
    ciclo.reanudar();
    // The observer drops the check's promise, so the test has to poll until the request has
    // arrived and the line has been printed.
    await esperar(() => server.requests.length === 1 && lineas.length === 1);
    expect(lineas).toEqual(['app in resumed']);
    // A sign-in elsewhere builds a new shell; only the new one checks.
    void frame.navigator.offAllNamed('/navigation_bar');
    // The lookup matters: the new shell starts observing in onInit, which runs only once the
    // controller is built.
    registry.find(BottomNavigationController);
    expect(ciclo.observadores.size).toBe(1);
    ciclo.reanudar();
    await esperar(() => lineas.length === 2);
    // Waits the full 200 turns, so that a second check by the replaced shell would have time to
    // reach the server.
    await esperar();
    // Two resumes, two requests; an old shell that was still observing would make it three.
    expect(server.requests).toHaveLength(2);
    // Leaving the shell altogether leaves no observer behind.
    void frame.navigator.offAllNamed('/login');
    expect(ciclo.observadores.size).toBe(0);
  });
});
