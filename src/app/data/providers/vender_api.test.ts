/**
 * @jest-environment node
 */
// Real requests need a real transport: axios's Node adapter against a server on 127.0.0.1.
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { closedOrigin, parseMultipart, startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import type { JsonMap } from '../codec/json';
import { Color } from '../models';
import { StoredValueError } from './api_conventions';
import { toFormData as webToFormData } from './form_data.web';
import { HttpClient, HttpError } from './http_client';
import { VenderAPI, type Foto } from './vender_api';

/** Every backend call of the client, for the count checks. */
export const LLAMADAS_VENDER_API = [
  'guardarProducto',
  'editarProducto',
  'getTallas',
  'getTipoProductos',
  'getMarcasFiltro',
  'getSubcategorias',
  'getColores',
  'getMarcas',
  'getCategorias',
  'getCategoria',
] as const;

/**
 * The check after each test searches the captured console output for this exact text, so it must
 * stay distinctive enough not to turn up in a log line by chance.
 */
const TOKEN = 'tok-VENDER-a41f09';
const STAMP = '2024-03-05T14:03:07.000000Z';
/**
 * Columns shared by the sample rows; spreading them keeps each row down to the fields its test
 * looks at.
 */
const dated = { estado: 'activo', created_at: STAMP, updated_at: STAMP };
/**
 * Repeats the fallback text of the publishing call as a literal, since that constant is not
 * exported. The outcomes are compared with toEqual, so changing one text without the other fails
 * the tests.
 */
const FALLO = 'falló algo, mientras se intentaba guardar el producto';

/**
 * The two byte arrays differ in content, which lets the multipart test tell from the received
 * bytes which photo ended up in which part.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const FOTOS: Record<string, Uint8Array<ArrayBuffer>> = {
  'file:///data/user/0/app/cache/ImagePicker/a1.jpeg': JPEG,
  'file:///data/user/0/app/cache/photo.png': PNG,
  'file:///data/user/0/app/cache/ImagePicker/c3.jpg': JPEG,
};
const readTestPhoto = async (uri: string): Promise<Blob> => {
  const bytes = FOTOS[uri];
  if (!bytes) throw new Error('no such photo');
  return new Blob([bytes]);
};

/**
 * Builds the colour through the model's own fromMap, so the same object serves both as an argument
 * for publishing and, through toMap, as a row of the colours answer.
 */
const color = (id: number, nombre: string, codigo: string): Color => Color.fromMap({ id, codigo, nombre, slug: nombre.toLowerCase(), ...dated });
const ROJO = color(4, 'Rojo', '#ff0000');
const AZUL = color(9, 'Azul marino', '#000080');

let server: TestHttpServer;
let http: HttpClient;
// The client can only be built once the server has started, because its base URL contains the
// server's origin. One server and one client serve the whole file, and the idle timeout of 800 ms
// bounds how long the time-out test waits on a hanging answer.
beforeAll(async () => {
  server = await startTestHttpServer();
  http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 800, toFormData: (parts) => webToFormData(parts, readTestPhoto) });
});
afterAll(() => server.close());

/**
 * The stored value is the JSON form of the token, quotes included, while the expected header
 * carries it bare. Storing the plain text here would no longer match what the header code reads.
 */
const STORED = { token: JSON.stringify(TOKEN) };
/**
 * Default parameters are evaluated at each call, so `http` is read after beforeAll has assigned
 * it. Passing {} as the stored values gives a member without a token.
 */
const apiWith = (stored: Record<string, string> = STORED, client: HttpClient = http): VenderAPI => new VenderAPI(client, createMemorySecureStore(stored));

