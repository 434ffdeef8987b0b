/**
 * @jest-environment node
 */
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { Reply } from '../../../test_support/test_http_server';
import { Comentario } from '../models/comentario';
import { RequestComentarios } from '../models/request_comentarios';
import { RequestFormasEntrega } from '../models/request_formas_entrega';
import { comentarioMap, formaEntregaMap, json, signedInStore, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import { StoredValueError } from './api_conventions';
import { ComentariosAPI } from './comentarios_api';
import { HttpError } from './http_client';

/** Every backend call of the client, for the count check. */
export const CALLS = ['getComentarios', 'guardarComentario', 'eliminarProducto', 'getFormasEntrega'] as const;

const h = useHarness();
/**
 * Builds a new client for each use over the harness's HTTP client. The store defaults to a
 * signed-in member, so a test plays the signed-out case by passing an empty memory store.
 */
const api = (store: SecureStore = signedInStore()): ComentariosAPI => new ComentariosAPI(h.http, store);

test('the client has exactly the listed calls', () => {
  // Methods live on the prototype, while the two constructor fields live on the instance, so this
  // lists calls only. CALLS is copied before sorting because sort works in place.
  const own = Object.getOwnPropertyNames(ComentariosAPI.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual([...CALLS].sort());
});

describe('requests and answers (all member calls)', () => {
  // Each row gives name, call, HTTP method, path, body text, answer and check. The body is
  // compared as text, so key order and JSON types count: guardarComentario takes the comment
  // first, yet must send usuario_id, producto_id, comentario in that order.
  test.each<[string, (a: ComentariosAPI) => Promise<unknown>, string, string, string, string, (r: unknown) => void]>([
    ['getComentarios', (a) => a.getComentarios(57), 'POST', '/listar_Comentarios_producto', '{"producto_id":57}',
      json({ comentarios: [comentarioMap(1), comentarioMap(2, 'Sí, te envío')] }),
      (r) => {
        expect(r).toBeInstanceOf(RequestComentarios);
        expect((r as RequestComentarios).comentarios.map((c) => [c.id, c.comentario, c.usuario.slug])).toEqual([
          [1, '¿Tiene más fotos?', 'anaquispe'],
          [2, 'Sí, te envío', 'anaquispe'],
        ]);
      }],
    ['guardarComentario', (a) => a.guardarComentario('¿Tiene más fotos?', 7, 57), 'POST', '/guardar_Comentario_producto',
      '{"usuario_id":7,"producto_id":57,"comentario":"¿Tiene más fotos?"}',
      json({ message: 'guardado', comentario: comentarioMap(90) }),
      (r) => {
        const outcome = r as { ok: boolean; value: Comentario };
        expect(outcome.ok).toBe(true);
        expect(outcome.value).toBeInstanceOf(Comentario);
        expect([outcome.value.id, outcome.value.productoId, outcome.value.usuario.calificacion]).toEqual([90, 57, 4.5]);
      }],
    ['eliminarProducto', (a) => a.eliminarProducto(57), 'POST', '/eliminar_producto', '{"producto_id":57}', json({ message: 'eliminado' }),
      (r) => expect(r).toEqual({ ok: true, value: undefined })],
    ['getFormasEntrega', (a) => a.getFormasEntrega(), 'GET', '/get_forma_entrega', '',
      json({ forma_entregas: [formaEntregaMap(1, 'Recojo en tienda'), formaEntregaMap(2, 'Delivery')] }),
      (r) => {
        expect(r).toBeInstanceOf(RequestFormasEntrega);
        expect((r as RequestFormasEntrega).formaEntregas.map((f) => [f.id, f.nombre])).toEqual([[1, 'Recojo en tienda'], [2, 'Delivery']]);
      }],
  ])('%s', async (_, run, method, path, body, answer, check) => {
    h.server.handle(() => ({ body: answer }));
    check(await run(api()));
    const sent = h.server.last();
    // The client passes only the tail of the path; the /api/auth prefix comes from the base URL.
    // The GET row expects an empty body.
    expect([sent.method, sent.path, sent.text]).toEqual([method, `/api/auth${path}`, body]);
    expect(h.headersOf(sent)).toEqual({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
  });

  test('an empty comment list gives an empty list', async () => {
    h.server.handle(() => ({ body: json({ comentarios: [] }) }));
    expect((await api().getComentarios(57)).comentarios).toEqual([]);
  });
});

describe('failure modes', () => {
  // Each tuple is name, reply, expected error kind and expected status. The bad-data rows carry
  // 200 because the exchange itself worked and only the reading failed; a time-out has no status
  // because no answer came.
  const answers: [string, Reply, string, number | undefined][] = [
    ['401', { status: 401, body: json({ message: 'Unauthenticated.' }) }, 'http', 401],
    ['500', { status: 500 }, 'http', 500],
    ['a body that is not JSON', { body: 'hola' }, 'bad-data', 200],
    ['an answer without its member', { body: json({ message: 'ok' }) }, 'bad-data', 200],
    ['a time-out', { hang: true }, 'timeout', undefined],
  ];
  const propagating: [string, (a: ComentariosAPI) => Promise<unknown>][] = [
    ['getComentarios', (a) => a.getComentarios(57)],
    ['getFormasEntrega', (a) => a.getFormasEntrega()],
  ];

  // Crosses the two reads with the five answers, giving ten cases. The two names lead each tuple
  // because the title's %s marks take the values in order.
  test.each(propagating.flatMap(([name, run]) => answers.map(([what, reply, kind, status]) => [name, what, run, reply, kind, status] as const)))(
    'propagating %s: %s rejects with the HTTP client error',
    async (_name, _what, run, reply, kind, status) => {
      h.server.handle(() => reply);
      // The catch turns the rejection into a plain value. If the call resolved instead, its result
      // would land here and fail the instance check.
      const error = await run(api()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect([(error as HttpError).kind, (error as HttpError).status]).toEqual([kind, status]);
      expect(h.lines).toEqual([]);
    },
  );

  test.each(propagating)('propagating %s without a stored token fails before sending', async (_, run) => {
    // The headers are awaited before the request is made, so a missing token stops the call while
    // the server's request list is still empty.
    await expect(run(api(createMemorySecureStore()))).rejects.toBeInstanceOf(StoredValueError);
    expect(h.server.requests).toHaveLength(0);
  });

  test('a comment whose author lacks a required key rejects the whole list', async () => {
    const bad = comentarioMap(2) as Record<string, unknown>;
    // Drops slug from the author and keeps every other key. The first comment of the list is well
    // formed, so the rejection shows that one bad entry is enough and that no partial list is
    // returned.
    const { slug: _slug, ...author } = userMap();
    bad.usuario = author;
    h.server.handle(() => ({ body: json({ comentarios: [comentarioMap(1), bad] }) }));
    await expect(api().getComentarios(57)).rejects.toMatchObject({ kind: 'bad-data' });
  });

  // Printing: never rejects; a failed outcome and one log line of kind, status and message.
  const printingRuns: [string, (a: ComentariosAPI) => Promise<{ ok: boolean }>][] = [
    ['guardarComentario', (a) => a.guardarComentario('hola', 7, 57)],
    ['eliminarProducto', (a) => a.eliminarProducto(57)],
  ];
  // Two writes times four failures (no token, 401, 500, time-out) give eight cases. A null reply
  // marks the no-token case, and the test body picks its store and its expected request count from
  // that.
  const printingCases = printingRuns.flatMap(([name, run]) =>
    [['no stored token', null, 'StoredValueError'] as const, ...answers.map(([what, reply, kind]) => [what, reply, kind] as const)]
      // A 2xx answer means the write was done, whatever its text.
      .filter(([, , kind]) => kind !== 'bad-data')
      .map(([what, reply, kind]) => [name, what, run, reply, kind] as const),
  );

  test.each(printingCases)('printing %s: %s resolves to a failed outcome with one log line', async (name, _what, run, reply, kind) => {
    if (reply) h.server.handle(() => reply);
    const outcome = await run(api(reply ? signedInStore() : createMemorySecureStore()));
    expect(outcome.ok).toBe(false);
    // A time-out still counts as one request, since the server received it. The exact count also
    // shows that a failed write is not sent again by itself.
    expect(h.server.requests).toHaveLength(reply ? 1 : 0);
    expect(h.lines).toHaveLength(1);
    // A 500 on eliminarProducto must start its line with "eliminarProducto: http ", and a missing
    // token with "eliminarProducto: StoredValueError ".
    expect(h.lines[0]?.startsWith(`${name}: ${kind === 'StoredValueError' ? 'StoredValueError' : kind} `)).toBe(true);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  test('eliminarProducto ignores an unreadable 2xx answer', async () => {
    h.server.handle(() => ({ body: 'ok' }));
    expect(await api().eliminarProducto(57)).toEqual({ ok: true, value: undefined });
  });

  // The last reply is valid JSON with an object under comentario, so it passes the object check
  // and fails only in Comentario.fromJson. The other two already fail when the text is decoded.
  test.each([
    ['a text that is not JSON', { body: 'ok' }],
    ['an empty 201', { status: 201, body: '' }],
    ['a "comentario" that is not a well-formed comment', { body: json({ comentario: { id: 3, comentario: 'x' } }) }],
  ])('guardarComentario answered 2xx with %s is saved, without its record', async (_what, reply) => {
    h.server.handle(() => reply);
    // The inner catch of guardarComentario turns the reading failure into null before printing can
    // see it, so the outcome stays ok. A failed outcome here would tell the caller that a stored
    // comment was not stored.
    expect(await api().guardarComentario('x', 7, 57)).toEqual({ ok: true, value: null });
  });
});
