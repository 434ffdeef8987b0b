/**
 * @jest-environment node
 */
import { registry, type Key } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { Reply } from '../../../test_support/test_http_server';
import { AuthenticationAPI } from '../../data/providers/authentication_api';
import { json, storedUser, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { FinSesionKey, FuentesKey, SecureStoreKey } from '../../utils/service_keys';
import { SplashBinding } from './splash_binding';
import { SplashController } from './splash_controller';

/**
 * The harness brings the HTTP server, the frame and the captured log lines. Its stack starts at
 * '/inicio', which takes the splash's place here: a stack still showing '/inicio' means that the
 * decision has not left yet.
 */
const h = useHarness();

/** Registers as start-up does: tied to no route, so no navigation disposes it. */
function poner<T>(key: Key<T>, value: T): T {
  // An entry left under the key goes first, so that later lookups find this value.
  registry.delete(key);
  registry.setRouteProvider(() => null);
  try {
    return registry.put(key, value);
  } finally {
    // Runs even if put throws, so later registrations belong to the page on top again, or to no
    // route when the stack is empty.
    registry.setRouteProvider(() => h.frame.navigator.top?.id ?? null);
  }
}

/**
 * Both are set anew by montar: the store is what leer reads back, and the counter grows with each
 * iniciarCarrito call.
 */
let store: SecureStore;
let cargasCarrito: number;

/** Typefaces that arrive when the test says so. */
function fuentesPendientes(): { listas: () => Promise<void>; llegan: () => void } {
  // The promise's executor runs at once, so llegan is assigned before the return, which the "!"
  // tells the compiler. Every listas() call gives the same promise, so one llegan() releases all
  // who wait.
  let llegan!: () => void;
  const carga = new Promise<void>((r) => (llegan = r));
  return { listas: () => carga, llegan };
}

/**
 * The services go in before the controller is built, because its fields look them up on
 * construction. A given tienda takes the place of inicial, and the typefaces count as loaded
 * unless the test passes its own.
 */
function montar(inicial: Record<string, string>, tienda?: SecureStore, fuentes = { listas: () => Promise.resolve() }): SplashController {
  store = tienda ?? createMemorySecureStore(inicial);
  cargasCarrito = 0;
  poner(SecureStoreKey, store);
  poner(FuentesKey, fuentes);
  // A real repository over the harness's client: the check sends a request to the test server and
  // opens the next screen itself.
  poner(AuthenticationRepository, new AuthenticationRepository(new AuthenticationAPI(h.http, store)));
  // The cart load never settles here: the decision must not wait for it.
  const carrito = poner(CarritoController, {
    iniciarCarrito: () => {
      cargasCarrito++;
      return new Promise<void>(() => {});
    },
    // Ending the session empties the whole store, which is why an ended session is expected to
    // read null for all three values.
    terminarSesion: () => store.deleteAll(),
  } as unknown as CarritoController);
  // The same stub under a second key, so ending the session through either one empties the same
  // store.
  poner(FinSesionKey, carrito);
  // Built by hand, so that only the test runs the decision (the registry would also start the ready hook).
  return new SplashController();
}

/**
 * The token is stored as JSON text, quotes included, because the controller decodes it before it
 * is sent as the bearer token.
 */
const conToken = () => ({ token: JSON.stringify(TOKEN), user: storedUser(), invitado: 'no' });
const leer = async () => ({ token: await store.read('token'), user: await store.read('user'), invitado: await store.read('invitado') });

describe('a start with a stored token', () => {
  // guardado replaces single values of conToken, sesionQueda tells whether the stored values
  // survive, and pide whether the backend is asked at all.
  type Caso = { reply?: Reply; guardado?: Record<string, string>; ruta: string; argumento?: unknown; sesionQueda: boolean; pide: boolean };
  // A dropped connection says nothing about the token, so the session stays for the next start,
  // while a 401 or an answer that is not an account ends it. The cases with guardado fail while
  // the stored values are read, before a request could go out.
  const casos: [string, Caso][] = [
    ['enabled', { reply: { body: json({ user: userMap() }) }, ruta: '/navigation_bar', sesionQueda: true, pide: true }],
    [
      'not yet enabled ("inhabilitado")',
      { reply: { body: json({ user: userMap({ estado: 'inhabilitado', email: 'ana@kuvo.test' }) }) }, ruta: '/codigo', argumento: [7, 'ana@kuvo.test'], sesionQueda: true, pide: true },
    ],
    [
      'blocked, even when not yet enabled',
      { reply: { body: json({ user: userMap({ estado: 'inhabilitado', estado_bloqueo: 'si' }) }) }, ruta: '/cuenta_bloqueada', sesionQueda: true, pide: true },
    ],
    ['refused (401)', { reply: { status: 401, body: json({ error: 'Token inválido' }) }, ruta: '/login', sesionQueda: false, pide: true }],
    ['no answer (connection dropped)', { reply: { close: true }, ruta: '/sin_conexion', sesionQueda: true, pide: true }],
    ['an answer that is not an account', { reply: { body: '<html>mantenimiento</html>' }, ruta: '/login', sesionQueda: false, pide: true }],
    ['a stored token that is not JSON', { guardado: { token: 'tok-sin-comillas' }, ruta: '/login', sesionQueda: false, pide: false }],
    ['a stored token that is JSON but not a string', { guardado: { token: '{"token":1}' }, ruta: '/login', sesionQueda: false, pide: false }],
    // Else the shell would show a member whose taps all fail on the missing record.
    ['a stored user that cannot be read', { guardado: { user: '"{\\"id\\":' }, ruta: '/login', sesionQueda: false, pide: false }],
    ['a stored user that is not a user', { guardado: { user: JSON.stringify('{"id":7}') }, ruta: '/login', sesionQueda: false, pide: false }],
  ];

  test.each(casos)('%s', async (_caso, c) => {
    if (c.reply) h.server.handle(() => c.reply!);
    const inicial = { ...conToken(), ...c.guardado };
    const splash = montar(inicial);
    // Calling the decision directly leaves out the ready hook, and with it the cart load.
    await splash._init();
    // A single entry shows that the new screen replaced the stack, so there is no splash to go
    // back to.
    expect(h.stack()).toEqual([['page', c.ruta]]);
    expect(h.frame.navigator.argument).toEqual(c.argumento);
    // A session that cannot go on ends whole: nothing of the member stays for a later start.
    expect(await leer()).toEqual(c.sesionQueda ? { token: inicial.token, user: inicial.user, invitado: 'no' } : { token: null, user: null, invitado: null });
    expect(h.server.requests.length).toBe(c.pide ? 1 : 0);
    if (c.pide) {
      expect(h.server.last().path).toBe('/api/auth/verificarToken');
      expect(h.headersOf(h.server.last()).authorization).toBe(`Bearer ${TOKEN}`);
    }
  });

  test('a store that cannot be read prints the failure and leads to the sign-in screen, touching nothing', async () => {
    const base = createMemorySecureStore(conToken());
    // The spread keeps the memory store's other methods and makes only read fail. The untouched
    // base can then still be read to show that the token survived: a store failure leads to the
    // sign-in screen without ending the session.
    const tienda: SecureStore = { ...base, read: () => Promise.reject(new Error('keystore locked')) };
    const splash = montar({}, tienda);
    await splash._init();
    expect(h.stack()).toEqual([['page', '/login']]);
    expect(h.lines).toContain('error Error - keystore locked');
    expect(await base.read('token')).toBe(JSON.stringify(TOKEN));
    expect(h.server.requests).toHaveLength(0);
  });
});

describe('a guest start', () => {
  // The pause is moved by hand, while setImmediate and nextTick stay real because Node's own
  // asynchronous work depends on them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['no "invitado" yet', {}],
    ['a stale "invitado" = "no" of an earlier member', { invitado: 'no', user: storedUser() }],
  ])('with %s waits 2 s, stores "invitado" = "si", then shows the shell', async (_caso, inicial) => {
    const splash = montar(inicial);
    // Resolves as soon as the pause is armed, not when it ends. The steps below then add up to it:
    // 1999 ms leaves the stack alone, and 1 ms more makes 2000.
    await splash._init();
    await jest.advanceTimersByTimeAsync(1999);
    expect(h.stack()).toEqual([['page', '/inicio']]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual([['page', '/navigation_bar']]);
    expect(await store.read('invitado')).toBe('si');
    expect(h.server.requests).toHaveLength(0);
  });

  test('the ready hook starts the cart load and the decision side by side; the pause ends with the splash', async () => {
    // Called for its registrations alone; the controller it returns is never started. The one
    // under test comes from the binding, through the registry, which starts its ready hook.
    montar({});
    registry.delete(SplashController);
    new SplashBinding().dependencies();
    const splash = registry.find(SplashController);
    // Advancing by 0 ms lets the pending promises run, so the typefaces' answer reaches the cart
    // load while the guest's pause has hardly begun.
    await jest.advanceTimersByTimeAsync(0);
    expect(cargasCarrito).toBe(1);
    // The cart load found no internet: the no-connection screen replaces the splash.
    void h.frame.navigator.offAllNamed('/sin_conexion');
    // Closing the controller clears the pause.
    registry.delete(SplashController);
    expect(splash.isClosed).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.stack()).toEqual([['page', '/sin_conexion']]);
    // The guest's entry writes "invitado" before it looks at isClosed, so the null shows that the
    // timer itself was cancelled, not just its navigation.
    expect(await store.read('invitado')).toBeNull();
  });
});

