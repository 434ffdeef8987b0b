/**
 * @jest-environment node
 */
// The app's own API clients against the running stand-ins: every client
// method is called with arguments taken from earlier answers, in the order
// the app's roads make them, and every answer is parsed by the app's records.
// A disagreement between a client and the stand-in fails here.
import { request as httpRequest } from 'node:http';
import { createFrame, registry, type DialogView, type Frame } from '../../src/frame';
import { IsoDateTime } from '../../src/app/data/codec/iso_date_time';
import { encodeJson } from '../../src/app/data/codec/json';
import type { Color, Pedido, Producto, User } from '../../src/app/data/models';
import { readStoredToken, readStoredUser, type Resultado } from '../../src/app/data/providers/api_conventions';
import { AuthenticationAPI } from '../../src/app/data/providers/authentication_api';
import { ComentariosAPI } from '../../src/app/data/providers/comentarios_api';
import { DireccionesAPI } from '../../src/app/data/providers/direccione_api';
import { FavoritosAPI } from '../../src/app/data/providers/favoritos_api';
import { toFormData as webToFormData } from '../../src/app/data/providers/form_data.web';
import { HomeAPI } from '../../src/app/data/providers/home_api';
import { HttpClient, HttpError } from '../../src/app/data/providers/http_client';
import { configurarPasarela, pasarelaDesdeSettings } from '../../src/app/data/providers/libelula_api';
import { PedidosAPI } from '../../src/app/data/providers/pedidos_api';
import { ProductosAPI } from '../../src/app/data/providers/productos_api';
import { VenderAPI } from '../../src/app/data/providers/vender_api';
import { createMemorySecureStore } from '../../src/platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../src/platform/secure_store/types';
import { startStandins, type Standins } from '../../standin';
import { BASE_API, RUTAS } from '../../standin/backend/routes_table';

// guardarCambios shows its outcome for 3 s before it resolves.
jest.setTimeout(30_000);

// Seeded accounts of the stand-in.
const ANA = { email: 'ana.compradora@kuvo.test', password: 'Compra123' };
const LUCIA = { email: 'lucia.vendedora@kuvo.test', password: 'Vende1234' };
const BLOQUEADA = { email: 'bloqueada@kuvo.test', password: 'Bloqueo123' };
const NUEVA = { email: 'nueva@kuvo.test', password: 'Nueva1234', codigo: '4821' };
/**
 * Neither the e-mail nor the nickname may exist in the seed: the availability tests expect both to
 * be free, and the registration test then takes them.
 */
const REGISTRO = { email: 'camila.contrato@kuvo.test', password: 'Contrato2024', nickname: 'camila_contrato' };
const PUSH_TOKEN = 'push-token-de-prueba-3c9a';
/** Any UUID does for the gateway stand-in unless it was started with a key of its own. */
const APPKEY = process.env.KUVO_GATEWAY_APPKEY || '0b7f3c2a-9d4e-4f61-8a2b-5c6d7e8f9a01';

/** A small JPEG, as the web build's image picker hands it over (a data: URI). */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
const FOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

/** Reads a data: URI photo into a Blob, as the web build's reader does with fetch (which the test preset lacks). */
async function leerFoto(uri: string): Promise<Blob> {
  // For FOTO, group 1 is "image/jpeg" and becomes the Blob's type, and group 2 is the base64 text.
  // A URI without the ";base64," part does not match and throws.
  const m = /^data:([^;,]+);base64,(.*)$/.exec(uri);
  if (!m) throw new Error('not a data: URI photo');
  return new Blob([Buffer.from(m[2] as string, 'base64')], { type: m[1] });
}

/**
 * The keys have to equal the names that clientesDe passes to registrado. Both sides build
 * "Client.method" strings from them, and the coverage test compares the two sets.
 */
const CLIENTES = {
  AuthenticationAPI,
  HomeAPI,
  ComentariosAPI,
  FavoritosAPI,
  ProductosAPI,
  VenderAPI,
  DireccionesAPI,
  PedidosAPI,
} as const;

/** Every client method, as "Client.method". */
const TODAS_LAS_LLAMADAS = Object.entries(CLIENTES).flatMap(([nombre, clase]) =>
  Object.getOwnPropertyNames(clase.prototype)
    .filter((m) => m !== 'constructor')
    .map((m) => `${nombre}.${m}`),
);

/**
 * These three are assigned in the top beforeAll and shared by all tests. clientesDe reads `http`
 * when it is called, so clients can be built only inside tests and hooks, not while the describe
 * blocks are being collected.
 */
let standins: Standins;
let http: HttpClient;
let frame: Frame;
/** The client methods the test called itself (not those one client method calls inside). */
const llamadas = new Set<string>();
interface Recibido {
  method: string;
  /** Under the API base, without the query. */
  path: string;
  /**
   * Whether the request carried the header, which is compared further down with whether its path
   * is meant to have a token.
   */
  authorization: boolean;
  accept: string | null;
}
/** Every API request the backend stand-in received, kept across resets. */
const recibidos: Recibido[] = [];
/**
 * Filled by the console spies from beforeAll on, and searched for secrets by the last test.
 */
const lineasDeConsola: string[] = [];
/**
 * Grows while the tests run: iniciarSesion adds the token it receives, and the registration test
 * adds its own. A token obtained in another way has to be pushed here too, or the console check
 * will not look for it.
 */
const secretos: string[] = [ANA.password, LUCIA.password, BLOQUEADA.password, NUEVA.password, REGISTRO.password, PUSH_TOKEN];

/**
 * Wraps a client so that each method called from the test is recorded, and a
 * rejection carries the stand-in's answer text (which says what it refused).
 */
function registrado<T extends object>(clase: string, api: T): T {
  return new Proxy(api, {
    get(target, prop, receiver) {
      const value: unknown = Reflect.get(target, prop, receiver);
      // Plain fields and symbol lookups pass through untouched, so only named methods are wrapped
      // and recorded.
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      return (...args: unknown[]) => {
        llamadas.add(`${clase}.${prop}`);
        // The method runs on the bare client, not on the proxy. Calls it makes to other methods
        // through `this` therefore bypass the recorder, and a method counts as covered only when a
        // test calls it directly.
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        // The rejection is replaced by a plain Error with a longer message, so a test cannot
        // recognise an HttpError by its class here. Methods that report failure in a Resultado
        // resolve normally and have to go through exito instead.
        return result.catch((error: unknown) => {
          throw new Error(`${clase}.${prop} failed: ${explicar(error)}`);
        });
      };
    },
  });
}

