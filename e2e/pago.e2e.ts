// The whole checkout road in the web build: the cart tab, the delivery page with Ana's "Casa",
// the contact check and its notice, the gateway stand-in's payment page in the web view's
// frame, "Pagar", the order's save and the way home.
import type { Page } from 'playwright-core';

import { backendLog, e2e, resetStandins, type EntradaLog, signIn, useBrowser, visible, waitForTestId, waitForText } from './harness';

const s = useBrowser();

// The tests compare saves, debts and orders with exact counts, so anything left by the test before
// would break them.
beforeEach(resetStandins);

/**
 * Used for the sign-in in the browser and for the direct login in compras, so that both look at
 * the same member's orders.
 */
const ANA = { email: 'ana.compradora@kuvo.test', password: 'Compra123' };
/** "Vestido de fiesta", 150.00 Bs., sold by another member. */
const PRODUCTO = 72;
const EXITO = 'Transacción finalizada, iniciaremos a preparar tu pedido';
const REINTENTO = 'No se pudo registrar tu pedido. Toca Reintentar para enviarlo de nuevo; no se te cobrará otra vez.';

/** The stand-ins' log also says whether "Authorization" came. */
interface EntradaConCabecera extends EntradaLog {
  /**
   * A false is a result of its own here: the debt's registration at the gateway is expected
   * without the header, the order's save with it.
   */
  authorization: boolean;
}