describe('before the typefaces are in', () => {
  // Waits in real time, since the cases with a reply go through the test server.
  const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

  type Caso = { inicial: Record<string, string>; reply?: Reply; ruta: string };
  test.each<[string, Caso]>([
    ['a verified sign-in', { inicial: conToken(), reply: { body: json({ user: userMap() }) }, ruta: '/navigation_bar' }],
    ['a refused sign-in', { inicial: conToken(), reply: { status: 401, body: json({ error: 'Token inválido' }) }, ruta: '/login' }],
    ['an unreadable stored token', { inicial: { token: 'tok-sin-comillas' }, ruta: '/login' }],
  ])('%s stays on the splash, and goes on as soon as they arrive', async (_caso, c) => {
    if (c.reply) h.server.handle(() => c.reply!);
    const fuentes = fuentesPendientes();
    montar(c.inicial, undefined, fuentes).onReady();
    // Leaves the decision 300 ms to go as far as it can without the typefaces.
    await esperar(300);
    expect(h.stack()).toEqual([['page', '/inicio']]);
    // The cart load, which may leave for the no-connection screen, has not started either.
    expect(cargasCarrito).toBe(0);
    fuentes.llegan();
    // Looks every 20 ms until the stack changes, for about 2 s at most, so a quick answer ends the
    // wait early and a missing one fails at the next expectation.
    for (let i = 0; i < 100 && h.stack()[0][1] === '/inicio'; i++) await esperar(20);
    expect(h.stack()).toEqual([['page', c.ruta]]);
    expect(cargasCarrito).toBe(1);
  });

  describe('a guest start', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    test('waits for them past the pause, then shows the shell', async () => {
      const fuentes = fuentesPendientes();
      montar({}, undefined, fuentes).onReady();
      // The pause ends at 2000 ms, and the remaining 3000 ms are spent waiting for the typefaces
      // alone.
      await jest.advanceTimersByTimeAsync(5000);
      expect(h.stack()).toEqual([['page', '/inicio']]);
      expect(cargasCarrito).toBe(0);
      fuentes.llegan();
      await jest.advanceTimersByTimeAsync(0);
      expect(h.stack()).toEqual([['page', '/navigation_bar']]);
      expect(cargasCarrito).toBe(1);
    });

    // The pause and the typefaces run side by side, so the later of the two decides: 1500 + 499 ms
    // is still the splash, and 1 ms more reaches 2000. Run one after the other they would take
    // 3500 ms.
    test('is not stretched by them: typefaces in after 1.5 s still leave at 2 s', async () => {
      const fuentes = fuentesPendientes();
      montar({}, undefined, fuentes).onReady();
      await jest.advanceTimersByTimeAsync(1500);
      fuentes.llegan();
      await jest.advanceTimersByTimeAsync(499);
      expect(h.stack()).toEqual([['page', '/inicio']]);
      await jest.advanceTimersByTimeAsync(1);
      expect(h.stack()).toEqual([['page', '/navigation_bar']]);
    });
  });
});
