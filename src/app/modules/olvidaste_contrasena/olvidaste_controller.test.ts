/**
 * @jest-environment node
 */
import { createFrame, registry, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import { AuthenticationAPI } from '../../data/providers/authentication_api';
import { HttpClient } from '../../data/providers/http_client';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { OlvidasteController } from './olvidaste_controller';

let server: TestHttpServer;
let frame: Frame;
const EMAIL = 'ana.compradora@kuvo.test';
const RESPUESTA = 'Te enviamos un correo con los pasos para restablecer tu contraseña';

beforeAll(async () => {
  server = await startTestHttpServer();
  registry.clear();
  // The pages are null because nothing is rendered here; the tests read the navigator's stack
  // instead.
  frame = createFrame(registry, ['/login', '/olvidaste_contrasena'].map((name) => ({ name, page: null })));
  // The 300 ms limit must stay well above the 30 ms delay one test gives its reply, or that
  // request would time out.
  const http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 300 });
  // The repository is registered while no route is current, since it is put once and has to
  // outlive every montar, which empties the stack. Afterwards registrations follow the top entry.
  registry.setRouteProvider(() => null);
  registry.put(AuthenticationRepository, new AuthenticationRepository(new AuthenticationAPI(http, createMemorySecureStore())));
  registry.setRouteProvider(() => frame.navigator.top?.id ?? null);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The reset screen pushed over the sign-in, its controller looked up as the page does. */
function montar(): OlvidasteController {
  // Clears whatever the previous test left open, dialogs included, so each test starts from the
  // same two entries.
  void frame.navigator.offAllNamed('/login');
  void frame.navigator.toNamed('/olvidaste_contrasena');
  // The routes above carry no binding, so its registration is repeated here, after the push that
  // makes the reset screen the top entry.
  registry.lazyPut(OlvidasteController, () => new OlvidasteController());
  return registry.find(OlvidasteController);
}

/**
 * Each entry becomes its kind and its name, or the dialog's title when it has no name: an untitled
 * dialog reads ['dialog', null].
 */
const pila = () =>
  frame.navigator.stack.map((e) => [e.kind, e.name ?? (e.view as { title?: string }).title ?? null] as [string, string | null]);

/**
 * Reads the dialog straight from the top entry, so it must be called while one is open; ok presses
 * its first action.
 */
function alerta() {
  const view = frame.navigator.top?.view as { title?: string; message?: string; actions: { label: string; onPress: () => void }[] };
  return { title: view.title, message: view.message, labels: view.actions.map((a) => a.label), ok: () => view.actions[0].onPress() };
}

test.each([
  [undefined, 'Formato inválido'],
  ['', 'Formato inválido'],
  ['ana@kuvo', 'Formato inválido'],
  ['ana compradora@kuvo.test', 'Formato inválido'],
  [EMAIL, null],
])('emailValidate(%p) gives %p and sets the flag that enables "Enviar"', (valor, mensaje) => {
  const c = montar();
  // The flag is first set to the opposite of the expected result, so a call that leaves it
  // untouched fails. For '' it starts true and must end false.
  c.emailValido.value = mensaje !== null;
  expect(c.emailValidate(valor)).toBe(mensaje);
  expect(c.emailValido.value).toBe(mensaje === null);
});

test('a change stores the text only; the form pass validates it', () => {
  const c = montar();
  c.onChangeEmail('ana@');
  // 'ana@' is malformed, yet no message appears until the form pass runs.
  expect([c.email, c.mensaje.value, c.emailValido.value]).toEqual(['ana@', null, false]);
  expect(c.validarFormulario()).toBe('Formato inválido');
  c.onChangeEmail(EMAIL);
  c.validarFormulario();
  expect([c.mensaje.value, c.emailValido.value]).toEqual([null, true]);
});

test('the request shows the spinner, sends the e-mail, and the answer\'s "respuesta"; its "OK" goes back to the sign-in', async () => {
  server.handle(() => ({ body: JSON.stringify({ respuesta: RESPUESTA }), delayMs: 30 }));
  const c = montar();
  c.onChangeEmail(EMAIL);
  c.validarFormulario();
  // Not awaited yet, so that the spinner can be seen while the reply is still delayed.
  const corre = c.enviarInstrucciones();
  expect(c.cargando.value).toBe(true);
  await corre;
  expect(c.cargando.value).toBe(false);
  expect(server.last().path).toBe('/api/auth/restablecer_contrasenia_user');
  expect(server.last().text).toBe(JSON.stringify({ email: EMAIL }));
  expect(pila()).toEqual([
    ['page', '/login'],
    ['page', '/olvidaste_contrasena'],
    ['dialog', null],
  ]);
  const a = alerta();
  expect([a.title, a.message, a.labels]).toEqual([undefined, RESPUESTA, ['OK']]);
  a.ok();
  // A single "OK" removes two entries, the dialog and the reset screen beneath it.
  expect(pila()).toEqual([['page', '/login']]);
});

test('the success dialog dismissed from outside leaves the reset screen open', async () => {
  server.handle(() => ({ body: JSON.stringify({ respuesta: RESPUESTA }) }));
  const c = montar();
  await c.enviarInstrucciones();
  // Closing the entry directly runs no action, so only the dialog goes; the way back to the
  // sign-in hangs on "OK".
  frame.navigator.closeEntry(frame.navigator.top!.id);
  expect(pila()).toEqual([
    ['page', '/login'],
    ['page', '/olvidaste_contrasena'],
  ]);
});

// Plain strings must match the whole message. The patterns fix only its beginning, for the cases
// where the reason is not taken from the server's "error" text.
test.each<[string, Reply, string | RegExp]>([
  ['a refusal with an "error"', { status: 404, body: JSON.stringify({ error: 'No existe una cuenta con ese correo electrónico' }) }, 'No existe una cuenta con ese correo electrónico'],
  ['a refusal that is not JSON', { status: 500, body: '<html>Server Error</html>' }, /^HTTP status 500 /],
  ['a refusal whose "error" is not text', { status: 422, body: JSON.stringify({ error: { email: ['requerido'] } }) }, /^HTTP status 422 /],
  ['a success without "respuesta"', { body: JSON.stringify({ mensaje: 'ok' }) }, 'respuesta: expected a string'],
  ['a success that is not JSON', { body: 'enviado' }, /^Unreadable answer/],
  ['no connection', { close: true }, /^Cannot connect/],
])('%s: the spinner ends and "ERROR" shows the reason; its "OK" keeps the screen with "Enviar" on', async (_caso, respuesta, mensaje) => {
  server.handle(() => respuesta);
  const c = montar();
  c.onChangeEmail(EMAIL);
  // Every failure in the table ends in a dialog: a rejection here would fail the test before the
  // dialog is read.
  await c.enviarInstrucciones();
  expect(c.cargando.value).toBe(false);
  const a = alerta();
  expect(a.title).toBe('ERROR');
  if (typeof mensaje === 'string') expect(a.message).toBe(mensaje);
  else expect(a.message).toMatch(mensaje);
  expect(a.labels).toEqual(['OK']);
  a.ok();
  // validarFormulario is not called in this test and a new controller starts with the flag off, so
  // it is the failure path that turns it on for another try.
  expect(c.emailValido.value).toBe(true);
  expect(c.email).toBe(EMAIL);
  expect(pila()).toEqual([
    ['page', '/login'],
    ['page', '/olvidaste_contrasena'],
  ]);
});
