/**
 * @jest-environment node
 */
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { Reply } from '../../../test_support/test_http_server';
import { Notificacion } from '../models/notificacion';
import { Producto } from '../models/producto';
import { RequestBusquedasUsuarios } from '../models/request_busqueda_usuarios';
import { RequestNotificacion } from '../models/request_notificaciones';
import { RequestSeccionEspecial } from '../models/request_seccion_especial';
import { RequestUsuarioLogueado } from '../models/request_usuario_logueado';
import { json, notificacionMap, productoMap, settle, signedInStore, storedUser, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import type { Resultado } from './api_conventions';
import { FavoritosAPI } from './favoritos_api';
import { HttpError } from './http_client';

/** Every backend call of the client, for the count check. */
export const CALLS = [
  'getProductos',
  'getUsuario',
  'getNotificaciones',
  'getProductoById',
  'leerNotificacion',
  'addFavorito',
  'deleteFavorito',
  'getFavoritos',
  'getPerfiles',
] as const;

/**
 * The tests below share this harness and count on its recorded requests and printed lines starting
 * empty in each test, since they compare them with exact lengths and lists.
 */
const h = useHarness();
/**
 * `getProductos` fails without a stored "categoria", so the signed-in store gets '1' by default.
 * `extra` is spread last and can therefore override it.
 */
const store = (extra: Record<string, string> = {}): SecureStore => signedInStore({ categoria: '1', ...extra });
const api = (s: SecureStore = store()): FavoritosAPI => new FavoritosAPI(h.http, s);
/**
 * The ids 57 and 3 come back in the expected request bodies further down, such as
 * {"idProducto":57} and {"idNotificacion":3}, so they must change together.
 */
const producto = Producto.fromMap(productoMap(57));
const notificacion = Notificacion.fromMap(notificacionMap(3));
const productos = json({ productos: [productoMap(57), productoMap(58)] });

/**
 * These wordings are written out instead of imported from the texts module, so a change to either
 * text there makes the dialog test fail.
 */
const FAVORITO = 'No se pudo guardar el producto como favorito, intente nuevamente';
const LEER = 'No se pudo leer la notificación';

test('the client has exactly the listed calls', () => {
  // Class methods are not enumerable, so `Object.keys` would find none of them here. This also
  // lists methods marked private in TypeScript, which remain ordinary prototype members at run
  // time.
  const own = Object.getOwnPropertyNames(FavoritosAPI.prototype).filter((n) => n !== 'constructor');
  // Both sides are sorted because declaration order does not matter. `CALLS` is copied first,
  // since `sort` works in place and the exported list is read-only.
  expect(own.sort()).toEqual([...CALLS].sort());
});

describe('requests and answers (all member calls)', () => {
  const ids = (r: unknown) => (r as RequestSeccionEspecial).productos.map((p) => p.id);
  // Each row holds the call's name, how to run it, the path after "/api/auth", the exact body
  // text, the server's answer and a check of the result. The body is compared as text, so key
  // order and JSON types count: the category travels as the string "1", while the user id travels
  // as the number 7.
  test.each<[string, (a: FavoritosAPI) => Promise<unknown>, string, string, string, (r: unknown) => void]>([
    ['getProductos', (a) => a.getProductos(' blusa '), '/get_productos_buscar', '{"query":" blusa ","categoria_id":"1"}', productos,
      (r) => {
        expect(r).toBeInstanceOf(RequestSeccionEspecial);
        expect(ids(r)).toEqual([57, 58]);
        // Reaches down to a size equivalence to show that nested objects are read too, not just
        // the product's own id.
        expect((r as RequestSeccionEspecial).productos[0]?.talla.equivalencias[0]?.nombre).toBe('38');
      }],
    ['getUsuario', (a) => a.getUsuario('luisa'), '/getUser', '{"nick":"luisa"}', json({ usuario: userMap({ id: 2, slug: 'luisa' }) }),
      (r) => {
        expect(r).toBeInstanceOf(RequestUsuarioLogueado);
        expect([(r as RequestUsuarioLogueado).usuario.id, (r as RequestUsuarioLogueado).usuario.slug]).toEqual([2, 'luisa']);
      }],
    ['getNotificaciones', (a) => a.getNotificaciones(), '/getNotificaciones', '{"idUsuario":7}',
      json({ notificaciones: [notificacionMap(3), notificacionMap(4, { foto: 'https://cdn.kuvo.test/a.png', url: 'producto57' })] }),
      (r) => {
        expect(r).toBeInstanceOf(RequestNotificacion);
        // `foto` and `url` must come through unchanged, whether `foto` is a server-relative path
        // or a full address.
        expect((r as RequestNotificacion).notificaciones.map((n) => [n.id, n.foto, n.url])).toEqual([
          [3, '/storage/productos/producto_57_1.png', 'seguidor'],
          [4, 'https://cdn.kuvo.test/a.png', 'producto57'],
        ]);
      }],
    ['getProductoById', (a) => a.getProductoById('57'), '/get_producto', '{"productoId":"57"}', json({ productos: [productoMap(57)] }),
      (r) => expect(ids(r)).toEqual([57])],
    ['leerNotificacion', (a) => a.leerNotificacion(notificacion), '/leerNotificacion', '{"idNotificacion":3}', json({ message: 'ok' }),
      (r) => expect(r).toEqual({ ok: true, value: undefined })],
    ['addFavorito', (a) => a.addFavorito(producto), '/guardar_estado_producto_favorito', '{"idProducto":57}', json({ message: 'ok', favorito: 'si' }),
      (r) => expect(r).toEqual({ ok: true, value: undefined })],
    ['deleteFavorito', (a) => a.deleteFavorito(producto), '/guardar_estado_producto_favorito', '{"idProducto":57}', json({ message: 'ok', favorito: 'no' }),
      (r) => expect(r).toEqual({ ok: true, value: undefined })],
    ['getFavoritos', (a) => a.getFavoritos(), '/getProductosFavoritos', '{"idUsuario":7}', productos, (r) => expect(ids(r)).toEqual([57, 58])],
    ['getPerfiles', (a) => a.getPerfiles('lu'), '/get_buscar_usuarios_filtro', '{"usuario":"lu"}',
      json({ usuarios: [userMap({ id: 2, slug: 'luisa' }), userMap({ id: 9, slug: 'lucia', redsocial: null })] }),
      (r) => {
        expect(r).toBeInstanceOf(RequestBusquedasUsuarios);
        // A null `redsocial` in the answer is read as 'no', as the user with id 9 shows.
        expect((r as RequestBusquedasUsuarios).usuarios.map((u) => [u.id, u.redsocial])).toEqual([[2, 'no'], [9, 'no']]);
      }],
  ])('%s', async (_, run, path, body, answer, check) => {
    h.server.handle(() => ({ body: answer }));
    check(await run(api()));
    expect(h.server.requests).toHaveLength(1);
    const sent = h.server.last();
    expect([sent.method, sent.path, sent.text]).toEqual(['POST', `/api/auth${path}`, body]);
    expect(h.headersOf(sent)).toEqual({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
    // Lets pending work finish first; otherwise a dialog that opened late would be missed by the
    // check for none.
    await settle();
    expect(h.topAlert()).toBeNull();
  });

  // Both calls go through `alternarFavorito`, where the server flips the state, so their requests
  // cannot differ. The printed list is compared after each call: one entry after the first and
  // still one after the second shows that `deleteFavorito` prints nothing.
  test('the two favourite calls send the same request; only addFavorito prints "guardado favorito"', async () => {
    await api().addFavorito(producto);
    expect(h.lines).toEqual(['guardado favorito']);
    await api().deleteFavorito(producto);
    expect(h.lines).toEqual(['guardado favorito']);
    const [add, remove] = h.server.requests;
    expect([add?.path, add?.text, add?.headers.authorization]).toEqual([remove?.path, remove?.text, remove?.headers.authorization]);
  });

  // An empty list is a valid answer, unlike a missing member, which is rejected as 'bad-data' in
  // the failure table.
  test('an empty "usuarios" gives an empty search result', async () => {
    h.server.handle(() => ({ body: json({ usuarios: [] }) }));
    expect((await api().getPerfiles('zz')).usuarios).toEqual([]);
  });
});

describe('failure modes', () => {
  // Each row ends with the error kind and status expected. Unusable bodies keep status 200 because
  // the exchange itself succeeded and only the reading failed; a time-out has no status because no
  // response arrived.
  const answers: [string, Reply, string, number | undefined][] = [
    ['401', { status: 401, body: json({ message: 'Unauthenticated.' }) }, 'http', 401],
    ['500', { status: 500 }, 'http', 500],
    ['a body that is not JSON', { body: 'hola' }, 'bad-data', 200],
    ['an answer without its member', { body: json({ message: 'ok' }) }, 'bad-data', 200],
    ['a time-out', { hang: true }, 'timeout', undefined],
  ];
  // These calls return data and have no `Resultado` to carry a failure, so they must reject.
  // Crossing the 6 calls with the 5 answers gives 30 tests.
  const propagating: [string, (a: FavoritosAPI) => Promise<unknown>][] = [
    ['getProductos', (a) => a.getProductos('blusa')],
    ['getUsuario', (a) => a.getUsuario('luisa')],
    ['getNotificaciones', (a) => a.getNotificaciones()],
    ['getProductoById', (a) => a.getProductoById('57')],
    ['getFavoritos', (a) => a.getFavoritos()],
    ['getPerfiles', (a) => a.getPerfiles('lu')],
  ];

  test.each(propagating.flatMap(([name, run]) => answers.map(([what, reply, kind, status]) => [name, what, run, reply, kind, status] as const)))(
    'propagating %s: %s rejects with the HTTP client error',
    async (_name, _what, run, reply, kind, status) => {
      h.server.handle(() => reply);
      // Turns the rejection into a value. If the call wrongly resolved, its result would land here
      // and fail the `HttpError` check.
      const error = await run(api()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect([(error as HttpError).kind, (error as HttpError).status]).toEqual([kind, status]);
      expect(h.lines).toEqual([]);
    },
  );

  const T = { token: JSON.stringify(TOKEN) };
  // The key in each row pins which stored value is reported first. `getProductos` starts reading
  // the token but awaits the category before it, so with nothing stored the error names
  // "categoria". `getNotificaciones` and `getFavoritos` read the user before the token.
  test.each<[string, string, string, (a: FavoritosAPI) => Promise<unknown>, Record<string, string>]>([
    ['getProductos', 'token', 'category and user stored', (a) => a.getProductos('blusa'), { categoria: '1', user: storedUser() }],
    ['getProductos', 'categoria', 'a token stored', (a) => a.getProductos('blusa'), T],
    ['getProductos', 'categoria', 'nothing stored', (a) => a.getProductos('blusa'), {}],
    ['getUsuario', 'token', 'nothing stored', (a) => a.getUsuario('luisa'), {}],
    ['getNotificaciones', 'user', 'a token stored', (a) => a.getNotificaciones(), T],
    ['getNotificaciones', 'token', 'a user stored', (a) => a.getNotificaciones(), { user: storedUser() }],
    ['getProductoById', 'token', 'nothing stored', (a) => a.getProductoById('57'), {}],
    ['getFavoritos', 'user', 'a token stored', (a) => a.getFavoritos(), T],
    ['getFavoritos', 'user', 'an unreadable user', (a) => a.getFavoritos(), { ...T, user: '"{}"' }],
    ['getPerfiles', 'token', 'nothing stored', (a) => a.getPerfiles('lu'), {}],
  ])('propagating %s fails on the stored "%s" (%s) before sending', async (_, key, _situation, run, stored) => {
    await expect(run(api(createMemorySecureStore(stored)))).rejects.toEqual(expect.objectContaining({ name: 'StoredValueError', key }));
    // Stored values are read before the post, so a missing one must leave the server without any
    // request.
    expect(h.server.requests).toHaveLength(0);
  });

  // Notification 3 is well formed, yet it is lost with the bad one: the list is read as a whole or
  // not at all.
  test('a notification whose "foto" is null rejects the whole list', async () => {
    h.server.handle(() => ({ body: json({ notificaciones: [notificacionMap(3), notificacionMap(4, { foto: null })] }) }));
    await expect(api().getNotificaciones()).rejects.toMatchObject({ kind: 'bad-data' });
  });

  // The favourite calls are run without `quedo`, so even a time-out, which may have reached the
  // server, is rethrown and ends as a failure.
  const notifyingRuns: [string, (a: FavoritosAPI) => Promise<Resultado<void>>, string][] = [
    ['addFavorito', (a) => a.addFavorito(producto), FAVORITO],
    ['deleteFavorito', (a) => a.deleteFavorito(producto), FAVORITO],
    ['leerNotificacion', (a) => a.leerNotificacion(notificacion), LEER],
  ];
  // A null reply stands for an empty store: the call fails while building its headers, so the test
  // expects 0 requests instead of 1.
  const failures: [string, Reply | null][] = [
    ['no stored token', null],
    ['401', { status: 401 }],
    ['500', { status: 500, body: json({ error: 'x' }) }],
    ['a time-out', { hang: true }],
  ];

  test.each(notifyingRuns.flatMap(([name, run, message]) => failures.map(([what, reply]) => [name, what, run, message, reply] as const)))(
    'notifying %s: %s resolves to a failed outcome and shows "UPPSS!" with its message',
    async (_name, _what, run, message, reply) => {
      if (reply) h.server.handle(() => reply);
      const outcome = await run(api(reply ? store() : createMemorySecureStore()));
      expect(outcome.ok).toBe(false);
      expect(h.server.requests).toHaveLength(reply ? 1 : 0);
      await settle();
      expect(h.topAlert()).toEqual({ title: 'UPPSS!', message, labels: ['OK'], press: expect.any(Function) });
      // The outcome tells when the member has answered the dialog.
      let respondido = false;
      // `avisoCerrado` is looked up only on a failed outcome, and the optional call copes with its
      // absence. It is not awaited here, because it settles only after the dialog is answered
      // below.
      void (outcome.ok ? null : outcome.avisoCerrado)?.then(() => (respondido = true));
      await settle();
      // The outcome is already available while the dialog is still open, so a caller does not wait
      // for the member to get the result.
      expect(respondido).toBe(false);
      // Pressing button 0, "OK", runs the dialog's `onPress`, which navigates back; the stack must
      // then hold just the '/inicio' page.
      h.topAlert()?.press(0);
      expect(h.stack()).toEqual([['page', '/inicio']]);
      await settle();
      expect(respondido).toBe(true);
      // The success line is printed after the toggle resolves, so a failed toggle must skip it.
      expect(h.lines.join('\n')).not.toContain('guardado favorito');
    },
  );

  // These calls await the post without passing the answer to `readAnswer`, so the non-JSON body
  // 'ok' does no harm, whereas 'hola' makes the data calls reject.
  test.each(notifyingRuns)('notifying %s ignores the answer: an unreadable 2xx is a success', async (_, run) => {
    h.server.handle(() => ({ body: 'ok' }));
    expect(await run(api())).toEqual({ ok: true, value: undefined });
    await settle();
    expect(h.topAlert()).toBeNull();
  });
});
