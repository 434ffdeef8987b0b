/*
 * Verifies that the sales and seller-finance repository adds nothing to the calls it relays. One
 * table supplies both tests: its first column must equal the class's set of methods, and each row
 * is then executed against a one-method fake client. Repository and client names are the same
 * here, so a row needs no separate target.
 */
import type { PedidosAPI } from '../providers/pedidos_api';
import { PedidosRepository } from './pedidos_repository';

/**
 * Limiting the first column to the class's public members makes a misspelt method name a compile
 * error.
 */
type Metodo = keyof PedidosRepository;

// Distinct argument values, so a swapped or dropped argument shows.
const rows: [Metodo, unknown[]][] = [
  ['getVentasPendientes', []],
  ['getVentasFinalizadas', []],
  ['getHistoricoPedidos', []],
  ['getFormasEntrega', []],
  ['getCantidadProductosVendidos', []],
  ['getDetallesCobrosVentas', []],
  ['getSaldoVendedor', []],
  ['getCobrosVendedor', []],
  ['getInfoBancaria', []],
  ['getProductosUser', []],
  ['getFechaUltimoProducto', ['8']],
  ['confirmarVenta', [15, 10, 11, 2]],
  ['confirmarVentaTienda', [15, 1]],
  ['rechazarPedido', [15, 'Sin stock']],
  ['cambiarEstadoDescuento', [57, 'activo', 20]],
  ['guardarCobro', [5, 100]],
  ['guardarInfoBancaria', ['6543210', 'BNB', '1234567', 'Caja', 'Valeria', 'VQ', 'Bs.']],
  ['editarInfoBancaria', [5, '6543210', 'BNB', '1234567', 'Caja', 'Valeria', 'VQ', 'Bs.']],
  ['deleteInfoBancaria', [5]],
];

test('every client call has one forwarding method', () => {
  const own = Object.getOwnPropertyNames(PedidosRepository.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual(rows.map(([m]) => m).sort());
});

test.each(rows)('%s passes its arguments unchanged and returns the client\'s very promise', (metodo, args) => {
  const promise = new Promise<never>(() => undefined);
  const fn = jest.fn(() => promise);
  // With just this method on the fake, a forward to any other name would throw.
  const fake = { [metodo]: fn } as unknown as PedidosAPI;
  const repo = new PedidosRepository(fake);
  // The cast is needed because the methods have different signatures and the arguments come from
  // the table as unknown values.
  const result = (repo[metodo] as (...a: unknown[]) => unknown)(...args);
  expect(result).toBe(promise);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn.mock.calls[0]).toEqual(args);
  expect(Object.keys(repo)).toHaveLength(1);
});
