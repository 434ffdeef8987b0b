/**
 * @jest-environment node
 */
import { registry, type Key } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { RecordedRequest, Reply } from '../../../test_support/test_http_server';
import { AuthenticationAPI } from '../../data/providers/authentication_api';
import { json, settle, useHarness } from '../../../test_support/member_feed_fixtures';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CodigoController } from './codigo_controller';

/**
 * The real repository and API classes run against the harness's HTTP server, so these tests check
 * actual request bodies, and the navigation stack shows the outcome.
 */
const h = useHarness();
/**
 * The capitals matter: the controller must hand the address on exactly as the route gave it.
 */
const EMAIL = 'Nueva@Kuvo.test';
const INCORRECTO =
  'El Código ingresado es incorrecto o está expirado, por favor solicite uno nuevo, el código tiene una vigencia de 10 minutos.';
const INESPERADO = 'Ocurrió algo inesperado durante la verificación, intenta de nuevo por favor';

/** Registers as start-up does: tied to no route, so no navigation disposes it. */
function poner<T>(key: Key<T>, value: T): void {
  registry.delete(key);
  // With no current route, the registry ties the value to none while it is being put.
  registry.setRouteProvider(() => null);
  try {
    registry.put(key, value);
  } finally {
    // Restored even if `put` throws, so that what is registered next, such as the controller,
    // belongs to the route on top again.
    registry.setRouteProvider(() => h.frame.navigator.top?.id ?? null);
  }
}

/** Opens "/codigo" with its arguments and looks the controller up as the page does. */
function montar(argumento: unknown = [42, EMAIL]): CodigoController {
  // The order counts: the controller looks the repository up while it is constructed and reads the
  // route's argument in `onInit`, so both must be there before `find` builds it.
  poner(AuthenticationRepository, new AuthenticationRepository(new AuthenticationAPI(h.http, createMemorySecureStore())));
  void h.frame.navigator.offAllNamed('/codigo', argumento);
  registry.lazyPut(CodigoController, () => new CodigoController());
  return registry.find(CodigoController);
}

function backend(porRuta: Record<string, Reply>): void {
  // A path that the test did not list gets a 404, and the request is still recorded, so an
  // unexpected call shows up in `cuerpos`.
  h.server.handle((r: RecordedRequest) => porRuta[r.path.replace('/api/auth', '')] ?? { status: 404, body: json({ error: 'no' }) });
}

/**
 * Keeps the raw body text, so the comparison covers the exact JSON, including the order of its
 * keys.
 */
const cuerpos = () => h.server.requests.map((r) => [r.path.replace('/api/auth', ''), r.text]);

test('reads the user id and the e-mail from the route arguments', () => {
  const c = montar();
  expect([c.idUsuario, c.email, c.codigo, c.codigoCompleto.value]).toEqual([42, EMAIL, '', false]);
});

test('the input reports the code: completing sets it, editing greys the button and keeps the last completed digits', async () => {
  backend({ '/verificar_codigoAccesoSession': { body: json({ verificado: 'no' }) } });
  const c = montar();
  // Same order as the input component: the editing state is reported first, then the completed
  // digits.
  c.onEditing(true);
  c.onEditing(false);
  c.onCompleted('4821');
  expect([c.codigo, c.codigoCompleto.value]).toEqual(['4821', true]);
  c.onEditing(true);
  expect([c.codigo, c.codigoCompleto.value]).toEqual(['4821', false]);
  // The button is grey at this point, yet the check still goes out with 4821, the digits last
  // completed.
  await c.verificarCodigo();
  expect(cuerpos()).toEqual([['/verificar_codigoAccesoSession', json({ idUsuario: 42, codigo: '4821' })]]);
});

test('"Verificar" before any completion sends the empty code', async () => {
  backend({ '/verificar_codigoAccesoSession': { body: json({ verificado: 'no' }) } });
  const c = montar();
  await c.verificarCodigo();
  expect(cuerpos()).toEqual([['/verificar_codigoAccesoSession', json({ idUsuario: 42, codigo: '' })]]);
});

