/**
 * @jest-environment node
 */
// The payment page's controller over the real clients and the running stand-ins, with a
// short idle time-out: a save whose answer is lost after the order was stored.

import { request as httpRequest } from 'node:http';

import { createFrame, registry, type DialogView, type Frame } from '../../../frame';
import { createMemoryReachability } from '../../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { encodeJson } from '../../data/codec/json';
import type { Producto } from '../../data/models/producto';
import { AuthenticationAPI } from '../../data/providers/authentication_api';
import { ComentariosAPI } from '../../data/providers/comentarios_api';
import { DireccionesAPI } from '../../data/providers/direccione_api';
import { FavoritosAPI } from '../../data/providers/favoritos_api';
import { createHttpClient } from '../../data/providers/http_client';
import { configurarPasarela, pasarelaDesdeSettings } from '../../data/providers/libelula_api';
import { PedidosAPI } from '../../data/providers/pedidos_api';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ComentariosController } from '../../global_controller/comentarios_controller';
import { SecureStoreKey } from '../../utils/service_keys';
import { NO_SE_PUDO_REGISTRAR_PEDIDO } from '../../utils/textos_fallo';
import { startStandins, type Standins } from '../../../../standin';
import { LibelulaController, TEXTO_PEDIDO_EN_PREPARACION } from './libelula_controller';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

// Longer than the 10 s a single `hasta` may take, so a wait that fails can report what it was
// waiting for before Jest ends the test.
jest.setTimeout(30_000);

const ANA = { email: 'ana.compradora@kuvo.test', password: 'Compra123' };
/**
 * The gateway client sends this key, and the end of the test searches the captured log lines for
 * it.
 */
const APPKEY = process.env.KUVO_GATEWAY_APPKEY || '3f9d2c71-5b8e-4a06-9e1d-7c2b4a6f8e35';
/** Short, so that a held answer counts as lost. */
const IDLE_MS = 400;

let standins: Standins;
let frame: Frame;
let lineas: string[];

function pedir(url: string, method = 'GET', body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const texto = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(url, { method, headers: texto ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const t = Buffer.concat(chunks).toString('utf8');
        resolve(t === '' ? null : JSON.parse(t));
      });
    });
    req.on('error', reject);
    req.end(texto);
  });
}

/**
 * Polls every 20 ms for up to 10 s. Real timers are used here because the answers travel over real
 * sockets, which fake timers cannot move forward.
 */
