/**
 * @jest-environment node
 */
import { registry, type Key } from '../../../frame';
import { createMemoryPush, type MemoryPush } from '../../../platform/push/memory_push';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { closedOrigin, type RecordedRequest, type Reply } from '../../../test_support/test_http_server';
import { encodeJson } from '../../data/codec/json';
import { RequestToken } from '../../data/models/request_token';
import { AuthenticationAPI } from '../../data/providers/authentication_api';
import { HttpClient } from '../../data/providers/http_client';
import { json, PASSWORD, PUSH_TOKEN, settle, storedUser, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { PushMessagingKey, PushNotificationService } from '../../utils/push_notifications_service';
import { SecureStoreKey } from '../../utils/service_keys';
import { LoginController } from './login_controller';

// babel-jest hoists this call above the imports, so a module that reads the Expo config while
// loading already gets these values.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        backendOrigin: 'http://127.0.0.1:1',
        apiBasePath: '/api/auth',
        gatewayOrigin: 'http://127.0.0.1:2',
        push: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
      },
    },
  },
}));

const h = useHarness();
const TYPED_EMAIL = 'Ana.Compradora@Kuvo.test';

/** Registers as start-up does: tied to no route, so no navigation disposes it. */
function poner<T>(key: Key<T>, value: T): T {
  // An earlier entry under the same key goes first, so a test can replace what montar()
  // registered, as the failed push test does with PushMessagingKey.
  registry.delete(key);
  registry.setRouteProvider(() => null);
  try {
    return registry.put(key, value);
  } finally {
    // Runs even when `put` throws. Later registrations are then tied to the top route again, or to
    // null on an empty stack.
    registry.setRouteProvider(() => h.frame.navigator.top?.id ?? null);
  }
}

let store: SecureStore;
let push: MemoryPush;
let recargas: number;

/**
 * Registers the collaborators first and builds the controller last, because LoginController looks
 * up its storage, repository and cart controller while it is being constructed. Passing another
 * `http` swaps the transport for one test; passing `inicial` starts with values already on the
 * device.
 */
function montar(inicial: Record<string, string> = {}, http: HttpClient = h.http): LoginController {
  store = createMemorySecureStore(inicial);
  push = createMemoryPush({ token: PUSH_TOKEN });
  recargas = 0;
  poner(SecureStoreKey, store);
  poner(PushMessagingKey, push);
  poner(AuthenticationRepository, new AuthenticationRepository(new AuthenticationAPI(http, store)));
  poner(CarritoController, {
    updateNotificaciones: async () => {
      recargas++;
    },
    // Wipes the whole store, not just the session keys, which is why the guest test also finds
    // `carrito` gone.
    terminarSesion: () => store.deleteAll(),
  } as unknown as CarritoController);
  // Done here and not in nuevo(), so a test that calls nuevo() after montar() keeps the push state
  // of its first sign-in.
  PushNotificationService._reiniciar();
  return nuevo();
}

/** A controller as a visit of the sign-in screen has it, with a complete form. */
function nuevo(): LoginController {
  // The change handlers just store the texts. The validation pass afterwards sets the flags, so
  // the returned controller has `formularioValido` at true.
  const c = new LoginController();
  c.onChangeEmail(TYPED_EMAIL);
  c.onChangePassword(PASSWORD);
  c.validarFormulario();
  return c;
}

const respuestaLogin = (over: Record<string, unknown> = {}) => json({ user: userMap(over), token: TOKEN, message: 'Inicio de sesión exitoso' });

/** Answers by path; anything else is a 404. */
function backend(porRuta: Record<string, Reply>): void {
  // The base path is cut off before the lookup: `/api/auth/login` is answered by the entry
  // `/login`.
  h.server.handle((r: RecordedRequest) => porRuta[r.path.replace('/api/auth', '')] ?? { status: 404, body: json({ error: 'no' }) });
}

/**
 * Reads the raw stored strings, so a token appears with its JSON quotes, and a key that was not
 * written reads as null.
 */
const guardado = async () => ({ token: await store.read('token'), user: await store.read('user'), invitado: await store.read('invitado') });
const rutas = () => h.server.requests.map((r) => r.path.replace('/api/auth', ''));

