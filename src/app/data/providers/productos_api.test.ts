/**
 * @jest-environment node
 */
// Real requests need a real transport: axios's Node adapter against a server on 127.0.0.1.
import { createFrame, registry, type DialogView, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { closedOrigin, parseMultipart, startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import { STAMP, userMap as user } from '../../../test_support/registros';
import type { JsonMap } from '../codec/json';
import { StoredValueError } from './api_conventions';
import { toFormData as webToFormData } from './form_data.web';
import { HttpClient, HttpError } from './http_client';
import { ProductosAPI } from './productos_api';

/** Every backend call of the client, for the count checks. */
export const LLAMADAS_PRODUCTOS_API = [
  'getProductos',
  'getInfo',
  'getPoliticas',
  'getProductoUser',
  'getUsuarioLogueado',
  'calificarUsuario',
  'verificarSeguido',
  'dejarSeguir',
  'seguirUsuario',
  'getCalificaciones',
  'getVentasUser',
  'getFavoritos',
  'agregarVisualizacion',
  'getPreguntas',
  'guardarCambios',
  'existeNickName',
  'existeEmail',
  'puedeEliminar',
  'eliminarCuenta',
] as const;

/**
 * The three literals are also search needles: `afterEach` looks for them in the captured console
 * output, so each must be distinctive enough never to turn up in an ordinary diagnostic.
 */
const TOKEN = 'tok-PRODUCTOS-5d1c77';
const CLAVE_ACTUAL = 'clave-Actual-91x';
const CLAVE_NUEVA = 'clave-Nueva-17y';
const dated = { estado: 'activo', created_at: STAMP, updated_at: STAMP };


/**
 * Prices are text here and must stay text after decoding: the `getProductoUser` row expects
 * `precioVenta` to be '85.50', not 85.5. The seller is user 9 rather than the signed-in 7, so a
 * mix-up of the two ids shows.
 */
const producto = (id: number): JsonMap => ({
  id,
  nombre: 'Blusa floreada',
  slug: 'blusa-floreada',
  precio_compra: '120.00',
  precio_venta: '85.50',
  descripcion_corta: 'Poco uso',
  descripcion_larga: 'Tela suave, sin manchas.',
  estado_producto: 'Como nuevo',
  estado_producto_venta: 'disponible',
  descuento: 20,
  estado_descuento: 'activo',
  estado: 'activo',
  producto_mas_vendido: 'no',
  producto_mas_recomendado: 'si',
  visualizaciones: 31,
  tipo_producto_id: 3,
  marca_id: 4,
  talla_id: 2,
  user_id: 9,
  created_at: STAMP,
  updated_at: STAMP,
  tipo_producto: { id: 3, nombre: 'Blusas', slug: 'blusas', descripcion: null, subcategoria_id: 2, ...dated },
  marca: { id: 4, nombre: 'Zara', slug: 'zara', imagen: '/storage/marcas/zara.png', ...dated },
  talla: { id: 2, nombre: 'M', slug: 'm', ...dated, equivalencias: [{ id: 10, nombre: '38', talla_id: 2 }] },
  user: user({ id: 9, slug: 'rosa-9' }),
  galerias: [{ id: 1, url: '/storage/productos/57_1.jpg' }],
  color_productos: [],
});

/**
 * `changes` is spread last so that it overrides the defaults. `calificacion({ calificador: null
 * })` therefore yields a record that is complete except for its rater, which one failure case
 * relies on.
 */
const calificacion = (changes: JsonMap = {}): JsonMap => ({
  id: 1,
  puntuacion: 5,
  comentario: 'Muy amable',
  usuario_calificador: 9,
  ...dated,
  user_id: 7,
  user: user(),
  calificador: user({ id: 9, slug: 'rosa-9' }),
  ...changes,
});

/**
 * These bytes are not valid UTF-8, so a photo that passed through a text conversion on its way
 * would arrive altered. The save test compares the received part with this array value by value.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
const FOTO = 'file:///data/user/0/app/cache/ImagePicker/perfil-7.jpeg';
/**
 * Stands in for reading a device file. Any URI other than `FOTO` rejects, which is how the
 * unreadable-photo case gets its 'no such photo' line without a request. The Blob carries no type,
 * so the expected `image/jpeg` of the part cannot come from it.
 */
const readTestPhoto = async (uri: string): Promise<Blob> => {
  if (uri !== FOTO) throw new Error('no such photo');
  return new Blob([JPEG]);
};

let server: TestHttpServer;
let http: HttpClient;
// One server and one client serve the whole file; `server.reset()` in `beforeEach` keeps the tests
// apart.
beforeAll(async () => {
  server = await startTestHttpServer();
  // The base URL includes `/api/auth`, hence the prefix in the expected paths. The idle time-out
  // is kept short because the "timing out" save waits it out in real time.
  http = new HttpClient({
    baseUrl: `${server.origin}/api/auth`,
    idleTimeoutMs: 800,
    toFormData: (parts) => webToFormData(parts, readTestPhoto),
  });
});
afterAll(() => server.close());

/**
 * The two entries are encoded differently: the token is JSON text once, while the user is JSON
 * text wrapped in a JSON string. The stored user has id 7, the number expected wherever a body
 * names the signed-in member.
 */
const STORED = { token: JSON.stringify(TOKEN), user: JSON.stringify(JSON.stringify(user())) };
/**
 * A user without a token. Methods that read the stored user first get past that step and fail at
 * `memberHeaders`.
 */
const guest = { user: STORED.user };
/**
 * A token without a user, so that the missing user is the one possible reason for not sending.
 */
const noUser = { token: STORED.token };
/**
 * Each call builds a fresh in-memory store, so a test cannot see what another one stored or
 * deleted.
 */
const apiWith = (stored: Record<string, string> = STORED, client: HttpClient = http): ProductosAPI =>
  new ProductosAPI(client, createMemorySecureStore(stored));

/** Every console line of the test; none may show the token or a password. */
let lines: string[];
beforeEach(() => {
  server.reset();
  lines = [];
  // Replacing these four methods keeps the test output quiet and lets the tests count lines.
  // Arguments are joined with a blank, so a secret passed as a separate argument is found too.
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  // The console is restored before the expectations run; a failing one would otherwise leave it
  // mocked.
  jest.restoreAllMocks();
  for (const line of lines) {
    for (const secret of [TOKEN, CLAVE_ACTUAL, CLAVE_NUEVA]) expect(line).not.toContain(secret);
  }
});

/**
 * The same reply serves each request until the next call replaces it. That is why a test can make
 * two availability checks after a single `answering`.
 */
const answering = (reply: Reply): void => server.handle(() => reply);
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

test('the client has one method per backend call and nothing else on its prototype', () => {
  // Helpers such as `postMiembro` are module functions and do not appear here. A method added to
  // the class without an entry in `LLAMADAS_PRODUCTOS_API` fails this test, as does an entry
  // without a method.
  const own = Object.getOwnPropertyNames(ProductosAPI.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual([...LLAMADAS_PRODUCTOS_API].sort());
});

describe('requests and answers', () => {
  // In order: method name, call, HTTP method, path, exact request body, the server's answer, and
  // the check of the decoded result.
  type Row = [string, (api: ProductosAPI) => Promise<unknown>, 'GET' | 'POST', string, string, unknown, (result: any) => void];
  // An eighth element, `false`, marks a call that must go out without the token. Two rows have it,
  // `existeNickName` and `existeEmail`; both build their headers with `acceptHeaders()` and never
  // read the store.
  const rows: (Row | [...Row, false])[] = [
    [
      'getProductos',
      (a) => a.getProductos('10', '200.50', ['Nuevo', 'Como nuevo'], [4], [2, 3], [], 3),
      'POST',
      '/get_filtro_producto',
      '{"preciomin":"10","preciomax":"200.50","estado_Producto":["Nuevo","Como nuevo"],"arrayIdMarcas":[4],"arrayIdTallas":[2,3],"arrayIdColores":[],"idTipo":3}',
      { productos: [producto(57), producto(58)] },
      (r) => expect(r.productos.map((p: any) => [p.id, p.user.slug, p.talla.equivalencias[0].nombre])).toEqual([[57, 'rosa-9', '38'], [58, 'rosa-9', '38']]),
    ],
    [
      'getInfo',
      (a) => a.getInfo(9),
      'POST',
      '/get_Seguidores_Seguidos_Colgadores',
      '{"idUsuario":9}',
      { seguidores: 12, seguidos: 3, colgadores: '4.5' },
      (r) => expect([r.seguidores, r.seguidos, r.colgadores]).toEqual([12, 3, 4.5]),
    ],
    [
      'getPoliticas',
      (a) => a.getPoliticas(),
      'GET',
      '/listar_politicas_privacidad',
      '',
      {
        politicas: [
          { id: 1, src: '/storage/politicas/terminos.pdf', slug: 'terminos', ...dated, nombre: 'Términos y condiciones' },
          { id: 2, src: '/storage/politicas/privacidad.pdf', slug: 'privacidad', ...dated, nombre: null },
        ],
      },
      (r) => expect(r.politicas.map((p: any) => [p.id, p.nombre])).toEqual([[1, 'Términos y condiciones'], [2, 'Sin nombre']]),
    ],
    [
      'getProductoUser',
      (a) => a.getProductoUser(9),
      'POST',
      '/getProductosUsuario',
      '{"idUsuario":9}',
      { productos: [producto(60)] },
      (r) => expect(r.productos[0].precioVenta).toBe('85.50'),
    ],
    [
      'getUsuarioLogueado',
      (a) => a.getUsuarioLogueado(),
      'GET',
      '/get_usuario_logueado',
      '',
      { usuario: user({ frase: 'Nueva frase' }) },
      (r) => expect([r.usuario.id, r.usuario.frase, r.usuario.calificacion]).toEqual([7, 'Nueva frase', 4.5]),
    ],
    [
      'calificarUsuario',
      (a) => a.calificarUsuario(9, 5, 'Muy amable', 31),
      'POST',
      '/calificar_vendedor_ok',
      '{"user_id":9,"puntuacion":5,"usuario_calificador":7,"comentario":"Muy amable","pedido_id":31}',
      { message: 'Calificado' },
      (r) => expect(r).toEqual({ ok: true, value: undefined }),
    ],
    [
      'verificarSeguido',
      (a) => a.verificarSeguido(9),
      'POST',
      '/verificar_usuario_seguidor',
      '{"usuario_id":9}',
      { mensaje: 'si' },
      (r) => expect(r.mensaje).toBe('si'),
    ],
    [
      'dejarSeguir',
      (a) => a.dejarSeguir(9),
      'POST',
      '/dejar_seguir_vendedor',
      '{"usuario_id":9}',
      { message: 'ok' },
      (r) => expect(r.ok).toBe(true),
    ],
    [
      'seguirUsuario',
      (a) => a.seguirUsuario(9),
      'POST',
      '/guardar_seguidores',
      '{"idUsuario":9,"idUsuarioSeguidor":7}',
      { message: 'ok' },
      (r) => expect(r.ok).toBe(true),
    ],
    [
      'getCalificaciones',
      (a) => a.getCalificaciones(7),
      'POST',
      '/listar_Calificacion_usuario',
      '{"idUsuario":7}',
      { calificaciones: [calificacion(), calificacion({ id: 2, puntuacion: 3 })] },
      (r) => expect(r.calificaciones.map((c: any) => [c.id, c.puntuacion, c.calificador.slug, c.user.id])).toEqual([[1, 5, 'rosa-9', 7], [2, 3, 'rosa-9', 7]]),
    ],
    [
      'getVentasUser',
      (a) => a.getVentasUser(9),
      'POST',
      '/get_cantidad_ventas_vendedor',
      '{"usuario_id":9}',
      { nro_ventas: 3 },
      (r) => expect(r).toBe(3),
    ],
    [
      'getFavoritos',
      (a) => a.getFavoritos(9),
      'POST',
      '/getProductosFavoritos',
      '{"idUsuario":9}',
      { productos: [] },
      (r) => expect(r.productos).toEqual([]),
    ],
    [
      'agregarVisualizacion',
      (a) => a.agregarVisualizacion('57'),
      'POST',
      '/agregar_visualizacion_producto',
      '{"producto_id":"57"}',
      { cant_visualizacion: 32 },
      (r) => expect(r.cantVisualizacion).toBe(32),
    ],
    [
      'getPreguntas',
      (a) => a.getPreguntas(),
      'GET',
      '/listar_preguntas_frecuentes',
      '',
      { preguntas: [{ id: 1, pregunta: '¿Cómo compro?', respuesta: 'Con el carrito.', slug: 'como-compro', ...dated }] },
      (r) => expect(r.preguntas.map((p: any) => [p.pregunta, p.respuesta])).toEqual([['¿Cómo compro?', 'Con el carrito.']]),
    ],
    [
      'existeNickName',
      (a) => a.existeNickName('nuevo-nick'),
      'POST',
      '/verificar_nickname_Usuario',
      '{"nickname":"nuevo-nick"}',
      { existe: 'no' },
      (r) => expect(r).toBe('no'),
      false,
    ],
    [
      'existeEmail',
      (a) => a.existeEmail('otra@correo.bo'),
      'POST',
      '/existe_email_usuario',
      '{"email":"otra@correo.bo"}',
      { existe: 'si' },
      (r) => expect(r).toBe('si'),
      false,
    ],
    [
      'puedeEliminar',
      (a) => a.puedeEliminar(),
      'POST',
      '/verificar_pedidos_pendientes_saldo_cobrar',
      '{"vendedor_id":7}',
      { message: 'Tiene pedidos pendientes', respuesta: 'no' },
      (r) => expect([r.message, r.respuesta]).toEqual(['Tiene pedidos pendientes', 'no']),
    ],
    [
      'eliminarCuenta',
      (a) => a.eliminarCuenta(),
      'POST',
      '/eliminar_cuenta',
      '{"idUsuario":7}',
      { message: 'Cuenta eliminada' },
      (r) => expect(r).toEqual({ ok: true, value: undefined }),
    ],
  ];

  // `withToken` must keep its default. Seven-element rows leave it out, and a parameter without a
  // default would raise the function's length to 8, for which Jest passes a `done` callback and
  // waits for it.
  test.each(rows)('%s sends %s %s with its body and headers, and reads the answer', async (_name, call, method, path, body, answer, check, withToken: boolean = true) => {
    answering(json(answer));
    check(await call(apiWith()));
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/api/auth${path}`);
    // The raw text is compared, so key order and JSON types count: the view counter must send "57"
    // as a string, whereas user ids travel as numbers. GET rows expect an empty body.
    expect(request.text).toBe(body);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe(withToken ? `Bearer ${TOKEN}` : undefined);
    if (method === 'POST') expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // Both calls go through the same `HttpClient`, so a header it kept from the first request would
  // show up in the second. The list holds both requests because the server is reset between tests,
  // not between calls.
  test('after a member call and a sign-out, an availability check carries no Authorization', async () => {
    const store = createMemorySecureStore(STORED);
    const api = new ProductosAPI(http, store);
    answering(json({ productos: [] }));
    await api.getFavoritos(9);
    await store.deleteAll();
    answering(json({ existe: 'no' }));
    expect(await api.existeNickName('nuevo-nick')).toBe('no');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });
});

describe('failure modes', () => {
  // The four cover the different routes to the server: `getInfo` and `getVentasUser` post,
  // `getPoliticas` uses the GET helper, and `puedeEliminar` reads the stored user before it posts.
  const propagating: [string, (api: ProductosAPI) => Promise<unknown>][] = [
    ['getInfo', (a) => a.getInfo(9)],
    ['getVentasUser', (a) => a.getVentasUser(9)],
    ['getPoliticas', (a) => a.getPoliticas()],
    ['puedeEliminar', (a) => a.puedeEliminar()],
  ];
  // Each case gives a description, the store's contents, the reply, a check of the error and the
  // number of requests that may reach the server. That number is 0 without a token because the
  // headers are built before the request is sent.
  const cases: [string, Record<string, string>, Reply, (e: unknown) => void, number][] = [
    ['no stored token', guest, json({}), (e) => expect(e).toMatchObject({ key: 'token', reason: 'missing' }), 0],
    ['401', STORED, json({ message: 'Unauthenticated.' }, 401), (e) => expect(e).toMatchObject({ kind: 'http', status: 401 }), 1],
    ['500', STORED, { status: 500, body: '<html>Server Error</html>' }, (e) => expect(e).toMatchObject({ kind: 'http', status: 500 }), 1],
    ['a body that is not JSON', STORED, { status: 200, body: '<html>ok</html>' }, (e) => expect(e).toMatchObject({ kind: 'bad-data', status: 200 }), 1],
    ['an answer without its member', STORED, json({ otra: 1 }), (e) => expect(e).toMatchObject({ kind: 'bad-data' }), 1],
  ];
  // Crosses the calls with the cases: 4 calls times 5 cases gives 20 tests.
  const table = propagating.flatMap(([name, call]) => cases.map(([what, stored, reply, check, sent]) => [name, what, call, stored, reply, check, sent] as const));

  test.each(table)('propagating %s with %s fails with that error and prints nothing', async (_name, _what, call, stored, reply, check, sent) => {
    answering(reply);
    // Both outcomes become a value. If the call wrongly succeeds, the string 'resolved' reaches
    // `check`, which then fails, so a success cannot pass unnoticed.
    const error = await call(apiWith(stored)).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    check(error);
    expect(error instanceof HttpError || error instanceof StoredValueError).toBe(true);
    expect(server.requests).toHaveLength(sent);
    // These methods leave reporting to their caller; a line printed here would mean that the
    // failure is reported twice or swallowed.
    expect(lines).toEqual([]);
  });

  // Decoding is strict about each member. The text '3' is no integer for "nro_ventas", although
  // "colgadores" does accept the text '4.5' in the table above. One bad rating fails the whole
  // list: the valid first one is not returned alone.
  test.each([
    ['getVentasUser with "nro_ventas" as text', (a: ProductosAPI) => a.getVentasUser(9), { nro_ventas: '3' }],
    ['getInfo with "colgadores" null', (a: ProductosAPI) => a.getInfo(9), { seguidores: 1, seguidos: 1, colgadores: null }],
    ['getCalificaciones with a rating lacking "calificador"', (a: ProductosAPI) => a.getCalificaciones(7), { calificaciones: [calificacion(), calificacion({ calificador: null })] }],
  ])('%s fails', async (_name, call, answer) => {
    answering(json(answer));
    await expect(call(apiWith())).rejects.toMatchObject({ kind: 'bad-data' });
  });

  // The stored user is read before anything else, because its id is the request's `vendedor_id`.
  test('puedeEliminar without a stored user sends nothing', async () => {
    await expect(apiWith(noUser).puedeEliminar()).rejects.toMatchObject({ key: 'user', reason: 'missing' });
    expect(server.requests).toHaveLength(0);
  });

  // Printing calls never reject; the outcome tells failure from success.
  const printing: [string, (api: ProductosAPI) => Promise<{ ok: boolean }>, number, number, number][] = [
    // name, call, lines without token, lines without user (-1: it reads none), lines on an error status
    ['calificarUsuario', (a) => a.calificarUsuario(9, 5, 'Bien', 31), 1, 1, 2],
    ['eliminarCuenta', (a) => a.eliminarCuenta(), 1, 1, 2],
    ['seguirUsuario', (a) => a.seguirUsuario(9), 0, 0, 1],
    ['dejarSeguir', (a) => a.dejarSeguir(9), 0, -1, 1],
  ];
  // Builds five rows for each call, or four for `dejarSeguir`, whose -1 drops the "no stored user"
  // row: 5 + 5 + 5 + 4 = 19. The 201 row resolves to success because `postSinRespuesta` never
  // reads the answer's body.
  const printingTable = printing.flatMap(([name, call, sinToken, sinUser, conStatus]) => [
    [name, 'no stored token', call, guest, json({}), false, 0, sinToken] as const,
    ...(sinUser >= 0 ? [[name, 'no stored user', call, noUser, json({}), false, 0, sinUser] as const] : []),
    [name, '401', call, STORED, json({ message: 'Unauthenticated.' }, 401), false, 1, conStatus] as const,
    [name, '500', call, STORED, { status: 500, body: 'boom' }, false, 1, conStatus] as const,
    [name, 'a 2xx body that is not JSON (ignored)', call, STORED, { status: 201, body: 'hecho' }, true, 1, 0] as const,
  ]);

  test.each(printingTable)('printing %s with %s resolves ok=%s', async (_name, _what, call, stored, reply, ok, sent, lineCount) => {
    answering(reply);
    // Awaited without a catch, so a rejection fails the test: callers of these methods look at
    // `ok` and need no error handling.
    const outcome = await call(apiWith(stored));
    expect(outcome.ok).toBe(ok);
    expect(server.requests).toHaveLength(sent);
    // The counts tell the two logging styles apart. `calificarUsuario` and `eliminarCuenta` print
    // a second line through `conSegundaLinea` when the server answers with an error status, hence
    // 2, but just 1 for a missing token. The follow calls trace errors of the exchange alone,
    // hence 0 and 1.
    expect(lines).toHaveLength(lineCount);
  });

  // Requested once while the tests are being collected; it is a promise, so the test that needs it
  // awaits it.
  const closed = closedOrigin();
  // "si" means taken, so a check that cannot be completed blocks the name instead of letting a
  // duplicate through. In the row whose body is the bare word si, the result still comes from the
  // failure path, since that body is not JSON.
  test.each([
    ['401', json({ message: 'Unauthenticated.' }, 401)],
    ['500', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: 'si' }],
    ['an answer without "existe"', json({ message: 'ok' })],
    ['"existe" that is not text', json({ existe: true })],
    ['no connection', null],
  ] as [string, Reply | null][])('availability checks answer "si" on %s, with a diagnostic line', async (_what, reply) => {
    // A null reply selects a second client pointed at the closed origin; the shared server is not
    // involved in that case.
    const client = reply ? http : new HttpClient({ baseUrl: `${await closed}/api/auth`, idleTimeoutMs: 800 });
    if (reply) answering(reply);
    const api = apiWith(STORED, client);
    expect(await api.existeNickName('x')).toBe('si');
    expect(await api.existeEmail('x@y.bo')).toBe('si');
    // Two lines, one for each check. `existeEmail` prints its own result line after a successful
    // read only, so that line plays no part here.
    expect(lines.filter((l) => l.includes('este es el error'))).toHaveLength(2);
  });
});

describe('guardarCambios', () => {
  let frame: Frame;
  // Follows the parameter order of `guardarCambios`. The default e-mail and nickname equal those
  // of the stored user, so a test triggers an availability check just by overriding one of them.
  const args = (changes: { email?: string; nickname?: string; foto?: string | null } = {}) =>
    [
      'Valeria',
      changes.email ?? 'valeria@correo.bo',
      'Quispe',
      'Mamani',
      'Ropa linda',
      CLAVE_ACTUAL,
      CLAVE_NUEVA,
      'si',
      '71234567',
      changes.nickname ?? 'valeria-7',
      changes.foto ?? null,
    ] as const;

  /** The stack, top last: page names, "alert:<title>", "status:<text>". */
  const pila = (): string[] =>
    frame.navigator.stack.map((e) => {
      // Pages and dialogs share one stack, so a single array comparison pins both what is open and
      // in which order.
      if (e.kind === 'page') return e.name as string;
      const view = e.view as DialogView;
      return view.type === 'alert' ? `alert:${view.title}` : view.type === 'status' ? `status:${view.text}` : 'custom';
    });

  /** Turns the event loop (timers stay frozen) until `cond` holds. */
  async function hasta(cond: () => boolean): Promise<void> {
    // `performance` and `setImmediate` are left out of the fake timers for this loop: the first
    // measures real time, the second gives the sockets a turn. After 5 s the error shows the
    // stack, which tells where the save got stuck.
    const end = performance.now() + 5000;
    while (!cond()) {
      if (performance.now() > end) throw new Error(`still waiting; stack: ${pila().join(' > ')}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  beforeEach(() => {
    // The listed functions stay real because the HTTP exchange and `hasta` depend on them.
    // `setTimeout` is faked, so a timed message closes only when a test advances the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    // The registry is shared by the whole module, and `guardarCambios` finds its navigator and
    // dialogs there. It must be emptied before `createFrame` so that the save acts on this test's
    // frame.
    registry.clear();
    frame = createFrame(registry, ['/home', '/configuracion', '/perfil'].map((name) => ({ name, page: name })));
    // Builds the situation of a save from the settings page: home, settings, then the caller's
    // status dialog on top. Home has to lie below, because a 403 leaves the settings page.
    void frame.navigator.offAllNamed('/home');
    void frame.navigator.toNamed('/configuracion');
    frame.dialogs.status({ text: 'Guardando', spinner: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    registry.clear();
  });

  // The texts are spelled out instead of imported, so a changed message constant makes these tests
  // fail.
  const GUARDADO = 'status:Los datos se actualizaron exitosamente';
  const RECHAZO = 'status:No se pudo actualizar Información la contraseña actual es incorrecta';

  test('unchanged nickname and e-mail: no check, the form is saved, the outcome shows for 3 s over the settings page', async () => {
    answering(json({ message: 'ok' }));
    const pending = apiWith().guardarCambios(...args({ foto: FOTO }));
    await hasta(() => pila().includes(GUARDADO));
    // 'Guardando' is already gone: `mostrarGuardado` closes the caller's status dialog before it
    // opens its own message.
    expect(pila()).toEqual(['/home', '/configuracion', GUARDADO]);
    // Checks both sides of the limit: at 2999 ms the message is still there, and one millisecond
    // later it has closed. `pending` resolves after that, since the save awaits the end of the
    // message.
    await jest.advanceTimersByTimeAsync(2999);
    expect(pila()).toEqual(['/home', '/configuracion', GUARDADO]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: true, motivo: 'guardado' });
    expect(pila()).toEqual(['/home', '/configuracion']);

    // The edit is the sole request, because nickname and e-mail equal the stored `slug` and
    // `email`; with no difference, the checks are skipped.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/editar_usuario']);
    const request = server.last();
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    const parts = parseMultipart(request);
    // Pins the names, the order and the number of the form's parts. `idUsuario` is the stored
    // user's 7 sent as text; a part with a file name is shown with its name and type instead of
    // its bytes.
    expect(parts.map((p) => [p.name, p.fileName ? `file ${p.fileName} ${p.contentType}` : p.text])).toEqual([
      ['idUsuario', '7'],
      ['name', 'Valeria'],
      ['email', 'valeria@correo.bo'],
      ['apellido_paterno', 'Quispe'],
      ['apellido_materno', 'Mamani'],
      ['frase', 'Ropa linda'],
      ['telefono', '71234567'],
      ['update_contrasenia', 'si'],
      ['passwordActual', CLAVE_ACTUAL],
      ['nuevoPassword', CLAVE_NUEVA],
      ['nickname', 'valeria-7'],
      ['foto1', 'file perfil-7.jpeg image/jpeg'],
    ]);
    // Index 11 is the twelfth part, `foto1`.
    expect([...(parts[11]?.data ?? [])]).toEqual([...JPEG]);
  });

  test('without a photo "foto1" is an empty text field; a caller without status dialog keeps its page', async () => {
    // The photo upload of the own profile opens no status dialog.
    void frame.navigator.offAllNamed('/home');
    // Replaces the stack prepared in `beforeEach`, status dialog included. The save still calls
    // `closeStatusDialog`, and the page now on top must survive that call.
    void frame.navigator.toNamed('/perfil');
    const pending = apiWith().guardarCambios(...args());
    await hasta(() => pila().includes(GUARDADO));
    expect(pila()).toEqual(['/home', '/perfil', GUARDADO]);
    await jest.advanceTimersByTimeAsync(3000);
    expect((await pending).ok).toBe(true);
    expect(pila()).toEqual(['/home', '/perfil']);
    const last = parseMultipart(server.last()).at(-1);
    expect(last).toMatchObject({ name: 'foto1', text: '' });
    expect(last?.fileName).toBeUndefined();
  });

  // Columns: changed fields, the server's verdicts, dialog title, message, `motivo`, and the paths
  // requested. Both checks finish before either verdict is looked at, so "both taken" sends two
  // requests but shows one dialog. A field left unchanged sends none.
  test.each([
    ['a taken nickname and a free e-mail', { nickname: 'otro' }, { nickname: 'si', email: 'no' }, 'Nickname no disponible', 'El Nickname ingresado no está disponible', 'nickname-no-disponible', ['/verificar_nickname_Usuario']],
    ['both taken: only the nickname dialog', { nickname: 'otro', email: 'otra@correo.bo' }, { nickname: 'si', email: 'si' }, 'Nickname no disponible', 'El Nickname ingresado no está disponible', 'nickname-no-disponible', ['/verificar_nickname_Usuario', '/existe_email_usuario']],
    ['a free nickname and a taken e-mail', { nickname: 'otro', email: 'otra@correo.bo' }, { nickname: 'no', email: 'si' }, 'Email no disponible', 'El email ingresado no está disponible', 'email-no-disponible', ['/verificar_nickname_Usuario', '/existe_email_usuario']],
    ['a check answered with 500 (counts as taken)', { email: 'otra@correo.bo' }, { nickname: 'no', email: 500 }, 'Email no disponible', 'El email ingresado no está disponible', 'email-no-disponible', ['/existe_email_usuario']],
  ] as const)('%s: the status dialog closes, the result dialog waits for "OK", nothing is saved', async (_what, changes, existe, title, message, motivo, paths) => {
    server.handle((r) => {
      const answer = r.path.endsWith('/verificar_nickname_Usuario') ? existe.nickname : existe.email;
      // A number stands for an error status. With 500 for the e-mail, `existeEmail` answers "si",
      // and the save ends as 'email-no-disponible' although the server never said so.
      return typeof answer === 'number' ? { status: answer, body: '' } : json({ existe: answer });
    });
    const pending = apiWith().guardarCambios(...args(changes));
    // Works because the open status dialog has a different `topKind`; were it also 'dialog', the
    // wait would end before the alert appears.
    await hasta(() => frame.navigator.topKind === 'dialog');
    expect(pila()).toEqual(['/home', '/configuracion', `alert:${title}`]);
    const view = frame.navigator.top!.view as Extract<DialogView, { type: 'alert' }>;
    expect(view.message).toBe(message);
    expect(view.actions.map((a) => a.label)).toEqual(['OK']);
    // No clock is advanced here: the alert has no time limit, and the save stays pending until the
    // button closes it.
    view.actions[0]!.onPress();
    expect(await pending).toEqual({ ok: false, motivo });
    expect(pila()).toEqual(['/home', '/configuracion']);
    expect(server.requests.map((r) => r.path)).toEqual(paths.map((p) => `/api/auth${p}`));
    for (const r of server.requests) expect(r.headers.authorization).toBeUndefined();
  });

  test('a save refused with 403: the refusal shows over the status dialog for 2 s, then both close and the settings page is left', async () => {
    answering(json({ message: 'La contraseña actual es incorrecta' }, 403));
    const pending = apiWith().guardarCambios(...args());
    await hasta(() => pila().includes(RECHAZO));
    // Unlike after a success, the caller's status dialog stays underneath while the refusal is
    // shown, so the stack holds four entries.
    expect(pila()).toEqual(['/home', '/configuracion', 'status:Guardando', RECHAZO]);
    await jest.advanceTimersByTimeAsync(1999);
    expect(pila()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, motivo: 'contrasena-incorrecta' });
    // The order matters: the message ends first, then 'Guardando' closes, and only with a page on
    // top is the settings page popped. Popping earlier would take away the dialog instead of the
    // page.
    expect(pila()).toEqual(['/home']);
  });

  describe('the photo-only save', () => {
    // Another screen's status dialog is on top: the upload did not open it, so it must stay.
    const foto = (changes: { email?: string; nickname?: string } = {}) =>
      [...args({ ...changes, foto: FOTO }), { soloFoto: true }] as const;

    test('sends no availability check even for data unlike the stored user, and closes no dialog it did not open', async () => {
      answering(json({ message: 'ok' }));
      // Nickname and e-mail both differ from the stored user, which would cause two checks in an
      // ordinary save; `soloFoto` skips the comparison altogether.
      const pending = apiWith().guardarCambios(...foto({ nickname: 'valeria-nueva', email: 'otra@correo.bo' }));
      await hasta(() => pila().includes(GUARDADO));
      expect(pila()).toEqual(['/home', '/configuracion', 'status:Guardando', GUARDADO]);
      await jest.advanceTimersByTimeAsync(3000);
      expect(await pending).toEqual({ ok: true, motivo: 'guardado' });
      expect(pila()).toEqual(['/home', '/configuracion', 'status:Guardando']);
      expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/editar_usuario']);
      expect(parseMultipart(server.last()).at(-1)).toMatchObject({ name: 'foto1', fileName: 'perfil-7.jpeg' });
    });

    test.each([
      ['refused with 403', json({ message: 'prohibido' }, 403)],
      ['answered with 500', json({ message: 'error' }, 500)],
    ])('%s: "fallo" at once, no dialog shown and no page left', async (_what, reply) => {
      answering(reply);
      // Awaited directly, with the clock frozen. If this path showed a timed message, the promise
      // would never settle and the test would time out.
      const outcome = await apiWith().guardarCambios(...foto());
      // An answered refusal: nothing was stored.
      expect(outcome).toEqual({ ok: false, motivo: 'fallo', sinRespuesta: false });
      expect(pila()).toEqual(['/home', '/configuracion', 'status:Guardando']);
    });
  });

  // Has no `sinRespuesta` on purpose: `toEqual` treats a member set to false as a difference, so
  // this pins that failures before sending leave it out.
  const FALLO = { ok: false, motivo: 'fallo' };
  // Only an edit that went out and got no answer may be stored.
  const SIN_RESPUESTA = { ...FALLO, sinRespuesta: true };
  // An answered error status gives an explicit false: the server replied, so there is no doubt
  // about whether it stored the edit.
  const REHUSADO = { ...FALLO, sinRespuesta: false };
  // Columns: the setup, the requests that reach the server, a part of the expected console line,
  // and the outcome. The dropped connection counts 1 because the request had arrived, which is why
  // the edit may have been stored.
  test.each([
    ['answered with 422', { reply: json({ message: 'invalid' }, 422) }, 1, 'guardarCambios: aqui http 422', REHUSADO],
    ['timing out', { reply: { hang: true } as Reply }, 1, 'guardarCambios: aqui timeout', SIN_RESPUESTA],
    ['whose connection drops', { reply: { close: true } as Reply }, 1, 'guardarCambios: aqui cannot-connect', SIN_RESPUESTA],
    ['without a stored token', { reply: json({}), stored: guest }, 0, 'guardarCambios: StoredValueError', FALLO],
    ['with a photo that cannot be read', { reply: json({}), foto: 'file:///no/such.jpg' }, 0, 'no such photo', FALLO],
  ] as const)('a save %s: only a diagnostic line, the status dialog stays, the outcome says "fallo"', async (_what, setup, sent, line, esperado) => {
    jest.useRealTimers(); // the idle time-out must run
    answering(setup.reply);
    // The rows are constants of different shapes, so `in` narrows the type before the optional
    // member is read.
    const stored = 'stored' in setup ? setup.stored : STORED;
    const outcome = await apiWith(stored).guardarCambios(...args('foto' in setup ? { foto: setup.foto } : {}));
    expect(outcome).toEqual(esperado);
    expect(pila()).toEqual(['/home', '/configuracion', 'status:Guardando']);
    expect(server.requests).toHaveLength(sent);
    // Filters before counting, because a save also prints the results of its nickname and e-mail
    // checks.
    expect(lines.filter((l) => l.includes(line))).toHaveLength(1);
  });
});