async function hasta(condicion: () => boolean, que: string): Promise<void> {
  const fin = Date.now() + 10_000;
  while (!condicion()) {
    if (Date.now() > fin) throw new Error(`waited in vain for ${que}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Text of the status or alert on top of the stack; null when the stack is empty, a page is on top
 * or the alert has no message.
 */
function arriba(): string | null {
  const top = frame.navigator.top;
  if (!top || top.kind === 'page') return null;
  const v = top.view as DialogView;
  return v.type === 'status' ? v.text : v.type === 'alert' ? (v.message ?? null) : null;
}

// Port 0 lets the system pick free ports; the addresses actually in use are read from
// `backendOrigin` and `gatewayOrigin`.
beforeAll(async () => {
  standins = await startStandins({ host: '127.0.0.1', backendPort: 0, gatewayPort: 0, quiet: true });
});

afterAll(async () => {
  configurarPasarela();
  registry.clear();
  // The `?.` matters when `startStandins` itself failed: nothing was assigned, and the clean-up
  // must not hide that first error behind another.
  await standins?.close();
});

beforeEach(async () => {
  lineas = [];
  // Four console methods are captured, so the search for private data at the end covers more than
  // plain logs. Arguments are joined with a space, as the console would print them.
  for (const metodo of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, metodo).mockImplementation((...args: unknown[]) => void lineas.push(args.map(String).join(' ')));
  }
  for (const origin of [standins.backendOrigin, standins.gatewayOrigin]) await pedir(`${origin}/__standin/reset`, 'POST');
});

afterEach(() => jest.restoreAllMocks());

/** Ana signed in, with product 19 in her cart for delivery to "Casa" (Equipetrol, 12 Bs.). */
async function montar(): Promise<{ carrito: CarritoController; producto: Producto }> {
  registry.clear();
  // The routes have neither page nor binding, so the navigator works without React and the test
  // registers the payment controller itself.
  frame = createFrame(registry, ['/navigation_bar', '/formas_entrega', '/libelula'].map((name) => ({ name, page: null })));
  const store = registry.put(SecureStoreKey, createMemorySecureStore());
  const http = createHttpClient({ baseUrl: `${standins.backendOrigin}/api/auth`, idleTimeoutMs: IDLE_MS });
  configurarPasarela(
    pasarelaDesdeSettings({
      gatewayEndpoint: `${standins.gatewayOrigin}/rest/deuda/registrar`,
      gatewayAppKey: APPKEY,
      paymentReturnUrl: `${standins.backendOrigin}/pago-exitoso`,
    }),
  );
  const sesion = await new AuthenticationAPI(http, store).newRequestToken(ANA.email, ANA.password);
  await store.write('token', encodeJson(sesion.token));
  await store.write('user', encodeJson(sesion.user));
  await store.write('invitado', 'no');
  // The repositories are registered before the controllers, which look them up in the registry
  // when they are built.
  registry.put(FavoritosRepository, new FavoritosRepository(new FavoritosAPI(http, store)));
  registry.put(ComentariosRepository, new ComentariosRepository(new ComentariosAPI(http, store)));
  registry.put(DireccionesRepository, new DireccionesRepository(new DireccionesAPI(http, store)));
  registry.put(PedidosRepository, new PedidosRepository(new PedidosAPI(http, store)));
  registry.put(ComentariosController, new ComentariosController());
  const carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  const producto = (await registry.find(FavoritosRepository).getProductoById('19')).productos[0];
  carrito._addProducto(producto);
  carrito.formaEntregaId = 2;
  carrito.direccionId = 1;
  carrito.delivery = 12;
  return { carrito, producto };
}

test('a save whose answer is lost after the order was stored: "Reintentar" finds it and sends nothing more', async () => {
  const { carrito, producto } = await montar();
  const retorno = `${standins.backendOrigin}/pago-exitoso`;
  // Rebuilds the checkout's stack, home, delivery form, payment, so that the way home has pages to
  // replace.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/formas_entrega');
  void frame.navigator.toNamed('/libelula');
  registry.lazyPut(LibelulaController, () => new LibelulaController(retorno));
  const c = registry.find(LibelulaController);
  await c.inicio;
  expect(c.urlPago).toMatch(new RegExp(`^${standins.gatewayOrigin}/pago/`));

  // The debt: the price plus Equipetrol's 12, and no bearer token at the gateway.
  const deudas = (await pedir(`${standins.gatewayOrigin}/__standin/debts`)) as { monto: number }[];
  // The product's price arrives as text or number and is converted first; a price of 50, say,
  // would give a debt of 62.
  expect(deudas.map((d) => d.monto)).toEqual([Number(producto.precioVenta) + 12]);
  const logPasarela = (await pedir(`${standins.gatewayOrigin}/__standin/log`)) as { path: string; authorization: boolean }[];
  // One registration was logged, and without an authorization header: the member's session belongs
  // to the backend and must not be sent to the gateway.
  expect(logPasarela.filter((e) => e.path === '/rest/deuda/registrar').map((e) => e.authorization)).toEqual([false]);

  await pedir(`${standins.backendOrigin}/__standin/log/clear`, 'POST');
  // The answer is held for 3 × 400 = 1200 ms, while the client gives up after 400 ms without data.
  // The server stores the order, yet the app sees a failure. `once` limits the delay to the first
  // save.
  await pedir(`${standins.backendOrigin}/__standin/fault`, 'POST', { path: '/guardar_pedido', answerDelayMs: 3 * IDLE_MS, once: true });
  // The hook answers at once and the save goes on in the background, hence the wait for the
  // dialog.
  expect(c.debeNavegar({ url: retorno })).toBe(false);
  await hasta(() => arriba() === NO_SE_PUDO_REGISTRAR_PEDIDO, 'the retry dialog');
  expect(carrito.productosCarrito.value.map((p) => p.id)).toEqual([19]);

  // Actions are taken by position, so the label is checked before pressing; a changed order of
  // buttons would otherwise cancel.
  const reintentar = (frame.navigator.top!.view as Extract<DialogView, { type: 'alert' }>).actions[0];
  expect(reintentar.label).toBe('Reintentar');
  reintentar.onPress();
  await hasta(() => arriba() === TEXTO_PEDIDO_EN_PREPARACION, 'the outcome');

  const log = (await pedir(`${standins.backendOrigin}/__standin/log`)) as { path: string; body: unknown }[];
  const envios = log.filter((e) => e.path === '/api/auth/guardar_pedido');
  // One send in total: the retry recognised the stored order and ended in the success text without
  // posting again.
  expect(envios).toHaveLength(1);
  // What goes over the wire: the delivery cost 12 becomes the text '12.0' and address 1 the text
  // '1', while the delivery form stays a number.
  expect(envios[0].body).toEqual({
    metodo_pago_id: '1',
    forma_entrega_id: 2,
    forma_entrega_vendedor_id: '1',
    costo_delivery: '12.0',
    direccion_entrega_cliente_id: '1',
    productos: [producto.toJson()],
  });
  // The look into the history before the retry (the list of earlier orders was read before the log was cleared).
  expect(log.filter((e) => e.path === '/api/auth/get_pedidos_compras')).toHaveLength(1);
  // Asked after the log was fetched, so this read does not disturb the count above. A single order
  // with product 19 shows that the purchase was stored once.
  const historial = await registry.find(PedidosRepository).getHistoricoPedidos();
  expect(historial.pedidos.filter((p) => p.detallePedidos.some((d) => d.productoId === 19))).toHaveLength(1);

  // Neither the application key nor the buyer's data reached a log line; the gateway's answer did.
  const usuario = await carrito.getUser();
  for (const secreto of [APPKEY, usuario.email, String(usuario.ci)]) {
    expect(lineas.filter((l) => l.includes(secreto))).toEqual([]);
  }
  expect(lineas.some((l) => l.startsWith('getUrlPago: {'))).toBe(true);

  // The outcome stays up for 4 real seconds, within the 10 s limit of `hasta`. A stack of one
  // entry means the payment pages are gone.
  await hasta(() => frame.navigator.stack.length === 1, 'the way home');
  expect(carrito.productosCarrito.value).toEqual([]);
  // The controller does not wait for this reload when it goes home, so it may finish later and
  // needs its own wait. The whole line is compared, including its leading space.
  await hasta(() => lineas.includes(' NOTIFICACIONES ACTUALIZADAS'), 'the bell\'s reload');
});