function explicar(error: unknown): string {
  if (error instanceof HttpError) return `${error.message}; answer: ${error.body ?? '(none)'}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface Clientes {
  store: SecureStore;
  auth: AuthenticationAPI;
  home: HomeAPI;
  comentarios: ComentariosAPI;
  favoritos: FavoritosAPI;
  productos: ProductosAPI;
  vender: VenderAPI;
  direcciones: DireccionesAPI;
  pedidos: PedidosAPI;
}

/**
 * All eight clients share one store, so the token, user and category written there belong to one
 * member. Two members need two calls with separate stores, as the buyer and the seller have.
 */
function clientesDe(store: SecureStore): Clientes {
  return {
    store,
    auth: registrado('AuthenticationAPI', new AuthenticationAPI(http, store)),
    home: registrado('HomeAPI', new HomeAPI(http, store)),
    comentarios: registrado('ComentariosAPI', new ComentariosAPI(http, store)),
    favoritos: registrado('FavoritosAPI', new FavoritosAPI(http, store)),
    productos: registrado('ProductosAPI', new ProductosAPI(http, store)),
    vender: registrado('VenderAPI', new VenderAPI(http, store)),
    direcciones: registrado('DireccionesAPI', new DireccionesAPI(http, store)),
    pedidos: registrado('PedidosAPI', new PedidosAPI(http, store)),
  };
}

/**
 * Bundles a member's clients with the user and token as they were at sign-in. `user` is a
 * snapshot: later profile changes on the backend do not reach it.
 */
interface Sesion {
  c: Clientes;
  user: User;
  token: string;
}

/**
 * Signs in as the sign-in screen does: the token and the user are stored in
 * their encoded forms, "invitado" is "no", and an enabled member's device
 * registers its push token.
 */
async function iniciarSesion(cuenta: { email: string; password: string }): Promise<Sesion> {
  // A new store for each sign-in keeps sessions apart, so Ana and Lucía can act in turns on the
  // same backend without overwriting each other's token.
  const c = clientesDe(createMemorySecureStore());
  const sesion = await c.auth.newRequestToken(cuenta.email, cuenta.password);
  await c.store.write('token', encodeJson(sesion.token));
  await c.store.write('user', encodeJson(sesion.user));
  await c.store.write('invitado', 'no');
  secretos.push(sesion.token);
  // BLOQUEADA fails the first condition and NUEVA the second, so neither registers a push token
  // here. ANA is enabled and not blocked, so her sign-in makes the call.
  if (sesion.user.estadoBloqueo !== 'si' && sesion.user.estado === 'habilitado') {
    await expect(c.auth.guardarTokenUser(PUSH_TOKEN, sesion.user.id)).resolves.toBeUndefined();
  }
  return { c, user: sesion.user, token: sesion.token };
}

/** The value of a printing or notifying call that must have succeeded. */
function exito<T>(outcome: Resultado<T>): T {
  // A failed call of this kind resolves with ok false instead of rejecting. Awaiting it without
  // this check would let the failure pass unnoticed.
  if (!outcome.ok) throw new Error(`expected success, got: ${explicar(outcome.error)}`);
  return outcome.value;
}

/** A plain request of the test's own: the test preset's global fetch does not reach the network. */
function pedir(url: string, method: 'GET' | 'POST' = 'GET'): Promise<{ status: number; body: Buffer }> {
  // Resolves for whatever HTTP status arrives and rejects only when the connection or the stream
  // fails. Callers have to check the status themselves.
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method }, (answer) => {
      // The pieces stay Buffers until the end, because photos are fetched this way too and
      // decoding them as text would alter their bytes.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks) }));
      answer.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

/** A file the backend stand-in serves by the relative path a record carries. */
async function archivo(path: string): Promise<Buffer> {
  const answer = await pedir(`${standins.backendOrigin}${path}`);
  expect(answer.status).toBe(200);
  return answer.body;
}

async function control(origin: string, path: string, method: 'GET' | 'POST' = 'GET'): Promise<unknown> {
  const answer = await pedir(`${origin}/__standin/${path}`, method);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body.toString('utf8'));
}

/** Keeps the API requests of the backend's log; a reset empties it. */
async function guardarLog(): Promise<void> {
  const log = (await control(standins.backendOrigin, 'log')) as Recibido[];
  for (const entry of log) {
    // The query is cut off so that entries can be matched with the path table: a request ending in
    // "?page=2" is kept as the same path as one without it.
    const path = entry.path.split('?')[0] as string;
    // Requests outside the API base, such as photo downloads and the control calls themselves, are
    // left out; otherwise the final comparison with the path table would find extra paths.
    if (path.startsWith(`${BASE_API}/`)) recibidos.push({ ...entry, path: path.slice(BASE_API.length) });
  }
}

/**
 * The order matters: the reset empties the log, so saving it afterwards would lose the requests of
 * the first group, and the paths used only there would be missing from the final comparison.
 */
async function reiniciarBackend(): Promise<void> {
  await guardarLog();
  await control(standins.backendOrigin, 'reset', 'POST');
}

/** The stack as page names and dialog texts, bottom first. */
function pila(): string[] {
  // Gives for example ['/login', 'alert:Código Enviado'], so one toEqual checks both the open
  // pages and the dialogs above them.
  return frame.navigator.stack.map((e) => {
    if (e.kind === 'page') return e.name as string;
    const view = e.view as DialogView;
    return view.type === 'alert' ? `alert:${view.title}` : view.type === 'status' ? `status:${view.text}` : 'custom';
  });
}

/** Lets pending callbacks run (a dialog opened without being awaited). */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Keeps the order of the list, so comparing two results with toEqual checks the order as well as
 * the members.
 */
const ids = (list: readonly { id: number }[]): number[] => list.map((x) => x.id);

beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lineasDeConsola.push(args.map(String).join(' ')));
  }
  // Port 0 lets the system pick free ports, so runs do not collide. The real origins are known
  // only after this call, which is why the HTTP client and the gateway settings are built below
  // it.
  standins = await startStandins({ host: '127.0.0.1', backendPort: 0, gatewayPort: 0, quiet: true });
  // Uploads go through the web build's form encoder, with leerFoto in place of its own reader, so
  // that data: URIs turn into Blobs without fetch.
  http = new HttpClient({ baseUrl: `${standins.backendOrigin}${BASE_API}`, toFormData: (parts) => webToFormData(parts, leerFoto) });
  configurarPasarela(
    pasarelaDesdeSettings({
      gatewayEndpoint: `${standins.gatewayOrigin}/rest/deuda/registrar`,
      gatewayAppKey: APPKEY,
      paymentReturnUrl: `${standins.backendOrigin}/pago-exitoso`,
    }),
  );
  // Routes are registered with a name and no page, because the tests look only at names on the
  // stack. A route that a client or a test newly opens has to be added here.
  const rutas = ['/inicio', '/login', '/sin_conexion', '/codigo', '/cuenta_bloqueada', '/navigation_bar', '/configuracion'];
  frame = createFrame(registry, rutas.map((name) => ({ name, page: null })));
  void frame.navigator.offAllNamed('/inicio');
});

afterAll(async () => {
  configurarPasarela();
  registry.clear();
  // `standins` is still undefined if beforeAll failed before assigning it; the `?.` keeps that
  // first error from being followed by a second one here. The console is restored last, so the
  // shutdown stays quiet.
  await standins?.close();
  jest.restoreAllMocks();
});

describe('sign-in, registration, the verification code and the home feed', () => {
  // Assigned by the sign-in test below and used by the start-up check after it, so that check
  // cannot run alone.
  let ana: Sesion;

  test('the sign-in screen asks whether to offer the social sign-in', async () => {
    const c = clientesDe(createMemorySecureStore());
    expect(await c.auth.mostrarFacebook()).toEqual({ mostrar: 'no' });
  });

  // These rows have to run before the registration test, which takes REGISTRO.email and
  // REGISTRO.nickname and would turn both "no" answers into "si".
  test.each([
    ['existeEmail', 'a taken e-mail', ANA.email, 'si'],
    ['existeEmail', 'a free e-mail', REGISTRO.email, 'no'],
    ['existeNickName', 'a taken nickname', 'anaquispe', 'si'],
    ['existeNickName', 'a free nickname', REGISTRO.nickname, 'no'],
  ] as const)('AuthenticationAPI.%s of %s (%s) answers "%s"', async (metodo, _what, valor, esperado) => {
    const c = clientesDe(createMemorySecureStore());
    expect(await c.auth[metodo](valor)).toBe(esperado);
  });

  test('a password reset answers the text the screen shows', async () => {
    const c = clientesDe(createMemorySecureStore());
    const answer = await c.auth.enviarEmail(ANA.email);
    expect(typeof answer.respuesta).toBe('string');
    expect(answer.respuesta).not.toBe('');
  });

  test('sign-in stores the token and the user in their encoded forms and registers the push token', async () => {
    ana = await iniciarSesion(ANA);
    expect(ana.user).toMatchObject({ email: ANA.email, estado: 'habilitado', estadoBloqueo: 'no', redsocial: 'no' });
    // iniciarSesion wrote the values with encodeJson and the app's own readers decode them here,
    // so a difference between the two forms shows up.
    expect(await readStoredToken(ana.c.store)).toBe(ana.token);
    expect((await readStoredUser(ana.c.store)).toMap()).toEqual(ana.user.toMap());
    expect(await ana.c.store.read('invitado')).toBe('no');
  });

  test('the start-up token check opens the shell for an enabled member, and the account is neither blocked nor deleted', async () => {
    await ana.c.auth.verificarToken(ana.token);
    // One entry means that verificarToken replaced the stack that beforeAll had started with
    // '/inicio', instead of opening the shell on top of it.
    expect(pila()).toEqual(['/navigation_bar']);
    // The shell is opened without an argument, unlike '/codigo', which receives the id and e-mail.
    expect(frame.navigator.argument).toBeUndefined();
    expect((await ana.c.home.getEstadoUser()).toMap()).toEqual({ bloqueo: 'no', eliminado: 'no' });
  });

  test('a blocked account signs in, is sent to "/cuenta_bloqueada" and reads as blocked', async () => {
    const rosa = await iniciarSesion(BLOQUEADA);
    expect(rosa.user.estadoBloqueo).toBe('si');
    await rosa.c.auth.verificarToken(rosa.token);
    expect(pila()).toEqual(['/cuenta_bloqueada']);
    expect((await rosa.c.home.getEstadoUser()).bloqueo).toBe('si');
  });

  test('an account not yet enabled gets a code, verifies it and is enabled', async () => {
    const nueva = await iniciarSesion(NUEVA);
    expect(nueva.user.estado).toBe('inhabilitado');
    const id = nueva.user.id;

    // Puts a known page at the bottom, because the test before this one left '/cuenta_bloqueada'
    // on the shared stack.
    void frame.navigator.offAllNamed('/login');
    exito(await nueva.c.auth.solicitarCodigo(id));
    await settle();
    expect(pila()).toEqual(['/login', 'alert:Código Enviado']);

    await nueva.c.auth.verificarToken(nueva.token);
    // The code alert and '/login' are both gone: the token check replaces dialogs along with
    // pages.
    expect(pila()).toEqual(['/codigo']);
    expect(frame.navigator.argument).toEqual([id, NUEVA.email]);

    // The wrong code goes first on purpose. It has to be refused, and it must not spoil the
    // pending code, since the right one is accepted straight afterwards.
    expect(await nueva.c.auth.verificarCodigo(id, '0000')).not.toEqual({ verificado: 'ok' });
    expect(await nueva.c.auth.verificarCodigo(id, NUEVA.codigo)).toEqual({ verificado: 'ok' });
    expect(await nueva.c.auth.habilitarUsuario(id)).toEqual({ habilitado: 'si' });

    // The same token now leads to the shell instead of '/codigo', so the destination follows the
    // account's present state and not its state at sign-in.
    await nueva.c.auth.verificarToken(nueva.token);
    expect(pila()).toEqual(['/navigation_bar']);
  });

  test('registration creates the account, signs it in, stores it and opens the code screen; the new account may be deleted', async () => {
    // This session does not go through iniciarSesion: guardarUsuario itself has to fill the empty
    // store with the token, the user and the "invitado" mark, which the checks below read back.
    const c = clientesDe(createMemorySecureStore());
    void frame.navigator.offAllNamed('/inicio');
    // Opens the progress dialog that lies over the page during registration. The later check for
    // ['/codigo'] alone proves that both the dialog and '/inicio' were removed.
    frame.dialogs.status({ text: 'Creando usuario', spinner: true });
    const outcome = await c.auth.guardarUsuario(
      REGISTRO.email,
      REGISTRO.password,
      'Camila',
      'Vargas',
      'Pérez',
      '76543210',
      REGISTRO.nickname,
      '1998-11-03',
    );
    expect(exito(outcome)).toBe('codigo');

    const user = await readStoredUser(c.store);
    // The phone goes in as the text '76543210' and comes back in the stored user as a number.
    expect(user).toMatchObject({ email: REGISTRO.email, slug: REGISTRO.nickname, estado: 'inhabilitado', telefono: 76543210 });
    expect(await c.store.read('invitado')).toBe('no');
    expect(pila()).toEqual(['/codigo']);
    expect(frame.navigator.argument).toEqual([user.id, REGISTRO.email]);
    secretos.push(await readStoredToken(c.store));

    // The same e-mail is now taken.
    expect(await c.auth.existeEmail(REGISTRO.email)).toBe('si');

    // A new account has no orders and no balance.
    const puede = await c.productos.puedeEliminar();
    expect(puede.respuesta).toBe('si');
    exito(await c.productos.eliminarCuenta());
    // The status call still works with the deleted account's token and reports the deletion,
    // instead of failing as unauthorised.
    expect((await c.home.getEstadoUser()).eliminado).toBe('si');
  });

  test('the home feed: banners and pages of products', async () => {
    const c = clientesDe(createMemorySecureStore());
    const banners = (await c.home.getBanners()).banners;
    expect(banners.length).toBeGreaterThan(0);
    for (const b of banners) expect(b.foto).toMatch(/^\/storage\//);

    const primera = (await c.home.getProductosHome('1')).productos;
    expect(primera).toMatchObject({ currentPage: 1, from: 1 });
    // The seed has to hold at least 60 products on at least 3 pages, so the last page below is
    // never the first or the second.
    expect(primera.lastPage).toBeGreaterThanOrEqual(3);
    expect(primera.total).toBeGreaterThanOrEqual(60);
    expect(primera.data).toHaveLength(primera.perPage);
    expect(primera.nextPageUrl).toMatch(/page=2$/);

    const ultima = (await c.home.getProductosHome(String(primera.lastPage))).productos;
    expect(ultima.currentPage).toBe(primera.lastPage);
    expect(ultima.nextPageUrl).toBe('');
    expect(ultima.to).toBe(primera.total);
    // The set has the size of both pages together only if no id occurs twice. With pages of 20 and
    // 5, one shared product would give 24 instead of 25.
    const vistos = new Set([...ids(primera.data), ...ids(ultima.data)]);
    expect(vistos.size).toBe(primera.data.length + ultima.data.length);
  });
});

describe('a buyer and a seller on a fresh backend', () => {
  let ana: Sesion;
  let lucia: Sesion;
  /** A product of the seller's, from the feed, that the buyer orders. */
  let prenda: Producto;
  /** The buyer's order of `prenda`. */
  let pedidoDeAna: Pedido;

  // The reset comes first, so both sessions and the chosen product belong to the freshly reset
  // backend. The tests below build on each other's changes and have to run in the written order.
  beforeAll(async () => {
    await reiniciarBackend();
    ana = await iniciarSesion(ANA);
    lucia = await iniciarSesion(LUCIA);
    const feed = (await ana.c.home.getProductosHome('1')).productos.data;
    // The product must still be for sale because the buyer orders it later, and it must be Lucía's
    // because she then rejects that order.
    const deLucia = feed.find((p) => p.userId === lucia.user.id && p.estadoProductoVenta === 'disponible');
    if (!deLucia) throw new Error('the first feed page has no product of the seller');
    prenda = deLucia;
  });

  describe('the buyer searches and browses', () => {
    test('keyword search within the category chosen on the search tab', async () => {
      // The search tab stores the chosen category id as text.
      const categoria = (await ana.c.vender.getCategoria(prenda.id)).categoria;
      // getProductos receives only the word, so the category can reach the search only through the
      // store.
      await ana.c.store.write('categoria', String(categoria.id));
      const palabra = (prenda.nombre.split(' ')[0] as string).toLowerCase();
      const encontrados = (await ana.c.favoritos.getProductos(palabra)).productos;
      expect(ids(encontrados)).toContain(prenda.id);
      // The search ignores accents and capitals.
      const llano = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
      // Both sides are normalised the same way: 'Pantalón' is split into base letters and marks,
      // loses the mark and becomes 'pantalon'. The word may be found in the name or in the short
      // description.
      for (const p of encontrados) expect(llano(`${p.nombre} ${p.descripcionCorta}`)).toContain(llano(palabra));
    });

    test('filtered search by the product type, condition, brand and size of a product', async () => {
      // Taking the filter values from `prenda` gives a product that has to be found, while the
      // loop rejects results that differ from it in one of the four fields.
      const filtrados = (
        await ana.c.productos.getProductos('0', '10000', [prenda.estadoProducto], [prenda.marcaId], [prenda.tallaId], [], prenda.tipoProductoId)
      ).productos;
      expect(ids(filtrados)).toContain(prenda.id);
      for (const p of filtrados) {
        expect(p).toMatchObject({ tipoProductoId: prenda.tipoProductoId, marcaId: prenda.marcaId, tallaId: prenda.tallaId, estadoProducto: prenda.estadoProducto });
      }
    });

    test('one product by id, and a view counted on it', async () => {
      const [uno] = (await ana.c.favoritos.getProductoById(String(prenda.id))).productos;
      // The whole record is compared before the view is counted, because the feed copy in `prenda`
      // holds the old count.
      expect(uno?.toMap()).toEqual(prenda.toMap());
      const vista = await ana.c.productos.agregarVisualizacion(String(prenda.id));
      // With 40 views in the feed copy this expects 41, so fetching the product by id must not
      // count as a view.
      expect(vista.cantVisualizacion).toBe(prenda.visualizaciones + 1);
    });

    test('the seller found by nickname and by the profile search, with the counters and products of the profile', async () => {
      const vendedora = (await ana.c.favoritos.getUsuario(prenda.user.slug)).usuario;
      expect(vendedora.id).toBe(prenda.userId);
      const perfiles = (await ana.c.favoritos.getPerfiles(prenda.user.name)).usuarios;
      expect(ids(perfiles)).toContain(prenda.userId);

      const suyos = (await ana.c.productos.getProductoUser(prenda.userId)).productos;
      expect(ids(suyos)).toContain(prenda.id);
      for (const p of suyos) expect(p.userId).toBe(prenda.userId);

      const info = await ana.c.productos.getInfo(prenda.userId);
      expect(Number.isInteger(info.seguidores) && Number.isInteger(info.seguidos)).toBe(true);
      // The profile's `colgadores` and the user record's `calificacion` are the same figure from
      // two endpoints and have to agree.
      expect(info.colgadores).toBe(vendedora.calificacion);
      expect(Number.isInteger(await ana.c.productos.getVentasUser(prenda.userId))).toBe(true);
      expect(Number.isNaN(IsoDateTime.parse((await ana.c.pedidos.getFechaUltimoProducto(String(prenda.userId))).fecha).toDate().getTime())).toBe(false);
    });

    test('follow, check, unfollow: the follower count follows', async () => {
      const vendedoras = [...new Set((await ana.c.home.getProductosHome('1')).productos.data.map((p) => p.userId))];
      // Takes the first seller in the feed whom Ana does not follow yet, because following someone
      // already followed would not raise the count by one.
      let otra: number | undefined;
      for (const id of vendedoras) {
        if ((await ana.c.productos.verificarSeguido(id)).mensaje !== 'si') {
          otra = id;
          break;
        }
      }
      if (otra === undefined) throw new Error('the buyer follows every seller of the feed');
      const antes = (await ana.c.productos.getInfo(otra)).seguidores;

      exito(await ana.c.productos.seguirUsuario(otra));
      expect((await ana.c.productos.verificarSeguido(otra)).mensaje).toBe('si');
      expect((await ana.c.productos.getInfo(otra)).seguidores).toBe(antes + 1);

      // Unfollowing puts the relation back as it was, so later tests see the same counts as
      // before.
      exito(await ana.c.productos.dejarSeguir(otra));
      expect((await ana.c.productos.verificarSeguido(otra)).mensaje).toBe('no');
      expect((await ana.c.productos.getInfo(otra)).seguidores).toBe(antes);
    });

    test('comments: list, post, and the list grows by the posted comment', async () => {
      const antes = (await ana.c.comentarios.getComentarios(prenda.id)).comentarios;
      const guardado = exito(await ana.c.comentarios.guardarComentario('¿Tiene más fotos de la espalda?', ana.user.id, prenda.id));
      // The client's type allows null here. Throwing both reports a missing comment and narrows
      // the type for the lines below.
      if (guardado === null) throw new Error('the stand-in answers with the saved comment');
      expect(guardado).toMatchObject({ comentario: '¿Tiene más fotos de la espalda?', productoId: prenda.id, usuarioId: ana.user.id });
      expect(guardado.usuario.id).toBe(ana.user.id);
      const despues = (await ana.c.comentarios.getComentarios(prenda.id)).comentarios;
      // The exact list shows that the new comment is placed last and that the earlier ones keep
      // their order.
      expect(ids(despues)).toEqual([...ids(antes), guardado.id]);
    });

    test('favourites: the toggle adds and removes, and both favourites lists agree', async () => {
      const antes = ids((await ana.c.favoritos.getFavoritos()).productos);
      expect(antes).not.toContain(prenda.id);
      // The same list is asked for in two ways, once for the signed-in member and once by user id,
      // and even the order has to match.
      expect(ids((await ana.c.productos.getFavoritos(ana.user.id)).productos)).toEqual(antes);

      exito(await ana.c.favoritos.addFavorito(prenda));
      expect(ids((await ana.c.favoritos.getFavoritos()).productos)).toEqual(expect.arrayContaining([...antes, prenda.id]));

      exito(await ana.c.favoritos.deleteFavorito(prenda));
      // Both sides are sorted because the order after removal is not part of the check. sort()
      // without a comparer puts 10 before 9, which does no harm when both sides are sorted alike.
      expect(ids((await ana.c.favoritos.getFavoritos()).productos).sort()).toEqual([...antes].sort());
    });

    test('notifications: marking one as read takes it off the list', async () => {
      const antes = (await ana.c.favoritos.getNotificaciones()).notificaciones;
      expect(antes.length).toBeGreaterThan(0);
      for (const n of antes) expect(n.userId).toBe(ana.user.id);
      const primera = antes[0]!;
      exito(await ana.c.favoritos.leerNotificacion(primera));
      // Only the marked entry may go: ids [7, 5, 2] have to become [5, 2], in the same order.
      expect(ids((await ana.c.favoritos.getNotificaciones()).notificaciones)).toEqual(ids(antes.slice(1)));
    });

    test('the information pages: policies and frequent questions', async () => {
      const politicas = (await ana.c.productos.getPoliticas()).politicas;
      expect(politicas.length).toBeGreaterThan(0);
      for (const p of politicas) expect(p.nombre).not.toBe('');
      const preguntas = (await ana.c.productos.getPreguntas()).preguntas;
      expect(preguntas.length).toBeGreaterThan(0);
      for (const p of preguntas) expect(p.pregunta && p.respuesta).toBeTruthy();
    });
  });

  describe('the buyer keeps the profile', () => {
    test('the availability checks of the profile settings', async () => {
      expect(await ana.c.productos.existeEmail(LUCIA.email)).toBe('si');
      expect(await ana.c.productos.existeEmail('nadie.aun@kuvo.test')).toBe('no');
      expect(await ana.c.productos.existeNickName(lucia.user.slug)).toBe('si');
      expect(await ana.c.productos.existeNickName('nadie_aun')).toBe('no');
    });

    test('the settings save a new phrase over the status dialog, which closes; the member reads back the change', async () => {
      const yo = (await ana.c.productos.getUsuarioLogueado()).usuario;
      // This comparison with the sign-in snapshot holds only before the profile edits below and
      // the contact data saved during checkout.
      expect(yo.toMap()).toEqual(ana.user.toMap());

      // Builds two pages with a dialog on top. Afterwards both pages must remain, so
      // guardarCambios may close the dialog but not leave the settings screen.
      void frame.navigator.offAllNamed('/navigation_bar');
      void frame.navigator.toNamed('/configuracion');
      frame.dialogs.status({ text: 'Guardando', spinner: true });
      const desenlace = await ana.c.productos.guardarCambios(
        yo.name,
        yo.email,
        yo.apellidoPaterno,
        yo.apellidoMaterno,
        'Compro ropa con historia',
        '',
        '',
        'no',
        String(yo.telefono),
        yo.slug,
        FOTO,
      );
      expect(desenlace).toEqual({ ok: true, motivo: 'guardado' });
      expect(pila()).toEqual(['/navigation_bar', '/configuracion']);

      const ahora = (await ana.c.productos.getUsuarioLogueado()).usuario;
      expect(ahora).toMatchObject({ frase: 'Compro ropa con historia', slug: yo.slug, email: yo.email });
      // A new path together with the downloaded bytes proves that the upload was stored and
      // linked, and not merely accepted.
      expect(ahora.profilePhotoPath).not.toBe(yo.profilePhotoPath);
      expect(await archivo(String(ahora.profilePhotoPath))).toEqual(JPEG);
    });

    test('a buyer with an order still pending may not delete the account', async () => {
      // This runs before the checkout tests, so the refusal has to come from an order that Ana
      // already has in the seed.
      const puede = await ana.c.productos.puedeEliminar();
      expect(puede.respuesta).toBe('no');
      expect(puede.message).not.toBe('');
    });
  });

  describe('the buyer checks out', () => {
    test('the address book: add, edit, delete', async () => {
      const zonas = (await ana.c.direcciones.getZonas()).zonas;
      expect(zonas.length).toBeGreaterThan(0);
      // The last zone is used for adding and the first for editing, so with two or more zones the
      // edit really moves the address to another zone.
      const zona = zonas[zonas.length - 1]!;
      const antes = (await ana.c.direcciones.getDirecciones()).direcciones;
      for (const d of antes) expect(d.userId).toBe(ana.user.id);

      exito(await ana.c.direcciones.guardarDireccion('Casa de mi abuela', 'Abuela', 'Portón verde', '-17.7833', '-63.1821', String(zona.id)));
      const conNueva = (await ana.c.direcciones.getDirecciones()).direcciones;
      // The new address is found by the id that was not there before, because the call's own
      // outcome is checked only for success.
      const nueva = conNueva.find((d) => !ids(antes).includes(d.id));
      expect(nueva).toMatchObject({ descripcion: 'Casa de mi abuela', nombre: 'Abuela', referencia: 'Portón verde', latitud: '-17.7833', longitud: '-63.1821', zonaEntregaId: zona.id });
      expect(nueva?.zonaEntrega.toMap()).toEqual(zona.toMap());
      expect(nueva?.usuario.id).toBe(ana.user.id);

      const otraZona = zonas[0]!;
      exito(await ana.c.direcciones.editarDireccion(nueva!.id, 'Casa de la abuela', 'Abuela Rosa', 'Portón azul', '-17.79', '-63.2', String(otraZona.id)));
      const editada = (await ana.c.direcciones.getDirecciones()).direcciones.find((d) => d.id === nueva!.id);
      expect(editada).toMatchObject({ descripcion: 'Casa de la abuela', nombre: 'Abuela Rosa', referencia: 'Portón azul', latitud: '-17.79', longitud: '-63.2', zonaEntregaId: otraZona.id });

      exito(await ana.c.direcciones.eliminarDireccion(nueva!.id));
      // The address book ends as it began, so the checkout below finds the same first address as
      // before.
      expect(ids((await ana.c.direcciones.getDirecciones()).direcciones)).toEqual(ids(antes));
    });

    test('the contact data saved before paying', async () => {
      // The phone changes on the backend but not in `ana.user`, which keeps the sign-in value.
      // After this point only the id of that snapshot is used.
      exito(await ana.c.direcciones.actualizarDatos(ANA.email, '70999888'));
      expect((await ana.c.productos.getUsuarioLogueado()).usuario).toMatchObject({ email: ANA.email, telefono: 70999888 });
    });

    test('the shop\'s bank accounts for payment by transfer', async () => {
      const cuentas = (await ana.c.direcciones.getInfoBancaria()).informaciones;
      expect(cuentas.length).toBeGreaterThan(0);
      for (const c of cuentas) {
        expect(c.nroCuenta).toMatch(/^\d+$/);
        expect(c.foto).toMatch(/^\/storage\//);
      }
    });

    test('the gateway registers the debt and gives its payment page; the order is saved and lands with the seller', async () => {
      const formas = (await ana.c.comentarios.getFormasEntrega()).formaEntregas;
      // The buyer's list names delivery first, and the screens use the first one.
      const forma = formas[0]!;
      expect(forma.id).toBe(2);
      const direccion = (await ana.c.direcciones.getDirecciones()).direcciones[0]!;
      const costo = direccion.zonaEntrega.precio;
      // The price arrives as text, so it needs Number: '120.50' and a delivery cost of 15 give
      // 135.5, where a plain `+` would join them as '120.5015'.
      const monto = Number(prenda.precioVenta) + costo;

      const deuda = await ana.c.direcciones.getUrlPago(monto);
      expect(deuda).toMatchObject({ error: 0, existente: 0 });
      // The page address has to be built from the transaction id just issued. It is then opened,
      // to show that the link works.
      expect(deuda.urlPasarelaPagos).toBe(`${standins.gatewayOrigin}/pago/${deuda.idTransaccion}`);
      const pagina = await pedir(deuda.urlPasarelaPagos);
      expect(pagina.status).toBe(200);
      expect(pagina.body.toString('utf8')).toContain('Pagar');

      // The ids are noted before ordering so that the new order can be told apart from those
      // already in the history.
      const antes = ids((await ana.c.pedidos.getHistoricoPedidos()).pedidos);
      exito(await ana.c.direcciones.guardarPedido(forma.id, direccion.id, [prenda], costo));
      const historico = (await ana.c.pedidos.getHistoricoPedidos()).pedidos;
      const nuevo = historico.find((p) => !antes.includes(p.id));
      expect(nuevo).toBeDefined();
      // State 1 is the state that the seller's list of pending sales holds, so the order has to
      // start there.
      expect(nuevo).toMatchObject({ userId: ana.user.id, formaEntregaId: forma.id, direccionEntregaClienteId: direccion.id, estadoPedidoId: 1 });
      expect(nuevo!.vendedor.id).toBe(lucia.user.id);
      expect(nuevo!.detallePedidos.map((l) => l.productoId)).toEqual([prenda.id]);
      expect(Number(nuevo!.costoDelivery)).toBe(costo);
      // The seller's tests below look for this order and reject it, so they depend on this test
      // having run.
      pedidoDeAna = nuevo!;
    });

    test('the buyer rates the seller of a finished purchase', async () => {
      const historico = (await ana.c.pedidos.getHistoricoPedidos()).pedidos;
      // States 2 and 3 count as finished. The order placed just before is in state 1 and is passed
      // over, so the seed has to contain an unrated finished purchase.
      const compra = historico.find((p) => p.calificado === 'no' && (p.estadoPedidoId === 2 || p.estadoPedidoId === 3));
      if (!compra) throw new Error('the buyer has no finished purchase left to rate');
      exito(await ana.c.productos.calificarUsuario(compra.vendedor.id, 5, 'Llegó impecable, gracias', compra.id));
      // Takes the first entry as the rating just given, so the list has to come newest first.
      const [ultima] = (await ana.c.productos.getCalificaciones(compra.vendedor.id)).calificaciones;
      expect(ultima).toMatchObject({ puntuacion: 5, comentario: 'Llegó impecable, gracias', usuarioCalificador: ana.user.id, userId: compra.vendedor.id });
      expect(ultima?.calificador.id).toBe(ana.user.id);
      expect(ultima?.user.id).toBe(compra.vendedor.id);
      expect((await ana.c.pedidos.getHistoricoPedidos()).pedidos.find((p) => p.id === compra.id)?.calificado).toBe('si');
    });
  });

  describe('the seller publishes', () => {
    // `colores` is filled by the catalogue test and `nueva` by the publishing test; the tests
    // after them need both.
    let colores: Color[];
    let nueva: Producto;

    test('the catalogue: categories, subcategories, product types, sizes, brands and colours', async () => {
      const v = lucia.c.vender;
      const categorias = (await v.getCategorias()).categoria;
      expect(categorias.map((c) => [c.id, c.nombre])).toEqual([[1, 'Mujeres'], [2, 'Infantes']]);
      for (const categoria of categorias) {
        const subs = (await v.getSubcategorias(categoria.id)).subcategorias;
        expect(subs.length).toBeGreaterThan(0);
        for (const s of subs) expect(s.categoriaId).toBe(categoria.id);
      }
      // Follows the product's own branch of the catalogue, so that its type, size and brand have
      // to appear in the lists a seller picks from.
      const tipos = (await v.getTipoProductos(prenda.tipoProducto.subcategoriaId)).tipoProductos;
      expect(ids(tipos)).toContain(prenda.tipoProductoId);
      for (const t of tipos) expect(t.subcategoriaId).toBe(prenda.tipoProducto.subcategoriaId);
      const tallas = (await v.getTallas(prenda.tipoProductoId)).tallas;
      expect(ids(tallas)).toContain(prenda.tallaId);

      const marcas = (await v.getMarcas()).marcas;
      expect(ids(marcas)).toContain(prenda.marcaId);
      // The first three letters of a known brand have to find that brand, and the loop checks that
      // the filter ignores capitals and lets nothing else through.
      const filtro = prenda.marca.nombre.slice(0, 3);
      const filtradas = (await v.getMarcasFiltro(filtro)).marcas;
      expect(ids(filtradas)).toContain(prenda.marcaId);
      for (const m of filtradas) expect(m.nombre.toLowerCase()).toContain(filtro.toLowerCase());
      expect(ids((await v.getMarcasFiltro('')).marcas)).toEqual(ids(marcas));

      colores = (await v.getColores()).colores;
      expect(colores.map((c) => c.nombre)).toContain('Multicolor');
      for (const c of colores) expect(c.codigo).toMatch(/^#[0-9a-fA-F]{6}$/);

      // getCategoria takes a product id, not a category id. The category it returns has to contain
      // the subcategory of that product's type.
      const categoria = (await v.getCategoria(prenda.id)).categoria;
      expect(ids(categorias)).toContain(categoria.id);
      const subsDeLaCategoria = (await v.getSubcategorias(categoria.id)).subcategorias;
      expect(ids(subsDeLaCategoria)).toContain(prenda.tipoProducto.subcategoriaId);
    });

    test('publish with two colours and a photo; the product shows among the seller\'s own', async () => {
      // Falls back to the first colour if the catalogue has no 'Rojo'. 'Multicolor' needs no
      // fallback because the test above has already required it.
      const rojo = colores.find((c) => c.nombre === 'Rojo') ?? colores[0]!;
      const multicolor = colores.find((c) => c.nombre === 'Multicolor')!;
      const outcome = await lucia.c.vender.guardarProducto(
        'Chaqueta de jean',
        '200',
        '120.50',
        'Chaqueta corta de jean',
        'Chaqueta de jean celeste, usada dos veces.',
        'Usado como nuevo',
        String(prenda.tipoProductoId),
        String(prenda.marcaId),
        String(prenda.tallaId),
        [rojo, multicolor],
        FOTO,
        null,
        null,
        null,
        null,
      );
      expect(outcome).toEqual({ ok: true, text: 'El producto se publicó exitosamente' });

      const propios = (await lucia.c.pedidos.getProductosUser()).productos;
      for (const p of propios) expect(p.userId).toBe(lucia.user.id);
      const publicada = propios.find((p) => p.nombre === 'Chaqueta de jean');
      expect(publicada).toMatchObject({ precioVenta: '120.50', estadoProducto: 'Usado como nuevo', tipoProductoId: prenda.tipoProductoId, marcaId: prenda.marcaId, tallaId: prenda.tallaId });
      // The colours have to come back in the order they were sent.
      expect(publicada!.colorProductos.map((c) => c.colorId)).toEqual([rojo.id, multicolor.id]);
      // Of the five photo places only the first was filled, and the empty ones must not become
      // gallery entries.
      expect(publicada!.galerias).toHaveLength(1);
      expect(await archivo(publicada!.galerias[0]!.url)).toEqual(JPEG);
      nueva = publicada!;

      const fecha = (await lucia.c.pedidos.getFechaUltimoProducto(String(lucia.user.id))).fecha;
      // The dates are compared as points in time, so two spellings of the same moment still count
      // as equal.
      expect(IsoDateTime.parse(fecha).toDate().getTime()).toBe(IsoDateTime.parse(nueva.createdAt).toDate().getTime());
    });

    test('edit, discount, delete', async () => {
      const azul = colores.find((c) => c.nombre === 'Azul') ?? colores[1]!;
      exito(
        await lucia.c.vender.editarProducto(
          nueva.id,
          'Chaqueta de jean clara',
          '200',
          '110',
          'Chaqueta corta de jean claro',
          'Chaqueta de jean celeste claro.',
          'Usado',
          String(nueva.tipoProductoId),
          String(nueva.marcaId),
          String(nueva.tallaId),
          [azul],
          null,
          FOTO,
          null,
          null,
          null,
        ),
      );
      const [editada] = (await lucia.c.favoritos.getProductoById(String(nueva.id))).productos;
      expect(editada).toMatchObject({ nombre: 'Chaqueta de jean clara', estadoProducto: 'Usado', descripcionCorta: 'Chaqueta corta de jean claro' });
      // Compared as a number, so '110' and '110.00' are both accepted.
      expect(Number(editada!.precioVenta)).toBe(110);
      // Editing replaces the colours: the two from publishing are gone and only the new one
      // remains.
      expect(editada!.colorProductos.map((c) => c.colorId)).toEqual([azul.id]);
      // The edit sent null for the first photo place and a picture for the second. Two entries
      // show that null leaves the existing picture alone instead of removing it.
      expect(editada!.galerias).toHaveLength(2);

      exito(await lucia.c.pedidos.cambiarEstadoDescuento(nueva.id, 'activo', 20));
      const [rebajada] = (await lucia.c.favoritos.getProductoById(String(nueva.id))).productos;
      expect(rebajada).toMatchObject({ estadoDescuento: 'activo', descuento: 20 });

      exito(await lucia.c.comentarios.eliminarProducto(nueva.id));
      // A deleted product gives an empty list, not an error.
      expect((await lucia.c.favoritos.getProductoById(String(nueva.id))).productos).toEqual([]);
      expect(ids((await lucia.c.pedidos.getProductosUser()).productos)).not.toContain(nueva.id);
    });
  });

  describe('the seller sells and collects', () => {
    test('pending sales hold the buyer\'s order; the seller\'s delivery list names the store first', async () => {
      const pendientes = (await lucia.c.pedidos.getVentasPendientes()).pedidos;
      for (const p of pendientes) expect(p).toMatchObject({ vendedor: expect.objectContaining({ id: lucia.user.id }), estadoPedidoId: 1 });
      expect(ids(pendientes)).toContain(pedidoDeAna.id);
      const formas = (await lucia.c.pedidos.getFormasEntrega()).formaEntregas;
      // The seller's list starts with the store, 1, where the buyer's starts with delivery, 2. The
      // next test takes the two entries by position and relies on this order.
      expect(formas.map((f) => f.id)).toEqual([1, 2]);
    });

    test('confirm one sale at the store and one with the seller\'s delivery, reject the buyer\'s order', async () => {
      const [tienda, delivery] = (await lucia.c.pedidos.getFormasEntrega()).formaEntregas;
      // Ana's order is kept out because it is rejected below. The two confirmations therefore need
      // two other pending sales from the seed.
      const otras = (await lucia.c.pedidos.getVentasPendientes()).pedidos.filter((p) => p.id !== pedidoDeAna.id);
      expect(otras.length).toBeGreaterThanOrEqual(2);
      const [enTienda, conDelivery] = otras;
      const direccion = (await lucia.c.direcciones.getDirecciones()).direcciones[0]!;
      // Read before the confirmations, so the growth of the balance can be measured against it.
      const saldoAntes = (await lucia.c.pedidos.getSaldoVendedor()).saldo.monto;

      exito(await lucia.c.pedidos.confirmarVentaTienda(enTienda!.id, tienda!.id));
      exito(await lucia.c.pedidos.confirmarVenta(conDelivery!.id, direccion.zonaEntrega.precio, direccion.id, delivery!.id));
      exito(await lucia.c.pedidos.rechazarPedido(pedidoDeAna.id, 'La prenda tiene una mancha'));

      const pendientes = ids((await lucia.c.pedidos.getVentasPendientes()).pedidos);
      for (const id of [enTienda!.id, conDelivery!.id, pedidoDeAna.id]) expect(pendientes).not.toContain(id);

      const finalizadas = (await lucia.c.pedidos.getVentasFinalizadas()).pedidos;
      expect(ids(finalizadas)).toEqual(expect.arrayContaining([enTienda!.id, conDelivery!.id]));
      expect(ids(finalizadas)).not.toContain(pedidoDeAna.id);
      expect(finalizadas.find((p) => p.id === enTienda!.id)?.formaEntregaVendedorId).toBe(tienda!.id);
      expect(finalizadas.find((p) => p.id === conDelivery!.id)?.direccionEntregaVendedorId).toBe(direccion.id);
      // This counter counts orders and the next one counts order lines: two finished sales with 1
      // and 3 lines give 2 and 4.
      expect(await lucia.c.productos.getVentasUser(lucia.user.id)).toBe(finalizadas.length);
      const vendidos = (await lucia.c.pedidos.getCantidadProductosVendidos()).cantidadProductosVendidos;
      expect(vendidos).toBe(finalizadas.reduce((n, p) => n + p.detallePedidos.length, 0));

      const confirmados = [enTienda!, conDelivery!].flatMap((p) => p.detallePedidos).reduce((s, l) => s + Number(l.precioVenta), 0);
      // The balance grows by the prices of the confirmed lines alone; neither the delivery charge
      // nor the rejected order adds to it. Sums of decimals are compared to within half a cent.
      expect((await lucia.c.pedidos.getSaldoVendedor()).saldo.monto).toBeCloseTo(saldoAntes + confirmados, 2);

      const rechazado = (await ana.c.pedidos.getHistoricoPedidos()).pedidos.find((p) => p.id === pedidoDeAna.id);
      // The buyer sees the same order in state 4, together with the reason the seller typed.
      expect(rechazado).toMatchObject({ estadoPedidoId: 4, motivo: 'La prenda tiene una mancha' });
    });

    test('bank accounts: the numbers beyond 2^53 stay exact; add, edit, withdraw to it, delete', async () => {
      // Account numbers have to stay text throughout. At 19 digits, doubles are 512 apart here, so
      // the odd number 4012345678901234567 would come back changed if it passed through a number.
      const antes = (await lucia.c.pedidos.getInfoBancaria()).lista;
      for (const c of antes) expect(c.userId).toBe(lucia.user.id);
      // A seeded account number of 19 digits, more than a double holds exactly.
      expect(antes.map((c) => c.nroCuenta)).toContain('4012345678901234567');

      exito(await lucia.c.pedidos.guardarInfoBancaria('6543210', 'Banco Unión', '100000123456789', 'Caja de ahorro', 'Lucía Mamani Flores', 'BUN', 'Bolivianos'));
      const nueva = (await lucia.c.pedidos.getInfoBancaria()).lista.find((c) => !ids(antes).includes(c.id));
      // `estado` is not among the arguments; the backend sets a new account to active.
      expect(nueva).toMatchObject({ ci: '6543210', banco: 'Banco Unión', nroCuenta: '100000123456789', tipoCuenta: 'Caja de ahorro', titularDeBanco: 'Lucía Mamani Flores', nombreCorto: 'BUN', tipoMoneda: 'Bolivianos', estado: 'activo' });

      exito(await lucia.c.pedidos.editarInfoBancaria(nueva!.id, '6543210', 'Banco Ganadero', '200000987654321', 'Cuenta corriente', 'Lucía Mamani Flores', 'BGA', 'Dólares'));
      const editada = (await lucia.c.pedidos.getInfoBancaria()).lista.find((c) => c.id === nueva!.id);
      expect(editada).toMatchObject({ banco: 'Banco Ganadero', nroCuenta: '200000987654321', tipoCuenta: 'Cuenta corriente', nombreCorto: 'BGA', tipoMoneda: 'Dólares', estado: 'activo' });

      const saldo = (await lucia.c.pedidos.getSaldoVendedor()).saldo;
      expect(saldo.usuarioId).toBe(lucia.user.id);
      // The withdrawal below takes 100, so the balance must cover it.
      expect(saldo.monto).toBeGreaterThanOrEqual(100);
      const movimientosAntes = ids((await lucia.c.pedidos.getCobrosVendedor()).cobros);
      exito(await lucia.c.pedidos.guardarCobro(nueva!.id, 100));
      // The whole answer is kept because its two lists, `cobros` and `listado`, are summed below
      // and checked against the seller's totals.
      const cobros = await lucia.c.pedidos.getCobrosVendedor();
      const cobro = cobros.cobros.find((m) => !movimientosAntes.includes(m.id));
      expect(cobro).toMatchObject({ tipo: 'egreso', monto: 100, cuentaBancariaVendedorId: nueva!.id });
      // The balance falls as soon as the withdrawal is requested, while the amount still counts as
      // pending.
      expect((await lucia.c.pedidos.getSaldoVendedor()).saldo.monto).toBeCloseTo(saldo.monto - 100, 2);

      const detalles = await lucia.c.pedidos.getDetallesCobrosVentas();
      // The outgoing movements in `cobros` make up the pending total, and the entries of `listado`
      // make up the collected total. The new withdrawal of 100 is therefore part of the first sum.
      const pendiente = cobros.cobros.filter((m) => m.tipo === 'egreso').reduce((s, m) => s + m.monto, 0);
      expect(detalles.saldoPendienteCobrar).toBeCloseTo(pendiente, 2);
      expect(detalles.totalCobrado).toBeCloseTo(cobros.listado.reduce((s, m) => s + m.monto, 0), 2);
      const finalizadas = (await lucia.c.pedidos.getVentasFinalizadas()).pedidos;
      expect(detalles.totalVendido).toBeCloseTo(
        finalizadas.flatMap((p) => p.detallePedidos).reduce((s, l) => s + Number(l.precioVenta), 0),
        2,
      );

      // Deleted only after the withdrawal checks, which need the account; the withdrawal that
      // refers to it does not block the deletion.
      exito(await lucia.c.pedidos.deleteInfoBancaria(nueva!.id));
      expect(ids((await lucia.c.pedidos.getInfoBancaria()).lista)).toEqual(ids(antes));
    });
  });
});

// These tests judge what the earlier ones left in `llamadas`, `recibidos`, `lineasDeConsola` and
// the gateway's log. They have to stay last and fail when run alone.
describe('after every call', () => {
  test('all 84 client methods were called', () => {
    // The names come from the prototypes at run time, so methods that are private only in
    // TypeScript would count too. Adding or removing a method means changing this number.
    expect(TODAS_LAS_LLAMADAS).toHaveLength(84);
    // Works in both directions: an uncalled method and a recorded name that is not a class method
    // both fail.
    expect([...llamadas].sort()).toEqual([...TODAS_LAS_LLAMADAS].sort());
  });

  test('the backend received exactly the 77 paths of its table, each with its method', async () => {
    // Collects the requests made since the reset. The header test below reads the same list and
    // depends on this call.
    await guardarLog();
    const tabla = RUTAS.map((r) => `${r.method} ${r.path}`);
    // Counts paths apart from their methods, while the next line compares the pairs of method and
    // path. Sets are used because many paths are requested more than once.
    expect(new Set(RUTAS.map((r) => r.path)).size).toBe(77);
    expect([...new Set(recibidos.map((r) => `${r.method} ${r.path}`))].sort()).toEqual([...tabla].sort());
  });

  test('every request asked for JSON; only member paths carried a bearer token, and the deletion pre-check', () => {
    // The deletion pre-check is the member's own question and goes with the member's token.
    const conToken = new Set([...RUTAS.filter((r) => r.member).map((r) => r.path), '/verificar_pedidos_pendientes_saldo_cobrar']);
    for (const r of recibidos) {
      expect(`${r.path} ${r.accept}`).toBe(`${r.path} application/json`);
      // The path stands on both sides of the comparison, so a failure names the endpoint. A
      // missing token fails just as an unwanted one does.
      expect(`${r.path} ${r.authorization}`).toBe(`${r.path} ${conToken.has(r.path)}`);
    }
  });

  test('the gateway received one debt, without "Authorization", for the buyer', async () => {
    const deudas = (await control(standins.gatewayOrigin, 'debts')) as { identificador: string; email: string; estado: string }[];
    // getUrlPago is called once in these tests; another call that registers a debt would change
    // this count.
    expect(deudas).toHaveLength(1);
    expect(deudas[0]).toMatchObject({ email: ANA.email, estado: 'pendiente' });
    const log = (await control(standins.gatewayOrigin, 'log')) as { method: string; path: string; authorization: boolean }[];
    // The log is narrowed to the registration path because the checkout test also opened the
    // payment page on the gateway.
    expect(log.filter((e) => e.path === '/rest/deuda/registrar')).toEqual([expect.objectContaining({ method: 'POST', authorization: false })]);
  });

  test('no console line showed a password, a bearer token or the push token', () => {
    // Joins everything captured since beforeAll, so this check has to come after the calls whose
    // output it is meant to cover.
    const todo = lineasDeConsola.join('\n');
    for (const secreto of secretos) expect(todo).not.toContain(secreto);
  });
});
