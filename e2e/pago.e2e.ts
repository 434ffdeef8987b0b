// The payment page in the web build: the gateway stand-in's payment page in the web view's
// frame, "Pagar", the order's save and the way home. The delivery steps before it are not
// driven here: the test writes the delivery choice into the app's cart and opens "/libelula"
// as the contact check's "OK" does, through the app's own frame.
import type { Page } from 'playwright-core';

import { backendLog, e2e, resetStandins, type EntradaLog, signIn, useBrowser, visible, waitForTestId, waitForText } from './harness';

const s = useBrowser();

beforeEach(resetStandins);

const ANA = { email: 'ana.compradora@kuvo.test', password: 'Compra123' };
/** "Vestido de fiesta", 150.00 Bs., sold by another member. */
const PRODUCTO = 72;
/** Ana's "Casa" lies in Equipetrol: 12 Bs. of delivery. */
const CASA = { formaEntregaId: 2, direccionId: 1, delivery: 12 };
const EXITO = 'Transacción finalizada, iniciaremos a preparar tu pedido';
const REINTENTO = 'No se pudo registrar tu pedido. Toca Reintentar para enviarlo de nuevo; no se te cobrará otra vez.';

/** The stand-ins' log also says whether "Authorization" came. */
interface EntradaConCabecera extends EntradaLog {
  authorization: boolean;
}

