import { startStandins, type Standins } from '../index';
import { pedir } from '../backend/test_client';
import { deudaDePrueba } from './test_debt';

let s: Standins;
/**
 * Filled in by beforeAll, as the gateway's address is known only once it is running.
 */
let registrar: string;

beforeAll(async () => {
  s = await startStandins({ backendPort: 0, gatewayPort: 0, quiet: true });
  registrar = `${s.gatewayOrigin}/rest/deuda/registrar`;
});
afterAll(() => s.close());
// Returning the promise makes the runner wait for the reset, so it cannot overlap with the test's
// own requests.
beforeEach(() => pedir(`${s.gatewayOrigin}/__standin/reset`, { method: 'POST' }));

/**
 * A function rather than a constant, because `s` is still undefined while the module loads.
 */
const deuda = () => deudaDePrueba(s.backendOrigin);

test('a debt is registered and answered with the payment page address; "Pagar" marks it paid and returns its url_retorno', async () => {
  const r = await pedir(registrar, { body: deuda() });
  expect(r.status).toBe(200);
  // Comparing the key lists as arrays also fixes their order in the answer.
  expect(Object.keys(r.json)).toEqual(['error', 'existente', 'mensaje', 'codigo_recaudacion', 'id_transaccion', 'qr_simple_url', 'url_pasarela_pagos']);
  expect(r.json).toMatchObject({ error: 0, existente: 0, mensaje: expect.any(String), codigo_recaudacion: expect.any(String), id_transaccion: expect.any(String) });
  const page = await fetch(r.json.url_pasarela_pagos);
  expect(page.status).toBe(200);
  const html = await page.text();
  // The page shows the amount with two decimals through toFixed(2), so 162.5 appears as 162.50,
  // while the debts list further down holds the number 162.5.
  expect(html).toContain('162.50 Bs.');
  expect(html).toContain('>Pagar</button>');
  expect(html).toContain('>Cancelar</button>');

  const id = r.json.id_transaccion;
  const pago = await pedir(`${s.gatewayOrigin}/pago/${id}/pagar`, { method: 'POST' });
  expect(pago.json).toEqual({ estado: 'pagado', url_retorno: `${s.backendOrigin}/pago-exitoso` });
  const debts = (await pedir(`${s.gatewayOrigin}/__standin/debts`)).json;
  // An exact one-element list also proves that the registration was stored once.
  expect(debts).toEqual([expect.objectContaining({ id, estado: 'pagado', monto: 162.5 })]);
  // A paid debt is final: cancelling it afterwards conflicts.
  expect((await pedir(`${s.gatewayOrigin}/pago/${id}/cancelar`, { method: 'POST' })).status).toBe(409);
});

test('a registration that carries an Authorization header is refused and stores nothing', async () => {
  // Passing a token is what makes pedir add the Authorization header; the body itself is well
  // formed, so the refusal can only come from the header.
  const r = await pedir(registrar, { body: deuda(), token: 'bearer-de-la-app' });
  expect(r.status).toBe(400);
  expect(typeof r.json.error).toBe('string');
  expect((await pedir(`${s.gatewayOrigin}/__standin/debts`)).json).toEqual([]);
});

test.each([
  ['a missing key', (b: any) => delete b['razón_social'], 'Falta la clave "razón_social" en la deuda'],
  ['nit as text', (b: any) => (b.nit = '7654321'), 'La clave "nit" de la deuda debe ser integer'],
  ['ci as a fraction', (b: any) => (b.ci = 76543.5), 'La clave "ci" de la deuda debe ser integer'],
  ['a cost as text', (b: any) => (b.lineas_detalle_deuda[0].costo_unitario = '162.5'), 'La clave "costo_unitario" de la línea de deuda debe ser number'],
  ['two debt lines', (b: any) => b.lineas_detalle_deuda.push(b.lineas_detalle_deuda[0]), 'lineas_detalle_deuda debe tener una línea'],
  ['a key that is no UUID', (b: any) => (b.appkey = 'clave'), 'appkey debe ser un UUID'],
  ['a due date in ISO form', (b: any) => (b.fecha_vencimiento = '2024-01-05T15:03:07.123Z'), 'fecha_vencimiento debe tener la forma AAAA-MM-DD HH:MM:SS.mmm'],
])('%s is refused with 422', async (_c, romper, error) => {
  const b = deuda();
  // Changes the body in place; what the function returns, such as the boolean from delete, is
  // ignored.
  romper(b);
  const r = await pedir(registrar, { body: b });
  expect(r.status).toBe(422);
  // Matches the whole answer, so exactly one message and no other key may come back.
  expect(r.json).toEqual({ error });
});

test('"Cancelar" marks the debt cancelled, after which it cannot be paid', async () => {
  const { json } = await pedir(registrar, { body: deuda() });
  expect((await pedir(`${s.gatewayOrigin}/pago/${json.id_transaccion}/cancelar`, { method: 'POST' })).json).toEqual({ estado: 'cancelado' });
  // The reverse of the paid case: both end states refuse the other action with 409.
  expect((await pedir(`${s.gatewayOrigin}/pago/${json.id_transaccion}/pagar`, { method: 'POST' })).status).toBe(409);
});

test('the gateway logs the registration with its key masked, and reset forgets the debts', async () => {
  await pedir(registrar, { body: deuda() });
  const log = (await pedir(`${s.gatewayOrigin}/__standin/log`)).json;
  expect(log[0]).toMatchObject({ method: 'POST', path: '/rest/deuda/registrar', authorization: false });
  // Masking may replace the value of appkey but must neither drop nor reorder keys.
  expect(Object.keys(log[0].body)).toEqual(Object.keys(deuda()));
  expect(log[0].body.appkey).toBe('***');
  await pedir(`${s.gatewayOrigin}/__standin/reset`, { method: 'POST' });
  expect((await pedir(`${s.gatewayOrigin}/__standin/debts`)).json).toEqual([]);
  // Reading the debts just before has left no entry, which shows that requests to the control
  // paths stay out of the log.
  expect((await pedir(`${s.gatewayOrigin}/__standin/log`)).json).toEqual([]);
});

test('a fault knob on the gateway answers the registration with an error status once', async () => {
  // With `once` the fault is used up by the first matching request, so the same registration gets
  // 503 and then 200.
  await pedir(`${s.gatewayOrigin}/__standin/fault`, { method: 'POST', body: { path: '/rest/deuda/registrar', status: 503, once: true } });
  expect((await pedir(registrar, { body: deuda() })).status).toBe(503);
  expect((await pedir(registrar, { body: deuda() })).status).toBe(200);
});
