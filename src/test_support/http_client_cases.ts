// The HTTP client's cases, run once per transport: axios's Node adapter
// (http_client.test.ts) and its XMLHttpRequest adapter in jsdom, the one the
// web build and Android use (http_client_xhr.test.ts).
import { JsonDouble } from '../app/data/codec/json';
import {
  closedOrigin,
  parseMultipart,
  startTestHttpServer,
  type TestHttpServer,
} from './test_http_server';
import { HttpClient, HttpError, type HttpClientOptions } from '../app/data/providers/http_client';
import { toFormData as webToFormData } from '../app/data/providers/form_data.web';
import { MultipartForm } from '../app/data/providers/multipart_form';

/** Short enough for tests, well above the 1/3 s at which axios reports progress. */
export const TEST_IDLE_MS = 800;

/**
 * The multipart test compares the uploaded file parts with these arrays byte by byte.
 */
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const photos: Record<string, Uint8Array<ArrayBuffer>> = {
  'file:///data/user/0/app/cache/ImagePicker/a1.jpeg': JPEG_BYTES,
  'file:///data/user/0/app/cache/photo.png': PNG_BYTES,
  'blob:http://localhost:8081/6c1a2b3c-0d4e': JPEG_BYTES,
};

/**
 * Stands in for reading a picked photo. The Blob is given no type, so the content type seen by the
 * server has to come from the form code. An unknown address rejects with a plain Error, which the
 * last test relies on.
 */
async function readTestPhoto(uri: string): Promise<Blob> {
  const bytes = photos[uri];
  if (!bytes) throw new Error('no such photo');
  return new Blob([bytes]);
}

/**
 * Turns an expected rejection into a value to inspect. An error of another class is thrown again,
 * so a mistake in the test or the client is not taken for a request failure.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
  // Reached when the request succeeded; without it the caller would get undefined and fail later
  // with a less clear message.
  throw new Error('the request did not fail');
}

/**
 * Registers hooks and tests, so call it while a test file is being loaded, not inside a test.
 * `transport` does not choose the adapter: the environment of the calling file does. The argument
 * just selects the expectations that differ between the two.
 */