let lines: string[];
// The server and the captured lines are shared by all tests, so both start afresh here; otherwise
// request counts and console checks would see what earlier tests left behind.
beforeEach(() => {
  server.reset();
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    // Each console call is joined into one string, as in 'a b' for two arguments, so a test can
    // compare whole lines or look for a fragment. Nothing reaches the real console meanwhile.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});
// The console is restored first, so it works again even when the token check fails. Because the
// check sits here, it covers the logging of every test in the file, including the failure paths.
afterEach(() => {
  jest.restoreAllMocks();
  for (const line of lines) expect(line).not.toContain(TOKEN);
});

const answering = (reply: Reply): void => server.handle(() => reply);
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

// Compares both sorted lists, so a method added to the class must also be added to the exported
// list, and a helper placed on the class breaks the test. Helpers that are plain module functions
// do not show up on the prototype.
test('the client has one method per backend call and nothing else on its prototype', () => {
  const own = Object.getOwnPropertyNames(VenderAPI.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual([...LLAMADAS_VENDER_API].sort());
});

describe('catalogue calls', () => {
  const categoria = (id: number, changes: JsonMap = {}): JsonMap => ({ id, nombre: 'Mujer', slug: 'mujer', descripcion: 'Ropa de mujer', ...dated, ...changes });
  // Each row holds the method name, the call, the HTTP method, the path, the exact request body,
  // the server's answer and a check of the parsed result. The failure tests below reuse the first
  // two columns, so a new row is covered there as well.
  const rows: [string, (api: VenderAPI) => Promise<any>, 'GET' | 'POST', string, string, unknown, (r: any) => void][] = [
    [
      'getTallas',
      (a) => a.getTallas(3),
      'POST',
      '/get_tallas',
      '{"tipoproducto_id":3}',
      { tallas: [{ id: 2, nombre: 'M', slug: 'm', ...dated, equivalencias: [{ id: 10, nombre: '38', talla_id: 2 }] }] },
      (r) => expect(r.tallas.map((t: any) => [t.nombre, t.equivalencias[0].nombre])).toEqual([['M', '38']]),
    ],
    [
      'getTipoProductos',
      (a) => a.getTipoProductos(2),
      'POST',
      '/get_tipoproducto_subcategoria',
      '{"subcategoria_id":2}',
      { tipo_productos: [{ id: 3, nombre: 'Blusas', slug: 'blusas', descripcion: null, subcategoria_id: 2, ...dated }] },
      (r) => expect(r.tipoProductos.map((t: any) => [t.id, t.subcategoriaId])).toEqual([[3, 2]]),
    ],
    [
      'getMarcasFiltro',
      (a) => a.getMarcasFiltro(''),
      'POST',
      '/get_marcas_filtro',
      '{"filtro":""}',
      { marcas: [{ id: 4, nombre: 'Zara', slug: 'zara', imagen: '/storage/marcas/zara.png', ...dated }] },
      (r) => expect(r.marcas.map((m: any) => m.nombre)).toEqual(['Zara']),
    ],
    [
      'getSubcategorias',
      (a) => a.getSubcategorias(1),
      'POST',
      '/get_subcategoria_categoria',
      '{"categoria_id":1}',
      { subcategorias: [{ id: 2, nombre: 'Blusas y camisas', slug: 'blusas', descripcion: null, ...dated, categoria_id: 1 }] },
      (r) => expect(r.subcategorias.map((s: any) => [s.nombre, s.descripcion])).toEqual([['Blusas y camisas', ' ']]),
    ],
    ['getColores', (a) => a.getColores(), 'GET', '/get_colores', '', { colores: [ROJO.toMap(), AZUL.toMap()] }, (r) => expect(r.colores.map((c: any) => c.codigo)).toEqual(['#ff0000', '#000080'])],
    ['getMarcas', (a) => a.getMarcas(), 'GET', '/get_marcas', '', { marcas: [] }, (r) => expect(r.marcas).toEqual([])],
    ['getCategorias', (a) => a.getCategorias(), 'GET', '/get_categorias', '', { categoria: [categoria(1), categoria(2, { nombre: 'Hombre' })] }, (r) => expect(r.categoria.map((c: any) => c.nombre)).toEqual(['Mujer', 'Hombre'])],
    ['getCategoria', (a) => a.getCategoria(57), 'POST', '/getCategoriaProducto', '{"productoId":57}', { categoria: categoria(1) }, (r) => expect(r.categoria.slug).toBe('mujer')],
  ];

  test.each(rows)('%s sends %s %s with member headers and reads the envelope', async (_name, call, method, path, body, answer, check) => {
    answering(json(answer));
    check(await call(apiWith()));
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    // The body is compared as raw text, so member names, value types and spacing all count: a 3
    // sent as "3" would fail. A GET must arrive with an empty body.
    expect([request.method, request.path, request.text]).toEqual([method, `/api/auth${path}`, body]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  const calls = rows.map(([name, call]) => [name, call] as const);
  // The last column is the number of requests the server must see. It is 0 without a token,
  // because the headers are built before anything is sent, and 1 where the failure comes from the
  // answer.
  const cases: [string, Record<string, string>, Reply, Record<string, unknown>, number][] = [
    ['no stored token', {}, json({}), { key: 'token', reason: 'missing' }, 0],
    ['401', STORED, json({ message: 'Unauthenticated.' }, 401), { kind: 'http', status: 401 }, 1],
    ['500', STORED, { status: 500, body: '' }, { kind: 'http', status: 500 }, 1],
    ['a body that is not JSON', STORED, { status: 200, body: 'Bad Gateway' }, { kind: 'bad-data' }, 1],
    ['an answer without its member', STORED, json({ data: [] }), { kind: 'bad-data' }, 1],
  ];
  // Crosses the 8 calls with the 5 cases, giving 40 tests. Name and case label come first because
  // the title's two %s take the first values of a row; the call function goes last.
  test.each(calls.flatMap(([name, call]) => cases.map((c) => [name, ...c, call] as const)))(
    '%s with %s fails with that error and prints nothing',
    async (_name, _what, stored, reply, match, sent, call) => {
      answering(reply);
      // Turns a rejection into a plain value. If the call succeeds, the string 'resolved' arrives
      // here instead and cannot match the expected error object.
      const error = await call(apiWith(stored)).then(
        () => 'resolved',
        (e: unknown) => e,
      );
      expect(error).toMatchObject(match);
      expect(error instanceof HttpError || error instanceof StoredValueError).toBe(true);
      expect(server.requests).toHaveLength(sent);
      // The catalogue calls leave reporting to their caller: they reject and log nothing, unlike
      // the two publishing calls, which log and resolve.
      expect(lines).toEqual([]);
    },
  );

  // These answers are valid JSON with status 200 and the right outer member, but the wrong shape
  // inside. A null description is refused for a category, whereas the subcategory row above
  // expects it to be read as ' '.
  test.each([
    ['a category without "descripcion"', (a: VenderAPI) => a.getCategorias(), { categoria: [categoria(1, { descripcion: null })] }],
    ['a list where one category is expected', (a: VenderAPI) => a.getCategoria(57), { categoria: [categoria(1)] }],
    ['a list element that is not an object', (a: VenderAPI) => a.getColores(), { colores: ['#ff0000'] }],
  ])('%s fails', async (_what, call, answer) => {
    answering(json(answer));
    await expect(call(apiWith())).rejects.toMatchObject({ kind: 'bad-data' });
  });
});

describe('publishing', () => {
  // Follows the parameter order of both publishing methods from `nombre` to `tallaId`. As a
  // fixed-length tuple it can be spread into their positional parameters.
  const TEXTOS = ['Chompa de lana', '120', '150.50', 'Abrigada', 'Tejida a mano, talla única.', 'Nuevo', '3', '4', '2'] as const;
  const publicar = (api: VenderAPI, colores: Color[], fotos: Foto[]) =>
    api.guardarProducto(...TEXTOS, colores, fotos[0], fotos[1], fotos[2], fotos[3], fotos[4]);
  const editar = (api: VenderAPI, colores: Color[], fotos: Foto[]) =>
    api.editarProducto(57, ...TEXTOS, colores, fotos[0], fotos[1], fotos[2], fotos[3], fotos[4]);
  // Covers both ways of leaving a slot empty, null and undefined; slots 4 and 5 must still appear
  // in the form as empty text fields.
  const TRES_FOTOS: Foto[] = [
    'file:///data/user/0/app/cache/ImagePicker/a1.jpeg',
    'file:///data/user/0/app/cache/photo.png',
    'file:///data/user/0/app/cache/ImagePicker/c3.jpg',
    null,
    undefined,
  ];
  // Pairs each form field name with the value at the same position in the texts above, so swapped
  // arguments or a reordered field list show up as a mismatch.
  const TEXT_FIELDS = [
    ['nombre', 'Chompa de lana'],
    ['precio_compra', '120'],
    ['precio_venta', '150.50'],
    ['descripcion_corta', 'Abrigada'],
    ['descripcion_larga', 'Tejida a mano, talla única.'],
    ['estado_producto', 'Nuevo'],
    ['tipo_producto_id', '3'],
    ['marca_id', '4'],
    ['talla_id', '2'],
  ];

  // The last column holds the parts expected before the shared text fields: none when publishing,
  // the product's id as text '57' when editing.
  test.each([
    ['guardarProducto', '/guardar_producto', publicar, []],
    ['editarProducto', '/editar_producto', editar, [['id', '57']]],
  ] as const)('%s posts the multipart form: texts in order, empty slots in place, colour entries, then the photos', async (_name, path, send, head) => {
    answering(json({ message: 'Producto guardado' }));
    const outcome = await send(apiWith(), [ROJO, AZUL], TRES_FOTOS);
    expect(outcome.ok).toBe(true);
    const request = server.last();
    expect([request.method, request.path]).toEqual(['POST', `/api/auth${path}`]);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    const parts = parseMultipart(request);
    // Photos are reduced to 'file name type' and other parts to their text, so one comparison
    // fixes names, values and order. The empty foto4 and foto5 come before the colours, while the
    // real photos follow them, even though the slots are filled in order 1 to 5.
    expect(parts.map((p) => [p.name, p.fileName ? `file ${p.fileName} ${p.contentType}` : p.text])).toEqual([
      ...head,
      ...TEXT_FIELDS,
      ['foto4', ''],
      ['foto5', ''],
      ['array_color[0][producto_id]', '4'],
      ['array_color[0][color_id]', '4'],
      ['array_color[0][descripcion]', 'Rojo'],
      ['array_color[0][valor]', '#ff0000'],
      ['array_color[1][producto_id]', '9'],
      ['array_color[1][color_id]', '9'],
      ['array_color[1][descripcion]', 'Azul marino'],
      ['array_color[1][valor]', '#000080'],
      ['foto1', 'file a1.jpeg image/jpeg'],
      ['foto2', 'file photo.png image/jpeg'],
      ['foto3', 'file c3.jpg image/jpeg'],
    ]);
    // The last three parts are the files; comparing bytes proves each slot carries its own photo's
    // content, not just its name.
    expect(parts.slice(-3).map((p) => [...p.data])).toEqual([[...JPEG], [...PNG], [...JPEG]]);
  });

  // Leaves exactly 14 parts: the 9 texts and 5 empty slots. An empty colour list adds no part at
  // all, not even an empty one.
  test('with no colour and no photo the form has no "array_color" field and five empty slots', async () => {
    answering(json({ message: 'ok' }));
    await publicar(apiWith(), [], [null, null, null, null, null]);
    const names = parseMultipart(server.last()).map((p) => [p.name, p.text, p.fileName ?? null]);
    expect(names).toEqual([...TEXT_FIELDS.map(([n, v]) => [n, v, null]), ...[1, 2, 3, 4, 5].map((i) => [`foto${i}`, '', null])]);
  });

  const closed = closedOrigin();
  test.each([
    ['a "message" text', json({ message: 'Producto registrado correctamente' }), { ok: true, text: 'Producto registrado correctamente' }, 1],
    ['an empty object', json({}), { ok: true, text: 'El producto se publicó exitosamente' }, 1],
    ['"message": null', json({ message: null }), { ok: true, text: 'El producto se publicó exitosamente' }, 1],
    // Saved: a failure shown here would invite a second publication of the same product.
    ['a 2xx body that is not JSON', { status: 200, body: '<html>' }, { ok: true, text: 'El producto se publicó exitosamente' }, 1],
    ['a 201 with an empty body', { status: 201, body: '' }, { ok: true, text: 'El producto se publicó exitosamente' }, 1],
    ['422 with the server\'s "message"', json({ message: 'El nombre es obligatorio', errors: { nombre: ['x'] } }, 422), { ok: false, text: 'El nombre es obligatorio', mayHaveReachedServer: true }, 1],
    ['500 with the server\'s "error"', json({ error: 'No se pudo guardar la imagen' }, 500), { ok: false, text: 'No se pudo guardar la imagen', mayHaveReachedServer: true }, 1],
    ['422 with an empty body', { status: 422, body: '' }, { ok: false, text: FALLO, mayHaveReachedServer: true }, 1],
    ['500 with a body that is not JSON', { status: 500, body: '<html>Server Error</html>' }, { ok: false, text: FALLO, mayHaveReachedServer: true }, 1],
    ['no stored token', 'guest', { ok: false, text: FALLO, mayHaveReachedServer: false }, 0],
    ['a photo that cannot be read', 'bad-photo', { ok: false, text: FALLO, mayHaveReachedServer: false }, 0],
  ] as const)('guardarProducto answered with %s returns %j', async (_what, reply, outcome, sent) => {
    // The words 'guest' and 'bad-photo' stand for failures that happen before sending, so they
    // need no server answer; they select the token store and the photos below instead.
    if (typeof reply !== 'string') answering(reply);
    const api = apiWith(reply === 'guest' ? {} : STORED);
    const fotos: Foto[] = reply === 'bad-photo' ? ['file:///no/such.jpg', null, null, null, null] : TRES_FOTOS;
    expect(await publicar(api, [ROJO], fotos)).toEqual(outcome);
    expect(server.requests).toHaveLength(sent);
    // Failures are also logged under the method's name, while the outcome text stays fit for the
    // dialog.
    if (!outcome.ok) expect(lines.some((l) => l.startsWith('guardarProducto:'))).toBe(true);
  });

  // The client comes from a function because the table is built before beforeAll and beforeEach
  // run: `http` is still unassigned then, and a handler set that early would be cleared by the
  // reset.
  test.each([
    ['no connection', async () => new HttpClient({ baseUrl: `${await closed}/api/auth`, idleTimeoutMs: 800 }), /^Cannot connect/, false],
    ['a time-out', async () => (answering({ hang: true }), http), /^Time-out/, true],
  ] as const)('guardarProducto with %s returns the HTTP error\'s own message', async (_what, client, text, reached) => {
    // With no photo to read, the connection itself is the only thing that can fail. A refused
    // connection reports that nothing reached the server; a time-out reports that it may have,
    // since the request had already gone out.
    const outcome = await publicar(apiWith(STORED, await client()), [], [null, null, null, null, null]);
    expect(outcome).toMatchObject({ ok: false, mayHaveReachedServer: reached });
    expect(outcome.text).toMatch(text);
    expect(outcome.text).not.toBe('null');
    expect(lines).toContain('guardarProducto: hubo un error al guardar el producto');
  });

  // The pair holds a console fragment and whether it must appear. A 201 counts as success but logs
  // 'pasó algo', as only 200 passes silently. Without a token the StoredValueError line must be
  // absent, because that log is kept for transport and status errors.
  test.each([
    ['200', { status: 200, body: '{"message":"ok"}' }, STORED, true, ['pasó algo', false], 1],
    ['201', { status: 201, body: '' }, STORED, true, ['pasó algo', true], 1],
    ['500', { status: 500, body: 'boom' }, STORED, false, ['editarProducto: http 500', true], 1],
    ['no stored token', { status: 200, body: '' }, {}, false, ['editarProducto: StoredValueError', false], 0],
  ] as const)('editarProducto answered %s resolves ok=%s', async (_what, reply, stored, ok, [fragment, present], sent) => {
    answering(reply);
    const outcome = await editar(apiWith(stored), [], [null, null, null, null, null]);
    expect(outcome.ok).toBe(ok);
    expect(lines.some((l) => l.includes(fragment))).toBe(present);
    // This line is printed on every failure whatever its kind, so its presence must be the exact
    // opposite of `ok`.
    expect(lines.includes('editarProducto: aca')).toBe(!ok);
    expect(server.requests).toHaveLength(sent);
    if (!outcome.ok) expect(outcome.mayHaveReachedServer).toBe(sent > 0);
  });

  // No answer is set up, since reading the photo fails while the form is being prepared and the
  // request is never made.
  test('editarProducto with a photo that cannot be read sends nothing, and its failure says so', async () => {
    const outcome = await editar(apiWith(), [], ['file:///no/such.jpg', null, null, null, null]);
    expect(outcome).toMatchObject({ ok: false, mayHaveReachedServer: false });
    expect(server.requests).toHaveLength(0);
  });
});