describe('outcomes of "Verificar"', () => {
  test('a right code enables the account and replaces the stack with the shell', async () => {
    backend({
      '/verificar_codigoAccesoSession': { body: json({ verificado: 'ok' }) },
      '/habilitar_usuario': { body: json({ habilitado: 'si' }) },
    });
    const c = montar();
    c.onCompleted('1234');
    await c.verificarCodigo();
    // The account is enabled after the check has answered "ok", with the user id alone.
    expect(cuerpos()).toEqual([
      ['/verificar_codigoAccesoSession', json({ idUsuario: 42, codigo: '1234' })],
      ['/habilitar_usuario', json({ idUsuario: 42 })],
    ]);
    expect(h.stack()).toEqual([['page', '/navigation_bar']]);
  });

  // Each row gives the case, the alert's title, the backend's answers and the message. The second
  // row passes the check and fails at the enabling step.
  test.each<[string, string, Record<string, Reply>, string]>([
    ['a wrong code', 'Código Incorrecto', { '/verificar_codigoAccesoSession': { body: json({ verificado: 'no' }) } }, INCORRECTO],
    [
      'a right code whose account is not enabled',
      'UPSS!',
      { '/verificar_codigoAccesoSession': { body: json({ verificado: 'ok' }) }, '/habilitar_usuario': { body: json({ habilitado: 'no' }) } },
      INESPERADO,
    ],
  ])('%s shows "%s"; its "OK" greys the button, a tap outside does not', async (_caso, titulo, respuestas, mensaje) => {
    backend(respuestas);
    const c = montar();
    c.onCompleted('1234');
    await c.verificarCodigo();
    expect(h.stack()).toEqual([
      ['page', '/codigo'],
      ['dialog', titulo],
    ]);
    const alerta = h.topAlert()!;
    expect([alerta.message, alerta.labels]).toEqual([mensaje, ['OK']]);
    // Dismissed from outside: the button keeps its colour.
    h.frame.navigator.closeEntry(h.frame.navigator.top!.id);
    // Closing the entry through the navigator skips the handler of "OK", the one place where the
    // alert resets this flag.
    expect(c.codigoCompleto.value).toBe(true);
    // Brings the alert up a second time, now to be closed with its own button, which is action 0.
    await c.verificarCodigo();
    h.topAlert()!.press(0);
    expect(c.codigoCompleto.value).toBe(false);
    expect(h.stack()).toEqual([['page', '/codigo']]);
    // The digits are still the ones completed.
    expect(c.codigo).toBe('1234');
  });

  // Covers an error status, a body that cannot be parsed and a connection closed at the second
  // request. All of them end in the controller's `catch`, which just logs.
  test.each<[string, Record<string, Reply>]>([
    ['the check fails', { '/verificar_codigoAccesoSession': { status: 500, body: json({ error: 'caído' }) } }],
    ['the check is not JSON', { '/verificar_codigoAccesoSession': { body: 'ok' } }],
    ['the enabling fails', { '/verificar_codigoAccesoSession': { body: json({ verificado: 'ok' }) }, '/habilitar_usuario': { close: true } }],
  ])('when %s nothing is shown and the screen stays', async (_caso, respuestas) => {
    backend(respuestas);
    const c = montar();
    c.onCompleted('1234');
    // The promise must resolve: the failure may not reach the button's press handler as a
    // rejection.
    await expect(c.verificarCodigo()).resolves.toBeUndefined();
    expect(h.stack()).toEqual([['page', '/codigo']]);
    // The button stays black, so the same code can be sent again.
    expect(c.codigoCompleto.value).toBe(true);
  });
});

// The last column is the expected stack from bottom to top: success adds the dialog over the page,
// failure leaves the page alone.
test.each<[string, Reply, [string, string | undefined][]]>([
  ['answered', { body: json({ message: 'Código enviado' }) }, [['page', '/codigo'], ['dialog', 'Código Enviado']]],
  ['failed', { status: 500, body: json({ error: 'caído' }) }, [['page', '/codigo']]],
])('"Solicitar Nuevo Código" %s: the request for the member, and "Código Enviado" only on success', async (_caso, respuesta, pila) => {
  backend({ '/solicitar_NuevoCodigoVerificacion': respuesta });
  const c = montar();
  await c.solicitarNuevoCodigo();
  // Gives the dialog time to reach the stack before it is read.
  await settle();
  expect(cuerpos()).toEqual([['/solicitar_NuevoCodigoVerificacion', json({ idUsuario: 42 })]]);
  expect(h.stack()).toEqual(pila);
});

test('the way out replaces the stack with the sign-in', () => {
  const c = montar();
  c.irLogin();
  expect(h.stack()).toEqual([['page', '/login']]);
});