describe('sign-in outcomes', () => {
  test('an enabled member is stored, gets push set up with the device token sent, and enters the shell', async () => {
    backend({ '/login': { body: respuestaLogin() }, '/guardar_token_user': { body: json({ message: 'ok' }) } });
    const c = montar();
    await c.login();
    // A single entry shows that the shell replaced the sign-in route instead of being pushed over
    // it.
    expect(h.stack()).toEqual([['page', '/navigation_bar']]);
    expect(await guardado()).toEqual({
      token: JSON.stringify(TOKEN),
      user: encodeJson(RequestToken.fromJson(respuestaLogin()).user),
      invitado: 'no',
    });
    // The order is part of the check: the device token goes out after the sign-in answer, because
    // it needs that answer's user id, and the request carries the token just received.
    expect(rutas()).toEqual(['/login', '/guardar_token_user']);
    expect(h.server.requests[0].text).toBe(json({ email: TYPED_EMAIL, password: PASSWORD }));
    expect(h.server.requests[1].text).toBe(json({ idUsuario: 7, token: PUSH_TOKEN }));
    expect(h.headersOf(h.server.requests[1]).authorization).toBe(`Bearer ${TOKEN}`);
    expect(push.suscritos).toEqual({ foreground: 1, openedApp: 1, background: true });
    expect(h.lines).toContain('login: avisos del dispositivo listos');
    // Every title, whatever it says, reloads the notification count.
    await push.enviar('foreground', { notification: { title: 'Nueva venta' } });
    // This message has no notification and no title, yet it counts as well: one reload for the
    // foreground message plus one for this gives 2.
    await push.enviar('openedApp', {});
    expect(recargas).toBe(2);
  });

  test('a second sign-in in the same run adds no second handler or listener', async () => {
    backend({ '/login': { body: respuestaLogin() }, '/guardar_token_user': { body: json({ message: 'ok' }) } });
    await montar().login();
    // nuevo() instead of montar() keeps the same push double and push service, as when the sign-in
    // screen is visited twice in one run.
    await nuevo().login();
    expect(rutas()).toEqual(['/login', '/guardar_token_user', '/login', '/guardar_token_user']);
    expect(push.suscritos).toEqual({ foreground: 1, openedApp: 1, background: true });
    await push.enviar('foreground', { notification: { title: 'Venta' } });
    // A second listener on the title stream would make this 2 for the single message sent.
    expect(recargas).toBe(1);
  });

  // Both rows end on the same screen: a 500 answer to the code request neither stops the
  // navigation nor opens the error dialog.
  test.each([
    ['the code request answers', { body: json({ message: 'Código enviado' }) }, ['page', '/codigo']],
    ['the code request fails', { status: 500, body: 'caído' }, ['page', '/codigo']],
  ] as const)('an account not yet enabled asks for a code and opens the code screen with the typed e-mail (%s)', async (_c, codigo, top) => {
    backend({ '/login': { body: respuestaLogin({ estado: 'inhabilitado', id: 31 }) }, '/solicitar_NuevoCodigoVerificacion': codigo });
    const c = montar();
    await c.login();
    await settle();
    expect(h.stack()).toEqual([top]);
    // The route argument pairs the id from the answer with the e-mail exactly as typed, capitals
    // included, and not with an address taken from the answer.
    expect(h.frame.navigator.argument).toEqual([31, TYPED_EMAIL]);
    expect(h.server.requests[1].text).toBe(json({ idUsuario: 31 }));
    expect(push.suscritos.foreground).toBe(0);
    expect((await guardado()).invitado).toBe('no');
  });

  test('a blocked account goes to the blocked screen even when enabled; no push set-up', async () => {
    // Just the block flag is overridden, so `estado` keeps the fixture's enabled value. The test
    // fails if login() looks at `estado` before `estado_bloqueo`.
    backend({ '/login': { body: respuestaLogin({ estado_bloqueo: 'si' }) } });
    const c = montar();
    await c.login();
    expect(h.stack()).toEqual([['page', '/cuenta_bloqueada']]);
    expect(rutas()).toEqual(['/login']);
    expect(push.settings).toBeNull();
    expect(await guardado()).toEqual(expect.objectContaining({ token: JSON.stringify(TOKEN), invitado: 'no' }));
  });

  test('another account state stores the sign-in and stays, with the button disabled', async () => {
    // `suspendido` matches none of the states login() branches on, so no navigation follows the
    // three writes, and the button keeps the false that login() set at its start.
    backend({ '/login': { body: respuestaLogin({ estado: 'suspendido' }) } });
    const c = montar();
    await c.login();
    expect(h.stack()).toEqual([['page', '/inicio']]);
    expect(c.formularioValido.value).toBe(false);
    expect((await guardado()).invitado).toBe('no');
  });
});

