/**
 * @jest-environment node
 */
// Account numbers beyond the exact range of a JS number, through the real client and the
// stand-in backend: read on the balance screen, edited and saved in the form, read again.
import { crearBackend } from '../../../../standin/backend/server';
import { createFrame, registry, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { User } from '../../data/models/user';
import { acceptHeaders } from '../../data/providers/api_conventions';
import { HttpClient } from '../../data/providers/http_client';
import { PedidosAPI } from '../../data/providers/pedidos_api';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { BalanceBinding } from '../balance/balance_binding';
import { BalanceController } from '../balance/balance_controller';
import { InformacionBancariaController } from './informacion_bancaria_controller';

/**
 * Odd and between 2^61 and 2^62, where doubles are 512 apart, so passing through a JS number even
 * once would change its digits. It is kept as a string for that reason.
 */
const LUCIA = '4012345678901234567';

let backend: ReturnType<typeof crearBackend>;
let origin: string;
let frame: Frame;
/** The stand-in's own controls (expo replaces fetch with a native-only one). */
let controles: HttpClient;

beforeAll(async () => {
  backend = crearBackend({ quiet: true });
  // Port 0 lets the system pick a free port, so the origin can only be built once listening has
  // started.
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = backend.app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no address');
  origin = `http://127.0.0.1:${addr.port}`;
  controles = new HttpClient({ baseUrl: `${origin}/__standin`, idleTimeoutMs: 5000 });
});

afterAll(() => backend.app.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Both tests share one backend, so its state is reset before the login and before anything is
  // read from it.
  await controles.post('/reset', {}, { headers: acceptHeaders() });
  const http = new HttpClient({ baseUrl: `${origin}/api/auth`, idleTimeoutMs: 5000 });
  const login = await http.post('/login', { email: 'lucia.vendedora@kuvo.test', password: 'Vende1234' }, { headers: acceptHeaders() });
  const { token, user } = JSON.parse(login.text) as { token: string; user: Record<string, unknown> };
  // The session is written to the store as JSON text, the token included, and the user goes
  // through the model first so that it has the shape the model itself serialises.
  const store = createMemorySecureStore({
    token: JSON.stringify(token),
    user: JSON.stringify(User.fromMap(user as never).toJson()),
  });
  // The registry is one imported object shared by both tests. It is emptied before the frame and
  // the repository are set up; clearing it later would drop the repository put in below.
  registry.clear();
  // With null pages no screen is drawn: navigation runs the bindings, and the tests drive the
  // controllers directly.
  frame = createFrame(registry, [
    { name: '/perfil', page: null },
    { name: '/balance', page: null, binding: new BalanceBinding() },
    { name: '/informacion_bancaria', page: null, binding: { dependencies: () => registry.lazyPut(InformacionBancariaController, () => new InformacionBancariaController()) } },
  ]);
  registry.put(PedidosRepository, new PedidosRepository(new PedidosAPI(http, store)));
  void frame.navigator.offAllNamed('/perfil');
});

afterEach(() => jest.restoreAllMocks());

/** The bodies the stand-in received on a path. */
async function cuerpos(path: string): Promise<unknown[]> {
  // Logged paths carry the API prefix, so callers pass only what follows "/api/auth".
  const log = JSON.parse((await controles.get('/log', { headers: acceptHeaders() })).text) as { path: string; body: unknown }[];
  return log.filter((e) => e.path === `/api/auth${path}`).map((e) => e.body);
}

/** Waits until the form has closed and the balance screen has read its accounts again. */
async function hastaQueCierre(hecho: Promise<void>): Promise<void> {
  // The promise comes from opening the form and is awaited only after the save; awaiting it at the
  // opening would block the test before it could fill in or save anything.
  await hecho;
  expect(frame.navigator.currentPageName).toBe('/balance');
}

test('Lucía\'s 19-digit account number survives the read, the edit form and the save unchanged', async () => {
  void frame.navigator.toNamed('/balance');
  const balance = registry.find(BalanceController);
  // The accounts are looked up only after the controller's initial load has finished.
  await balance.inicio;
  const mercantil = balance.cuentas.find((c) => c.id === 2)!;
  expect(mercantil.nroCuenta).toBe(LUCIA);

  const editar = balance.editarCuenta(mercantil);
  const form = registry.find(InformacionBancariaController);
  expect(form.nroCuenta).toBe(LUCIA);
  expect(form.formularioCompleto.value).toBe(true);
  await form.guardar();
  await hastaQueCierre(editar);

  const [enviado] = (await cuerpos('/editar_informacion_bancaria_vendedor')) as Record<string, unknown>[];
  // Comparing with a string also fails if the number was sent as a JSON number, whatever its
  // digits. Other fields in the body are ignored.
  expect(enviado).toMatchObject({ id: 2, nro_cuenta: LUCIA, estado: 'activo' });
  // The account is looked up again by id, because the object found earlier dates from before the
  // save.
  expect(balance.cuentas.find((c) => c.id === 2)!.nroCuenta).toBe(LUCIA);
});

test('a new account number beyond the exact range goes out as the typed digits and comes back exact', async () => {
  void frame.navigator.toNamed('/balance');
  const balance = registry.find(BalanceController);
  await balance.inicio;
  const nueva = balance.nuevaCuenta();
  const form = registry.find(InformacionBancariaController);
  form.banco = 'Banco Fie';
  form.tipoCuenta = 'Caja de ahorros';
  form.tipoMoneda = 'Bolivianos';
  // Typed with spaces, as on a bank card; the body must hold the 19 digits alone. Near 7×10^18
  // doubles are 1024 apart, so a conversion to a number would turn the final 1 into 0.
  form.onNroCuenta('7000 0000 0000 0000 001');
  form.onNombreCorto('Fie');
  form.onTitularBanco('Lucía Mamani Flores');
  form.onCi('6543210');
  await form.guardar();
  await hastaQueCierre(nueva);

  const [enviado] = (await cuerpos('/guardar_informacion_bancaria_vendedor')) as Record<string, unknown>[];
  expect(enviado.nro_cuenta).toBe('7000000000000000001');
  // The new account's id is not known here, so the number is searched for among all the reloaded
  // accounts.
  expect(balance.cuentas.map((c) => c.nroCuenta)).toContain('7000000000000000001');
});
