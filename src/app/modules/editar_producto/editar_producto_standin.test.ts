/**
 * @jest-environment node
 */
// The edit form over the real clients and the stand-in backend: Lucía's seeded "Jean para niño"
// prefills the form through its seven loads, and an untouched "Actualizar" stores it unchanged.
import { crearBackend } from '../../../../standin/backend/server';
import { createFrame, registry, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { User } from '../../data/models/user';
import { acceptHeaders } from '../../data/providers/api_conventions';
import { HttpClient } from '../../data/providers/http_client';
import { PedidosAPI } from '../../data/providers/pedidos_api';
import { VenderAPI } from '../../data/providers/vender_api';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { registrarShellFalso } from '../../../test_support/shell_falso';
import { ACTUALIZADO, EditarProductoController } from './editar_producto_controller';

/**
 * One server serves the whole file; its data is put back before each test by the `/reset` call.
 */
let backend: ReturnType<typeof crearBackend>;
let origin: string;
let frame: Frame;
/**
 * Talks to the backend's `/__standin` control routes, apart from the client that the app's own
 * providers use.
 */
let controles: HttpClient;
let pedidos: PedidosRepository;

/**
 * One request as the backend logged it. For the edit, which is sent as a form in parts, `body` is
 * the array of those parts.
 */
interface Entrada {
  path: string;
  body: unknown;
}

beforeAll(async () => {
  backend = crearBackend({ quiet: true });
  // Port 0 lets the system pick a free port, so the real one has to be read from the server once
  // it is listening.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = backend.app.server.address();
  // Node returns null for a server that is not listening and a string for a pipe; after this check
  // `addr.port` is known to exist.
  if (!addr || typeof addr === 'string') throw new Error('no address');
  origin = `http://127.0.0.1:${addr.port}`;
  controles = new HttpClient({ baseUrl: `${origin}/__standin`, idleTimeoutMs: 5000 });
});

// A server left listening would keep its handle open after the tests end.
afterAll(() => backend.app.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset comes before the login, so the session is opened on the same data that the test then
  // works with.
  await controles.post('/reset', {}, { headers: acceptHeaders() });
  const http = new HttpClient({ baseUrl: `${origin}/api/auth`, idleTimeoutMs: 5000 });
  const login = await http.post('/login', { email: 'lucia.vendedora@kuvo.test', password: 'Vende1234' }, { headers: acceptHeaders() });
  const { token, user } = JSON.parse(login.text) as { token: string; user: Record<string, unknown> };
  // Both values are stored as JSON text, so even the token is a quoted string. The user passes
  // through the `User` model first, giving the stored form that the model itself writes.
  const store = createMemorySecureStore({ token: JSON.stringify(token), user: JSON.stringify(User.fromMap(user as never).toJson()) });
  registry.clear();
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: null },
    { name: '/perfil_producto', page: null },
    { name: '/editar_producto_venta', page: null },
  ]);
  registry.put(VenderRepository, new VenderRepository(new VenderAPI(http, store)));
  // Kept out of the registry: the test uses it for its own reads of the product, before and after
  // the edit.
  pedidos = new PedidosRepository(new PedidosAPI(http, store));
  registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/navigation_bar');
});

afterEach(() => jest.restoreAllMocks());

async function log(): Promise<Entrada[]> {
  return JSON.parse((await controles.get('/log', { headers: acceptHeaders() })).text) as Entrada[];
}

async function jean() {
  const p = (await pedidos.getProductosUser()).productos.find((x) => x.id === 67);
  if (p === undefined) throw new Error('seed without product 67');
  return p;
}

/**
 * Polls up to 400 times at 10 ms, about 4 s in total, because the requests go over a real socket
 * and take real time. The closing expectation makes a timeout fail the test instead of letting it
 * go on.
 */
async function hasta(condicion: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condicion(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condicion()).toBe(true);
}

test('the seeded product prefills the form through seven loads in order, and an untouched update stores it unchanged', async () => {
  const producto = await jean();
  // Cleared after the product is fetched, so neither the login nor that fetch shows up among the
  // seven loads.
  await controles.post('/log/clear', {}, { headers: acceptHeaders() });
  void frame.navigator.toNamed('/perfil_producto');
  void frame.navigator.toNamed('/editar_producto_venta', producto);
  // The routes have no page or binding here, so the controller is put by hand, after the
  // navigation has set the product as the argument.
  const c = registry.put(EditarProductoController, new EditarProductoController());
  await c.inicio;

  expect((await log()).map((e) => e.path.replace('/api/auth', ''))).toEqual([
    '/get_tallas',
    '/getCategoriaProducto',
    '/get_subcategoria_categoria',
    '/get_tipoproducto_subcategoria',
    '/get_categorias',
    '/get_marcas',
    '/get_colores',
  ]);
  expect(c.cargando).toBe(false);
  expect([c.nombre, c.precioVenta, c.precioCompra, c.estado]).toEqual(['Jean para niño', '95.00', '210.00', 'Usado']);
  const { cascada } = c;
  expect([cascada.categoria?.id, cascada.subcategoria?.id, cascada.tipoProducto?.id, cascada.talla?.id, c.marca?.id]).toEqual([2, 5, 11, 14, 8]);
  // The list holds the sizes to choose from, and the product's own size 14 is among them.
  expect(cascada.tallas.map((t) => t.id)).toEqual([12, 13, 14, 15, 16]);
  expect(cascada.tiposProducto.some((t) => t.id === 11)).toBe(true);
  expect(c.coloresSeleccionados.map((x) => x.id)).toEqual([5]);
  expect(c.maxColores).toBe(1);
  // There are five slots but two gallery photos, so the last three entries are empty strings.
  expect(c.urlFotos).toEqual(['/storage/productos/producto_067_1.png', '/storage/productos/producto_067_2.png', '', '', '']);
  expect(c.datosCompletos.value).toBe(true);

  // Cleared again, so that the log below holds just what the update sends.
  await controles.post('/log/clear', {}, { headers: acceptHeaders() });
  // Not awaited: the test looks for the outcome text on the navigator's stack while it is still
  // showing.
  void c.actualizar();
  await hasta(() => frame.navigator.stack.some((e) => (e.view as { text?: string } | null)?.text === ACTUALIZADO));
  const [edicion] = (await log()).filter((e) => e.path === '/api/auth/editar_producto');
  const partes = edicion.body as { name: string; value?: string; filename?: string }[];
  expect(partes[0]).toEqual(expect.objectContaining({ name: 'id', value: '67' }));
  // A part with a `filename` is an uploaded file; no photo was changed, so there must be none.
  expect(partes.filter((p) => p.filename !== undefined)).toEqual([]);
  // An unchanged slot is sent as an empty value. The gallery comparison below shows that the
  // backend keeps its photos in that case.
  expect(['foto1', 'foto2', 'foto3', 'foto4', 'foto5'].map((n) => partes.find((p) => p.name === n)?.value)).toEqual(['', '', '', '', '']);
  // Read back from the backend, so the check covers what was stored and not what the form still
  // holds.
  const despues = await jean();
  expect(despues.toMap()).toEqual(expect.objectContaining({ nombre: 'Jean para niño', precio_venta: '95.00', talla_id: 14, marca_id: 8 }));
  expect(despues.galerias.map((g) => g.url)).toEqual(producto.galerias.map((g) => g.url));
  // After its 2 s the outcome goes, with the edit screen and the product page.
  await hasta(() => frame.navigator.stack.length === 1);
});