describe('a failed sign-in shows "ERROR"', () => {
  // Each row pairs a reply with the text the dialog must show. The server's own `error` is used
  // when it is a string; otherwise the text of the thrown error appears. The URL pattern accepts
  // any port because the test server's port is not fixed here.
  test.each([
    ['wrong password: the server\'s "error"', { status: 401, body: json({ error: 'Correo o contraseña incorrectos' }) }, /^Correo o contraseña incorrectos$/],
    ['an error answer that is not JSON: the error\'s own text', { status: 502, body: '<html>Bad gateway</html>' }, /^HTTP status 502 \(POST http:\/\/127\.0\.0\.1:\d+\/api\/auth\/login\)$/],
    ['an error answer without a text "error": the error\'s own text', { status: 422, body: json({ error: { email: ['x'] } }) }, /^HTTP status 422 \(POST /],
    ['a 200 answer without a token: the parse error\'s text', { body: json({ user: userMap(), message: 'ok' }) }, /^Unreadable answer: .*token/],
  ] as const)('%s', async (_c, reply, mensaje) => {
    backend({ '/login': reply });
    const c = montar();
    await c.login();
    const alerta = h.topAlert();
    expect(alerta).toEqual(expect.objectContaining({ title: 'ERROR', labels: ['OK'] }));
    expect(alerta!.message).toMatch(mensaje);
    // The request and the parsing of its answer come before the first write, so a failure in
    // either leaves the store untouched.
    expect(await guardado()).toEqual({ token: null, user: null, invitado: null });
    expect(c.formularioValido.value).toBe(false);
    // Pressing OK both enables the button and closes the dialog, so the sign-in route is on top
    // again with its texts kept.
    alerta!.press(0);
    expect(c.formularioValido.value).toBe(true);
    expect(h.stack()).toEqual([['page', '/inicio']]);
  });

  test('no connection: the transport error\'s message', async () => {
    // Nothing listens at a closed origin, so the request fails without an HTTP status and the
    // dialog has to show the transport error's message.
    const c = montar({}, new HttpClient({ baseUrl: `${await closedOrigin()}/api/auth`, idleTimeoutMs: 300 }));
    await c.login();
    expect(h.topAlert()?.message).toMatch(/^Cannot connect/);
  });

  test('a failed push set-up shows the dialog although the sign-in is already stored', async () => {
    backend({ '/login': { body: respuestaLogin() } });
    const c = montar();
    // Replaced after the controller was built, and login() still meets the new double, because the
    // controller keeps no push object of its own. A null device token makes `initializeApp`
    // reject.
    poner(PushMessagingKey, createMemoryPush({ token: null }));
    await c.login();
    expect(h.topAlert()?.message).toBe('initializeApp: the platform gave no push token');
    expect(await guardado()).toEqual(expect.objectContaining({ token: JSON.stringify(TOKEN), invitado: 'no' }));
    // The device token request comes after the push set-up in login(), so it is not sent when the
    // set-up fails.
    expect(rutas()).toEqual(['/login']);
  });

  test('dismissed by a tap outside, the button stays disabled until the next edit', async () => {
    backend({ '/login': { status: 401, body: json({ error: 'No' }) } });
    const c = montar();
    await c.login();
    // Pops the alert without running the OK handler, the one place in the dialog that enables the
    // button.
    h.frame.navigator.pop();
    expect(h.stack()).toEqual([['page', '/inicio']]);
    expect(c.formularioValido.value).toBe(false);
    c.onChangePassword(`${PASSWORD}!`);
    c.validarFormulario();
    expect(c.formularioValido.value).toBe(true);
  });
});

describe('validation', () => {
  // Columns: e-mail, password, the two expected messages, and whether the button is enabled. The
  // rows sit on the limits: 5 characters are too short and 6 are enough; an address needs an
  // ending, where one letter (`.t`) is too few and seven (`.toolong`) are too many.
  test.each([
    ['', '', 'Formato inválido', 'La contraseña es demasiado corta', false],
    ['ana@kuvo', 'Compra123', 'Formato inválido', null, false],
    ['ana@kuvo.t', 'Compra123', 'Formato inválido', null, false],
    ['ana@kuvo.test', '12345', null, 'La contraseña es demasiado corta', false],
    ['ana@kuvo.test', '123456', null, null, true],
    ['ana.compradora@kuvo.test', 'Compra123', null, null, true],
    ['ana@kuvo.toolong', 'Compra123', 'Formato inválido', null, false],
  ])('%j / %j', (email, password, mensajeEmail, mensajePassword, valido) => {
    // montar() returns a controller that has already passed validation, so the rows expecting
    // false also prove that a failing field resets its flag and the button.
    const c = montar();
    c.onChangeEmail(email);
    c.onChangePassword(password);
    expect(c.validarFormulario()).toEqual({ email: mensajeEmail, password: mensajePassword });
    expect(c.mensajes.value).toEqual({ email: mensajeEmail, password: mensajePassword });
    expect([c.emailValido, c.passwordValido, c.formularioValido.value]).toEqual([mensajeEmail === null, mensajePassword === null, valido]);
  });

  test('the change handlers store the text and print the flags, without touching the button', () => {
    const c = montar();
    c.validarFormulario();
    // Empties the captured output in place, so that just the lines of the next change are
    // compared.
    h.lines.length = 0;
    c.onChangeEmail('x');
    // `x` is no valid address, yet the printed flags are all true: they belong to the last
    // validation pass, which has not run again for the new text.
    expect(c.email).toBe('x');
    expect(c.formularioValido.value).toBe(true);
    expect(h.lines).toEqual(['validate: true', 'email: true', 'clave válida: true']);
  });
});

describe('the ways on without signing in', () => {
  test('"Ingresar sin registrarse" ends an earlier session and enters as a guest: "invitado" = "si" alone', async () => {
    // Starts with a full member session plus a cart entry, to show that the guest entry keeps none
    // of it.
    const c = montar({ token: JSON.stringify(TOKEN), user: storedUser(), invitado: 'no', carrito: '[]' });
    await c.ingresarSinRegistrarse();
    expect(h.stack()).toEqual([['page', '/navigation_bar']]);
    expect(await guardado()).toEqual({ token: null, user: null, invitado: 'si' });
    expect(await store.read('carrito')).toBeNull();
  });

  test('the registration link replaces the stack', () => {
    montar().irRegistro();
    expect(h.stack()).toEqual([['page', '/registro']]);
  });
});

describe('start-up', () => {
  test('asks whether to offer the social sign-in, then rebuilds the lower band', async () => {
    backend({ '/mostrar_facebook': { body: json({ mostrar: 'no' }) } });
    const c = montar();
    // Collects one element per rebuild of the `login` band, so its length is the number of
    // rebuilds.
    const bandas: number[] = [];
    c.subscribeUpdates('login', () => bandas.push(1));
    c.onInit();
    // `onInit` returns nothing to await and the request goes through a real local server, so the
    // test gives it 100 ms.
    await new Promise((r) => setTimeout(r, 100));
    expect(rutas()).toEqual(['/mostrar_facebook']);
    expect(bandas).toEqual([1]);
  });

  // The second row is a successful HTTP answer whose `mostrar` is a boolean; the controller's own
  // type check turns it into a failure. In both rows the band is not rebuilt and no dialog opens.
  test.each([
    ['an error status', { status: 500, body: '' }],
    ['a "mostrar" that is not text', { body: json({ mostrar: true }) }],
  ])('fails silently on %s', async (_c, reply) => {
    backend({ '/mostrar_facebook': reply });
    const c = montar();
    const bandas: number[] = [];
    c.subscribeUpdates('login', () => bandas.push(1));
    c.onInit();
    await new Promise((r) => setTimeout(r, 100));
    expect(bandas).toEqual([]);
    expect(h.stack()).toEqual([['page', '/inicio']]);
  });
});