async function control<T>(origin: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${origin}/__standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call has to stop the test here. If a fault were not armed, the test would go
  // on and wait in vain for the retry dialog.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** Ana's purchases as the backend has them: the product ids of each order. */
async function compras(): Promise<number[][]> {
  const api = `${e2e.backendOrigin}/api/auth`;
  // A login of its own, apart from the app's session in the browser. It doesn't disturb the count
  // of saves, as guardados picks those by their path.
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(ANA),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${api}/get_pedidos_compras`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  const { pedidos } = (await res.json()) as { pedidos: { detalle_pedidos: { producto_id: number }[] }[] };
  // One inner array per order: a single order with just the product gives [[72]], no orders give
  // [].
  return pedidos.map((p) => p.detalle_pedidos.map((d) => d.producto_id));
}

/** The gateway's page in the web view's frame, once it shows its "Pagar". */
async function pasarela(page: Page) {
  // The app's own page comes first, then the button inside the frame, whose wait also covers the
  // loading of the frame. The returned locator looks the frame up again at each use.
  await waitForTestId(page, 'libelula.page');
  const marco = page.frameLocator('[data-testid="libelula.web.frame"]');
  await marco.getByTestId('gateway.pagar').waitFor({ timeout: 15_000 });
  return marco;
}

async function guardados(): Promise<EntradaConCabecera[]> {
  // The comparison takes the full path, and a refused save is logged like an accepted one: a
  // failed try and its repeat count as two.
  return ((await backendLog()) as EntradaConCabecera[]).filter((x) => x.path === '/api/auth/guardar_pedido');
}

/**
 * Ana signs in and adds the product on its page, then: "Carrito", "Continuar compra", her
 * address "Casa" (Equipetrol, 12 Bs.), "Continuar", the contact check, "OK" of the notice.
 */
async function hastaLaPasarela(page: Page) {
  await signIn(page, ANA.email, ANA.password);
  await visible(page, `producto.${PRODUCTO}.foto`).first().click();
  const producto = visible(page, 'perfil_producto.page');
  await producto.waitFor({ timeout: 15_000 });
  await producto.getByTestId('perfil_producto.anadir_carrito').click();
  await waitForText(page, 'El producto ha sido añadido a tu carrito');
  // The notice has to be gone before the road goes on, so that the next clicks don't meet it on
  // top of the page.
  await page.getByText('El producto ha sido añadido a tu carrito', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
  await producto.getByTestId('appbar.atras').click();
  await visible(page, 'navbar.carrito.badge').getByText('1', { exact: true }).waitFor();

  await visible(page, 'navbar.carrito').click();
  const carrito = visible(page, 'detalle_carrito.page');
  await carrito.getByText('Carrito', { exact: true }).waitFor();
  await carrito.getByText('Continuar compra', { exact: true }).click();

  const entrega = visible(page, 'formas_entrega.page');
  await entrega.getByText('Detalles de envío', { exact: true }).waitFor();
  await entrega.getByTestId('formas_entrega.selector').click();
  // Looked up from the page and not inside entrega, so it is found wherever the list is drawn. Its
  // detaching shows that the choice is over before the amounts are read.
  const lista = page.getByTestId('formas_entrega.direcciones');
  await lista.getByText('Casa', { exact: true }).click();
  await lista.waitFor({ state: 'detached' });
  await entrega.getByTestId('formas_entrega.delivery').getByText('12.00 Bs.', { exact: true }).waitFor();
  // 150.00 for the product plus 12.00 for the delivery to "Casa".
  await entrega.getByTestId('formas_entrega.total').getByText('162.00 Bs.', { exact: true }).waitFor();
  await entrega.getByText('Continuar', { exact: true }).click();

  const contacto = page.getByTestId('formas_entrega.contacto');
  await contacto.getByTestId('formas_entrega.contacto.telefono.input').fill('71234567');
  await contacto.getByTestId('formas_entrega.contacto.email.input').fill(ANA.email);
  await contacto.getByText('Confirmar', { exact: true }).click();
  await waitForText(page, '¡¡ IMPORTANTE !!');
  await page.getByTestId('formas_entrega.importante.ok').click();
  return pasarela(page);
}

/**
 * The product's JSON comes from the received body itself, so the comparison covers the other
 * fields and that there is exactly one product; its content needs a check of its own. toEqual
 * tells '1' from 1, so the mix of strings and the number 2 is part of what is expected.
 */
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

test('the checkout road: "Pagar" on the gateway page saves the order once, shows the outcome for 4 s and ends on the home tab with an empty cart', async () => {
  const marco = await hastaLaPasarela(s.page);
  await marco.getByTestId('gateway.monto').getByText('162.00 Bs.', { exact: true }).waitFor();

  await marco.getByTestId('gateway.pagar').click();
  await waitForText(s.page, EXITO);
  // The clock starts when the text has been seen, a little after it appeared, so a display of 4 s
  // measures slightly less. Hence 3 s as the lower bound, with 8 s as the limit for its end.
  const t0 = Date.now();
  await s.page.getByText(EXITO, { exact: true }).waitFor({ state: 'detached', timeout: 8_000 });
  expect(Date.now() - t0).toBeGreaterThan(3_000);
  await visible(s.page, 'navigation_bar.page').waitFor();
  expect(await s.page.getByTestId('libelula.page').count()).toBe(0);
  await visible(s.page, 'home.page').waitFor();
  expect(await visible(s.page, 'navbar.carrito.badge').count()).toBe(0);

  const envios = await guardados();
  expect(envios).toHaveLength(1);
  // Each entry of productos is a string with the product as JSON inside the JSON body, so it is
  // parsed a second time.
  const cuerpo = envios[0].body as { productos: string[] };
  expect(JSON.parse(cuerpo.productos[0])).toMatchObject({ id: PRODUCTO, precio_venta: '150.00' });
  expect(cuerpo).toEqual(cuerpoEsperado(cuerpo.productos[0]));
  expect(envios[0].authorization).toBe(true);

  const deudas = await control<{ monto: number; urlRetorno: string }[]>(e2e.gatewayOrigin, 'debts');
  // One debt only, with the delivery included: 150 + 12 = 162, here as a number and not as text.
  expect(deudas.map((d) => [d.monto, d.urlRetorno])).toEqual([[162, `${e2e.backendOrigin}/pago-exitoso`]]);
  const registros = (await control<EntradaConCabecera[]>(e2e.gatewayOrigin, 'log')).filter((x) => x.path === '/rest/deuda/registrar');
  expect(registros.map((x) => x.authorization)).toEqual([false]);
  // The return page was never loaded, neither in the frame nor by the app.
  expect((await backendLog()).filter((x) => x.path.startsWith('/pago-exitoso'))).toEqual([]);
  expect(s.watch.pageErrors).toEqual([]);
});

test('the same road with a failed save: the retry dialog, the cart kept, and "Reintentar" saves once', async () => {
  const marco = await hastaLaPasarela(s.page);
  // Armed after the road and before "Pagar", for one answer only: the first save gets the 500 and
  // the repeated one goes through.
  await control(e2e.backendOrigin, 'fault', { path: '/guardar_pedido', status: 500, once: true });

  await marco.getByTestId('gateway.pagar').click();
  const dialogo = await waitForTestId(s.page, 'libelula.reintento');
  await dialogo.getByText(REINTENTO, { exact: true }).waitFor();
  // It stays (no outcome timer closes it) and the cart is kept.
  await s.page.waitForTimeout(4_500);
  expect(await visible(s.page, 'libelula.reintento').count()).toBe(1);
  // The shell under it still counts the product in its cart badge.
  const insignia = s.page.getByTestId('navbar.carrito.badge');
  // Looked up without the visible helper, since the shell lies under the payment page at this
  // point.
  expect(await insignia.count()).toBe(1);
  expect((await insignia.textContent())?.trim()).toBe('1');
  // Asked of the backend and not of the page: the failed save must have left no order behind.
  expect((await compras()).filter((p) => p.includes(PRODUCTO))).toEqual([]);

  await s.page.getByTestId('libelula.reintento.reintentar').click();
  await waitForText(s.page, EXITO);
  await visible(s.page, 'navigation_bar.page').waitFor({ timeout: 8_000 });
  await visible(s.page, 'home.page').waitFor();
  expect(await visible(s.page, 'navbar.carrito.badge').count()).toBe(0);
  const envios = await guardados();
  expect(envios).toHaveLength(2);
  // The repeat sends the same order again, field by field.
  expect(envios[1].body).toEqual(envios[0].body);
  expect((await compras()).filter((p) => p.includes(PRODUCTO))).toEqual([[PRODUCTO]]);
  // Still the one debt registered before "Pagar": "Reintentar" repeats the save, not the payment.
  expect(await control<unknown[]>(e2e.gatewayOrigin, 'debts')).toHaveLength(1);
  expect(s.watch.pageErrors).toEqual([]);
});