export function describeHttpClient(transport: 'node' | 'xhr'): void {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());
  // Several tests count requests or read the last one, so each has to start without those of the
  // test before.
  beforeEach(() => server.reset());

  // Builds a new client at each call. It must be called inside a test, because `server` is
  // assigned only once `beforeAll` has run. Options given here override the defaults.
  const client = (options: Partial<HttpClientOptions> = {}): HttpClient =>
    new HttpClient({
      baseUrl: `${server.origin}/api/auth`,
      idleTimeoutMs: TEST_IDLE_MS,
      // Both transports build their forms with the web version, reading photos from the table
      // above instead of from a device.
      toFormData: (parts) => webToFormData(parts, readTestPhoto),
      ...options,
    });
  const accept = { headers: { Accept: 'application/json' } };

  // Guards the suite itself: if a test file ran in the wrong environment, the other cases could
  // pass twice on one adapter and leave the second untested.
  test(`runs on the ${transport} transport`, async () => {
    await client().get('/x', accept);
    const agent = String(server.last().headers['user-agent']);
    expect(agent).toMatch(transport === 'xhr' ? /jsdom/ : /^axios\//);
  });

  // The base address has a path of its own, "/api/auth", which must survive the join. The
  // comparison of the whole answer also pins its shape: status, text, method and final address.
  test('appends the path to the base address, query included', async () => {
    server.handle(() => ({ body: '{"productos":{}}' }));
    const answer = await client().get('/get_productospag?page=2', accept);
    expect(server.requests).toHaveLength(1);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/auth/get_productospag?page=2', text: '' });
    expect(answer).toEqual({
      status: 200,
      text: '{"productos":{}}',
      method: 'GET',
      url: `${server.origin}/api/auth/get_productospag?page=2`,
    });
  });

  if (transport === 'xhr') {
    // By the XMLHttpRequest standard, a listener on the upload object makes a cross-origin request
    // need a pre-flight even when its headers are simple. Attaching one to a GET would therefore
    // cost an extra round trip.
    test('a GET with "Accept" alone stays a simple request: no upload listener, no CORS pre-flight', async () => {
      await client().get('/get_banner', accept);
      expect(server.requests).toHaveLength(1);
      expect(server.preflights).toEqual([]);
    });
  }

  // Parsing would turn 10.0 into 10 and lose the mark of a double, so the text must arrive
  // untouched. The statuses 200, 201 and 299 cover both ends of the success range.
  test.each([
    ['JSON with a double written 10.0', 200, '{"precio": 10.0, "id": 7}'],
    ['a text that is not JSON', 200, 'hola'],
    ['an empty body', 201, ''],
    ['accented text', 299, '{"titulo":"Código Enviado"}'],
  ])('gives the answer as raw text: %s', async (_, status, body) => {
    server.handle(() => ({ status, body }));
    const answer = await client().post('/x', {}, accept);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(body);
  });

  // `answered` is true for each of these because a status came back, unlike the connection
  // failures further down.
  test.each([400, 401, 403, 404, 422, 500, 503])('status %i fails with kind "http", the status and the raw body', async (status) => {
    const body = `{"error":"rechazado ${status}"}`;
    server.handle(() => ({ status, body }));
    const error = await failure(client().post('/login', { email: 'a@b.bo', password: 'x' }, accept));
    expect(error).toMatchObject({ kind: 'http', status, body, method: 'POST', url: `${server.origin}/api/auth/login` });
    expect(error.answered).toBe(true);
  });

  // Axios errors carry the request's configuration, with its headers and data. Passing one on, or
  // attaching it as a property, would put the token and password into logs.
  test('an error holds no header, token or request body, in its message or anywhere else', async () => {
    server.handle(() => ({ status: 401, body: '{"error":"token vencido"}' }));
    const headers = { Accept: 'application/json', Authorization: 'Bearer tok-SECRETO-123' };
    const error = await failure(client().post('/login', { email: 'ana@correo.bo', password: 'clave-MUY-secreta' }, { headers }));
    // Looks in the message, the serialised properties, the string form and the property names, so
    // a secret nested in an attached object is found too.
    const everything = `${error.message} ${JSON.stringify(error)} ${String(error)} ${Object.keys(error).join(' ')}`;
    for (const secret of ['tok-SECRETO-123', 'clave-MUY-secreta', 'ana@correo.bo', 'token vencido', 'Authorization']) {
      expect(error.message).not.toContain(secret);
      if (secret !== 'token vencido') expect(everything).not.toContain(secret); // the answer's own body is kept in `body`
    }
    expect(error.message).toContain('401');
  });

  // Node names a refused connection; XMLHttpRequest (browser, Android) does not say when a
  // network failure happened, so there only answers and refusals Node names are certain.
  test.each<[string, () => Promise<unknown>, HttpError['kind'], boolean]>([
    ['a refused connection', async () => new HttpClient({ baseUrl: `${await closedOrigin()}/api/auth`, idleTimeoutMs: TEST_IDLE_MS }).post('/guardar_pedido', {}, accept), 'cannot-connect', transport === 'xhr'],
    ['a connection dropped after the request', async () => {
      // The server has the request by the time it drops the connection, so the kind matches a
      // refused connection but the flag must be true. Repeating such a write blindly could save
      // the order twice.
      server.handle(() => ({ close: true }));
      return client().post('/guardar_pedido', {}, accept);
    }, 'cannot-connect', true],
    ['a time-out after the request', async () => {
      // Silence after the request proves nothing about whether the order was saved, so the flag
      // must be true here as well.
      server.handle(() => ({ hang: true }));
      return client().post('/guardar_pedido', {}, accept);
    }, 'timeout', true],
    ['an error status', async () => {
      server.handle(() => ({ status: 500, body: '' }));
      return client().post('/guardar_pedido', {}, accept);
    }, 'http', true],
  ])('%s: mayHaveReachedServer tells whether the server may have the request', async (_, send, kind, reached) => {
    // The table holds functions, not promises, because its rows are built while the tests are
    // registered, before the server is up. The request starts here.
    const error = await failure(send());
    expect(error).toMatchObject({ kind, mayHaveReachedServer: reached });
  });

  // With no answer there is no status to report, and `answered` is false on both transports.
  test('a closed port fails with kind "cannot-connect" and no status', async () => {
    const error = await failure(new HttpClient({ baseUrl: `${await closedOrigin()}/api/auth`, idleTimeoutMs: TEST_IDLE_MS }).get('/x', accept));
    expect(error.kind).toBe('cannot-connect');
    expect(error.status).toBeUndefined();
    expect(error.answered).toBe(false);
  });

  test('a connection dropped without an answer fails with kind "cannot-connect"', async () => {
    server.handle(() => ({ close: true }));
    const error = await failure(client().post('/x', {}, accept));
    expect(error.kind).toBe('cannot-connect');
    expect(error.status).toBeUndefined();
  });

  // With an idle time of 800 ms the wait must fall between 750 and 2300 ms. The lower margin
  // allows for timer rounding, the upper one for a slow machine.
  test('a server that accepts and sends nothing fails with kind "timeout" after the idle time', async () => {
    server.handle(() => ({ hang: true }));
    const started = Date.now();
    const error = await failure(client().get('/x', accept));
    const waited = Date.now() - started;
    expect(error.kind).toBe('timeout');
    expect(error.status).toBeUndefined();
    expect(waited).toBeGreaterThanOrEqual(TEST_IDLE_MS - 50);
    expect(waited).toBeLessThan(TEST_IDLE_MS + 1500);
  });

  // The gap between chunks is 2400 ms, three times the idle limit. Receiving a status and headers
  // must not switch the timer off.
  test('an answer whose body stalls after the headers times out', async () => {
    server.handle(() => ({ stream: { chunks: ['{"a":', '1}'], intervalMs: TEST_IDLE_MS * 3 } }));
    const error = await failure(client().get('/x', accept));
    expect(error.kind).toBe('timeout');
  });

  test('a slow answer that keeps sending does not time out: every chunk restarts the idle timer', async () => {
    // 25 chunks at 100 ms take about 2.4 s, three times the idle limit, though no single gap comes
    // near 800 ms. A limit on the total time would fail this test.
    const chunks = Array.from({ length: 25 }, (_, i) => `${i},`);
    server.handle(() => ({ stream: { chunks, intervalMs: 100 } }));
    const started = Date.now();
    const answer = await client().get('/x', accept);
    expect(Date.now() - started).toBeGreaterThan(TEST_IDLE_MS * 2.5);
    expect(answer.text).toBe(chunks.join(''));
  }, 15_000);

  // The answer starts after 400 ms, half the idle limit.
  test('an answer that comes within the idle time succeeds', async () => {
    server.handle(() => ({ body: 'ok', delayMs: TEST_IDLE_MS / 2 }));
    expect((await client().get('/x', accept)).text).toBe('ok');
  });

  // Both calls go through one client on purpose: a token stored in the instance's defaults would
  // show up in the second request.
  test('sends the headers of each request only: a member call leaves nothing to the next call', async () => {
    const http = client();
    await http.post('/guardar_token_user', {}, { headers: { Accept: 'application/json', Authorization: 'Bearer tok-A' } });
    await http.post('/login', {}, accept);
    const [member, acceptOnly] = server.requests;
    expect(member?.headers.authorization).toBe('Bearer tok-A');
    expect(member?.headers.accept).toBe('application/json');
    expect(acceptOnly?.headers.authorization).toBeUndefined();
    expect(acceptOnly?.headers.accept).toBe('application/json');
  });

  test('requests under way at the same time carry their own headers', async () => {
    // The server echoes the token it received, so each answer shows which headers its request
    // carried. The 50 ms delay keeps the three requests open together.
    server.handle((request) => ({ body: String(request.headers.authorization), delayMs: 50 }));
    const http = client();
    const tokens = ['uno', 'dos', 'tres'];
    const answers = await Promise.all(
      tokens.map((token) => http.get(`/t/${token}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } })),
    );
    // `Promise.all` keeps the order of the tokens, whichever answer arrives first.
    expect(answers.map((a) => a.text)).toEqual(tokens.map((t) => `Bearer ${t}`));
  });

  // Covers a call to another server: the address is used as it stands, and neither the member's
  // token nor the API's Accept header may go along.
  test('with an empty base address, sends to an absolute address with no headers but its content type', async () => {
    const own = new HttpClient({ baseUrl: '', idleTimeoutMs: TEST_IDLE_MS });
    server.handle(() => ({ body: '{"error":0}' }));
    const answer = await own.post(`${server.origin}/rest/deuda/registrar`, '{"appkey":"k"}', { headers: {} });
    expect(answer.text).toBe('{"error":0}');
    const request = server.last();
    expect(request).toMatchObject({ method: 'POST', path: '/rest/deuda/registrar', text: '{"appkey":"k"}' });
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept ?? '').not.toContain('application/json');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  test("adds no Accept of axios's own when a request has none", async () => {
    await client().get('/x', { headers: {} });
    expect(server.last().headers.accept ?? '').not.toContain('application/json');
  });

  // A JavaScript number cannot tell 150 from 150.0, so `JsonDouble` marks the value: 150 is
  // written 150.0 while the plain 7 stays 7. Accented letters go out unescaped.
  test('writes a JSON body with its keys in order and marked doubles as doubles', async () => {
    await client().post('/guardar_cobro', { idUsuario: 7, monto: new JsonDouble(150), cuenta: 'ñandú', lista: [1, 'a'] }, accept);
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
    expect(server.last().text).toBe('{"idUsuario":7,"monto":150.0,"cuenta":"ñandú","lista":[1,"a"]}');
  });

  // A string counts as JSON already written. Encoding it again would wrap it in quotes, and
  // parsing and rewriting it would shorten 150.0 to 150.
  test('sends a JSON text body exactly as given', async () => {
    const text = '{"costo_unitario":150.0,"cantidad":1,"razón_social":"NA"}';
    await client().post('/x', text, accept);
    expect(server.last().text).toBe(text);
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
  });

  // Photos are added between the text fields to show that the wire order differs from the call
  // order: files move to the end. A slot without a photo stays in its place as an empty text
  // field, as `foto3` and `foto4` do.
  test('sends a multipart form: text fields in order, empty slots, list[i][member], then the file parts', async () => {
    const form = new MultipartForm()
      .text('nombre', 'Chompa de lana')
      .text('precio_venta', '150.50')
      .text('tipo_producto_id', 3)
      .photo('foto1', 'file:///data/user/0/app/cache/ImagePicker/a1.jpeg')
      .photo('foto2', 'file:///data/user/0/app/cache/photo.png')
      .photo('foto3', null)
      .listOfMaps('array_color', [
        { producto_id: 4, color_id: 4, descripcion: 'Rojo', valor: '#ff0000' },
        { producto_id: 9, color_id: 9, descripcion: 'Azul', valor: '#0000ff' },
      ])
      .photo('foto4', undefined);
    await client().postMultipart('/guardar_producto', form, { headers: { Accept: 'application/json', Authorization: 'Bearer t' } });

    const request = server.last();
    expect(request).toMatchObject({ method: 'POST', path: '/api/auth/guardar_producto' });
    // The space before "boundary" is optional because the header may be written either way.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.headers.authorization).toBe('Bearer t');
    const parts = parseMultipart(request);
    // Each part becomes name, file name and text. The text of a file is left out because its
    // content is binary; its bytes are compared below.
    expect(parts.map((p) => [p.name, p.fileName ?? null, p.fileName ? null : p.text])).toEqual([
      ['nombre', null, 'Chompa de lana'],
      ['precio_venta', null, '150.50'],
      ['tipo_producto_id', null, '3'],
      ['foto3', null, ''],
      ['array_color[0][producto_id]', null, '4'],
      ['array_color[0][color_id]', null, '4'],
      ['array_color[0][descripcion]', null, 'Rojo'],
      ['array_color[0][valor]', null, '#ff0000'],
      ['array_color[1][producto_id]', null, '9'],
      ['array_color[1][color_id]', null, '9'],
      ['array_color[1][descripcion]', null, 'Azul'],
      ['array_color[1][valor]', null, '#0000ff'],
      ['foto4', null, ''],
      ['foto1', 'a1.jpeg', null],
      ['foto2', 'photo.png', null],
    ]);
    // The files are the last two parts, as the list above has just established.
    const [foto1, foto2] = parts.slice(-2);
    expect(foto1?.contentType).toBe('image/jpeg');
    expect(foto2?.contentType).toBe('image/jpeg'); // whatever the file's real format
    // Spreading into plain arrays compares the byte values alone, whatever array class holds them.
    expect([...(foto1?.data ?? [])]).toEqual([...JPEG_BYTES]);
    expect([...(foto2?.data ?? [])]).toEqual([...PNG_BYTES]);
    // Text parts must carry no content type of their own.
    for (const part of parts.filter((p) => !p.fileName)) expect(part.contentType).toBeUndefined();
  });

  // The form is sent twice because each expectation uses up one promise. The reading error must
  // come through unwrapped, so that callers don't take it for a network failure, and the final
  // count shows that neither attempt reached the server.
  test('a photo that cannot be read fails before anything is sent, with its own error', async () => {
    const form = new MultipartForm().text('idUsuario', '7').photo('foto1', 'file:///no/such.jpg');
    await expect(client().postMultipart('/editar_usuario', form, accept)).rejects.toThrow('no such photo');
    await expect(client().postMultipart('/editar_usuario', form, accept)).rejects.not.toBeInstanceOf(HttpError);
    expect(server.requests).toHaveLength(0);
  });
}
