/*
 * Tests the controller of the seller's totals, finished sales and withdrawals against a fake
 * repository, without rendering a page. Each test goes through abrir, which prepares the fake,
 * navigates, counts the update signals and waits for the start-up load. The tests then look at the
 * order of repository calls, the stored values, the number of signals and the display texts.
 */
import { registry } from '../../../frame';
import { IsoDateTime } from '../../data/codec/iso_date_time';
import { cobroFinalizado, cobroPendiente, FinanzasFalso, montarFinanzas, venta } from '../../../test_support/finanzas';
import { localeFormato } from '../../utils/formato';
import { DetallesCobrosVentasBinding } from './detalle_cobros_ventas_binding';
import { DetallesCobrosVentasController } from './detalle_cobros_ventas_controller';

let repo: FinanzasFalso;
let updates: number;

/**
 * The fake must be prepared before navigating, since the load begins as soon as the controller is
 * initialised. Subscribing straight after the lookup is early enough, because the load signals
 * after its awaited calls.
 */
async function abrir(preparar: (r: FinanzasFalso) => void = () => {}): Promise<DetallesCobrosVentasController> {
  let frame;
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ frame, repo } = montarFinanzas({ '/detalle_cobros_ventas': new DetallesCobrosVentasBinding() }));
  preparar(repo);
  void frame.navigator.toNamed('/detalle_cobros_ventas');
  const c = registry.find(DetallesCobrosVentasController);
  updates = 0;
  c.subscribeUpdates('detalles_saldos', () => updates++);
  // Waits for the load to settle. It settles after a failure too, because the controller catches
  // the error.
  await c.inicio;
  return c;
}

beforeEach(() => {
  // A failed load is reported through console.log, which would clutter the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  localeFormato.cambiar('en_US');
  jest.restoreAllMocks();
});

test('start-up: totals, then the finished sales, then the withdrawals, one signal at the end, no list shown', async () => {
  const c = await abrir((r) => {
    r.ventas = [venta(15, [['Blusa', '68.40']])];
    r.finalizados = [cobroFinalizado(1, 200)];
    r.cobros = [cobroPendiente(4, 80)];
  });
  expect(repo.nombres).toEqual(['getDetallesCobrosVentas', 'getVentasFinalizadas', 'getCobrosVendedor']);
  // The totals come from their own repository call and aren't summed from the lists: the single
  // sale is 68.40, yet the total sold is 600.
  expect([c.saldoPendienteCobrar, c.totalCobrado, c.totalVendido]).toEqual([80, 350, 600]);
  expect([c.ventasFinalizadas.length, c.cobrosFinalizados.length, c.cobrosPendientes.length]).toEqual([1, 1, 1]);
  expect(updates).toBe(1);
  expect(c.vistaDetalle).toBe(0);
});

test.each([
  ['the totals', 'totales', { totales: 0, ventas: 0 }],
  ['the sales', 'ventas', { totales: 600, ventas: 0 }],
  ['the withdrawals', 'cobros', { totales: 600, ventas: 1 }],
] as const)('a failure of %s stops the load there and signals nothing; what came stays for the next rebuild', async (_caso, campo, esperado) => {
  const c = await abrir((r) => {
    r.ventas = [venta(15, [['Blusa', '68.40']])];
    r[campo] = new Error('cannot-connect');
  });
  // Shows how far the load came: with failing sales the totals are already 600, and with failing
  // withdrawals the one sale is stored as well.
  expect({ totales: c.totalVendido, ventas: c.ventasFinalizadas.length }).toEqual(esperado);
  expect(c.cobrosPendientes).toEqual([]);
  expect(updates).toBe(0);
  c.cambiarVista(1);
  // Changing the view signals even after a failed load, and that redraw shows whatever was stored.
  expect(updates).toBe(1);
});

test('the view switch: 1 the sales, 2 the withdrawals, each a rebuild', async () => {
  const c = await abrir();
  c.cambiarVista(2);
  expect(c.vistaDetalle).toBe(2);
  c.cambiarVista(1);
  expect(c.vistaDetalle).toBe(1);
  // One signal from the load and one from each of the two switches.
  expect(updates).toBe(3);
});

test.each([
  [0, '0.0 Bs.', '.00 Bs.'],
  [-15, '0.0 Bs.', '-15.00 Bs.'],
  [0.5, '.50 Bs.', '.50 Bs.'],
  [600, '600.00 Bs.', '600.00 Bs.'],
  [1234.5, '1,234.50 Bs.', '1,234.50 Bs.'],
])('%s reads %s as a total and %s in a list row', async (valor, total, fila) => {
  const c = await abrir();
  // A total of zero or below reads "0.0 Bs.", while a row keeps the real amount, so -15 differs
  // between the two. Amounts under one have no leading zero in the money format, as in ".50".
  expect(c.total(valor)).toBe(total);
  expect(c.montoFila(valor)).toBe(fila);
});

test.each([
  ['68.40', '68.40 Bs.'],
  ['1500', '1,500.00 Bs.'],
  ['1,500.00', '—'],
  ['', '—'],
  ['gratis', '—'],
])('a sale line priced "%s" reads %s', async (texto, esperado) => {
  const c = await abrir();
  // The text must be a plain number: "1500" is grouped on output, but "1,500.00" with its comma
  // already in place becomes a dash.
  expect(c.precioLinea(texto)).toBe(esperado);
});

test.each([
  ['egreso', 'Cobro pendiente'],
  ['Egreso', 'Cobro rechazado'],
  ['egreso ', 'Cobro rechazado'],
  ['rechazado', 'Cobro rechazado'],
  ['', 'Cobro rechazado'],
])('a withdrawal of type "%s" reads %s', async (tipo, texto) => {
  const c = await abrir();
  // Neither capitals nor a trailing space are forgiven; both read as rejected.
  expect(c.estadoCobro(cobroPendiente(1, 10, { tipo }))).toBe(texto);
});

test('dates follow the default locale and keep the date the backend sent in UTC', async () => {
  const c = await abrir();
  // At 02:30 UTC it is still June 30 in zones three or more hours behind, so expecting July 1
  // shows that the date isn't shifted to local time.
  const tarde = IsoDateTime.tryParse('2024-07-01T02:30:00.000000Z')!;
  expect(c.fecha(tarde)).toBe('Jul 1, 2024');
  localeFormato.cambiar('es_ES');
  expect(c.fecha(tarde)).toBe('1 jul 2024');
});
