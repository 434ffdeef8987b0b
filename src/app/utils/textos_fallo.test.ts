/**
 * @jest-environment node
 */
import { StoredValueError } from '../data/providers/api_conventions';
import { createHttpClient } from '../data/providers/http_client';
import { startTestHttpServer, type Reply, type TestHttpServer } from '../../test_support/test_http_server';
import { textoDeFallo } from './textos_fallo';

/**
 * One server serves the whole table: `falloDe` replaces its handler before sending, so the cases
 * must run one after another.
 */
let server: TestHttpServer;

beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

/** The error the HTTP client rejects with for this answer. */
async function falloDe(reply: Reply): Promise<unknown> {
  server.handle(() => reply);
  const client = createHttpClient({ baseUrl: server.origin, idleTimeoutMs: 2000 });
  // Both callbacks go to the same `then`, so the throw for an unexpected success is not caught by
  // the second one. It rejects `falloDe` and fails the test instead of being returned as if it
  // were the HTTP client's error.
  return client.post('/login', { email: 'ana@kuvo.bo' }, { headers: { Accept: 'application/json' } }).then(
    () => {
      throw new Error('the request did not fail');
    },
    (error: unknown) => error,
  );
}

describe('textoDeFallo', () => {
  test.each<[string, Reply, string | RegExp]>([
    ['the server\'s "error" text', { status: 401, body: '{"error":"Credenciales incorrectas"}' }, 'Credenciales incorrectas'],
    ['an empty "error" text is still the server\'s', { status: 422, body: '{"error":""}' }, ''],
    ['an "error" that is not a text: the error\'s own', { status: 400, body: '{"error":{"email":["requerido"]}}' }, /400/],
    ['no "error" member', { status: 500, body: '{"message":"Server Error"}' }, /500/],
    ['an answer that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, /502/],
    ['a JSON answer that is not an object', { status: 404, body: '["error"]' }, /404/],
    ['no answer at all', { close: true }, /^Cannot connect/],
  ])('%s', async (_caso, reply, esperado) => {
    const texto = textoDeFallo(await falloDe(reply));
    // A string is compared in full and a pattern only searched for. The empty "error" case depends
    // on this, because `toMatch` with an empty string would accept whatever text came back.
    if (typeof esperado === 'string') expect(texto).toBe(esperado);
    else expect(texto).toMatch(esperado);
  });

  // None of these is an `HttpError`, so `textoDeFallo` returns before it looks for a body. The
  // `TypeError` has an empty message, which falls through to `String(error)` and gives its name.
  test.each<[string, unknown, string]>([
    ['a failure before any request', new StoredValueError('token', 'missing'), 'no stored "token"'],
    ['an error without a message', new TypeError(''), 'TypeError'],
    ['something thrown that is no Error', 'texto suelto', 'texto suelto'],
  ])('%s: its own text', (_caso, error, esperado) => {
    expect(textoDeFallo(error)).toBe(esperado);
  });
});