async function control<T>(origin: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${origin}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** From the feed: the product's page, "Añadir al carrito", back to the shell. */
async function anadirAlCarrito(page: Page): Promise<void> {
  await visible(page, `producto.${PRODUCTO}.foto`).first().click();
  const pagina = visible(page, 'perfil_producto.page');
  await pagina.waitFor({ timeout: 15_000 });
  await pagina.getByTestId('perfil_producto.anadir_carrito').click();
  await waitForText(page, 'El producto ha sido añadido a tu carrito');
  await pagina.getByTestId('appbar.atras').click();
  await visible(page, 'navigation_bar.page').waitFor();
  await visible(page, 'navbar.carrito.badge').waitFor();
}

/**
 * Runs in the page with the app's frame and cart controller, reached through React's fiber of
 * the rendered shell, whose frame provider holds the app's navigator and registry. "pagar" does
 * what the delivery page and the contact check leave behind: the delivery choice in the cart,
 * "/formas_entrega" under "/libelula"; "carrito" gives the ids of the cart's products.
 */
function enLaApp(page: Page, accion: 'pagar', entrega: typeof CASA): Promise<number[]>;
function enLaApp(page: Page, accion: 'carrito'): Promise<number[]>;
function enLaApp(page: Page, accion: 'pagar' | 'carrito', entrega?: typeof CASA): Promise<number[]> {
  return page.evaluate(
    ({ accion, entrega }) => {
      const nodo = document.querySelector('[data-testid="navigation_bar.page"]') as Record<string, unknown> | null;
      const clave = nodo && Object.keys(nodo).find((k) => k.startsWith('__reactFiber$'));
      if (!nodo || !clave) throw new Error('no rendered shell');
      type Fibra = { return: Fibra | null; memoizedProps?: { value?: Record<string, any> } };
      let fibra = nodo[clave] as Fibra | null;
      while (fibra && !(fibra.memoizedProps?.value?.navigator && fibra.memoizedProps.value.registry)) fibra = fibra.return;
      if (!fibra) throw new Error('no frame provider');
      const frame = fibra.memoizedProps!.value!;
      const instancias = [...(frame.registry.entries as Map<unknown, { instance: any }>).values()].map((x) => x.instance);
      const carrito = instancias.find((i) => i && 'productosCarrito' in i && 'formaEntregaId' in i);
      if (!carrito) throw new Error('no cart controller');
      if (accion === 'pagar') {
        Object.assign(carrito, entrega);
        frame.navigator.toNamed('/formas_entrega');
        frame.navigator.toNamed('/libelula');
      }
      return (carrito.productosCarrito.value as { id: number }[]).map((p) => p.id);
    },
    { accion, entrega },
  );
}

/** Ana's purchases as the backend has them: the product ids of each order. */
async function compras(): Promise<number[][]> {
  const api = `${e2e.backendOrigin}/api/auth`;
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(ANA),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${api}/get_pedidos_compras`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  const { pedidos } = (await res.json()) as { pedidos: { detalle_pedidos: { producto_id: number }[] }[] };
  return pedidos.map((p) => p.detalle_pedidos.map((d) => d.producto_id));
}

/** The gateway's page in the web view's frame, once it shows its "Pagar". */
async function pasarela(page: Page) {
  await waitForTestId(page, 'libelula.page');
  const marco = page.frameLocator('[data-testid="libelula.web.frame"]');
  await marco.getByTestId('gateway.pagar').waitFor({ timeout: 15_000 });
  return marco;
}

async function guardados(): Promise<EntradaConCabecera[]> {
  return ((await backendLog()) as EntradaConCabecera[]).filter((x) => x.path === '/api/auth/guardar_pedido');
}

function cuerpoEsperado(productoJson: unknown) {
  return {
    metodo_pago_id: '1',
    forma_entrega_id: 2,
    forma_entrega_vendedor_id: '1',
    costo_delivery: '12.0',
    direccion_entrega_cliente_id: '1',
    productos: [productoJson],
  };
}

test('"Pagar" on the gateway page saves the order once, shows the outcome for 4 s and ends on the home tab with an empty cart', async () => {
  await signIn(s.page, ANA.email, ANA.password);
  await anadirAlCarrito(s.page);
  await enLaApp(s.page, 'pagar', CASA);
  const marco = await pasarela(s.page);
  await marco.getByTestId('gateway.monto').getByText('162.00 Bs.', { exact: true }).waitFor();

  await marco.getByTestId('gateway.pagar').click();
  await waitForText(s.page, EXITO);
  const t0 = Date.now();
  await s.page.getByText(EXITO, { exact: true }).waitFor({ state: 'detached', timeout: 8_000 });
  expect(Date.now() - t0).toBeGreaterThan(3_000);
  await visible(s.page, 'navigation_bar.page').waitFor();
  expect(await s.page.getByTestId('libelula.page').count()).toBe(0);
  await visible(s.page, 'home.page').waitFor();
  expect(await visible(s.page, 'navbar.carrito.badge').count()).toBe(0);

  const envios = await guardados();
  expect(envios).toHaveLength(1);
  const cuerpo = envios[0].body as { productos: string[] };
  expect(JSON.parse(cuerpo.productos[0])).toMatchObject({ id: PRODUCTO, precio_venta: '150.00' });
  expect(cuerpo).toEqual(cuerpoEsperado(cuerpo.productos[0]));
  expect(envios[0].authorization).toBe(true);

  const deudas = await control<{ monto: number; urlRetorno: string }[]>(e2e.gatewayOrigin, 'debts');
  expect(deudas.map((d) => [d.monto, d.urlRetorno])).toEqual([[162, `${e2e.backendOrigin}/pago-exitoso`]]);
  const registros = (await control<EntradaConCabecera[]>(e2e.gatewayOrigin, 'log')).filter((x) => x.path === '/rest/deuda/registrar');
  expect(registros.map((x) => x.authorization)).toEqual([false]);
  // The return page was never loaded, neither in the frame nor by the app.
  expect((await backendLog()).filter((x) => x.path.startsWith('/pago-exitoso'))).toEqual([]);
  expect(s.watch.pageErrors).toEqual([]);
});

test('a failed save shows the retry dialog and keeps the cart; "Reintentar" saves once', async () => {
  await signIn(s.page, ANA.email, ANA.password);
  await anadirAlCarrito(s.page);
  await enLaApp(s.page, 'pagar', CASA);
  const marco = await pasarela(s.page);
  await control(e2e.backendOrigin, 'fault', { path: '/guardar_pedido', status: 500, once: true });

  await marco.getByTestId('gateway.pagar').click();
  const dialogo = await waitForTestId(s.page, 'libelula.reintento');
  await dialogo.getByText(REINTENTO, { exact: true }).waitFor();
  // It stays (no outcome timer closes it) and the cart is kept.
  await s.page.waitForTimeout(4_500);
  expect(await visible(s.page, 'libelula.reintento').count()).toBe(1);
  expect(await enLaApp(s.page, 'carrito')).toEqual([PRODUCTO]);
  expect((await compras()).filter((p) => p.includes(PRODUCTO))).toEqual([]);

  await s.page.getByTestId('libelula.reintento.reintentar').click();
  await waitForText(s.page, EXITO);
  await visible(s.page, 'navigation_bar.page').waitFor({ timeout: 8_000 });
  await visible(s.page, 'home.page').waitFor();
  expect(await visible(s.page, 'navbar.carrito.badge').count()).toBe(0);
  const envios = await guardados();
  expect(envios).toHaveLength(2);
  expect(envios[1].body).toEqual(envios[0].body);
  expect((await compras()).filter((p) => p.includes(PRODUCTO))).toEqual([[PRODUCTO]]);
  expect(await control<unknown[]>(e2e.gatewayOrigin, 'debts')).toHaveLength(1);
  expect(s.watch.pageErrors).toEqual([]);
});
