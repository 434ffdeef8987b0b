/*
 * Checks that the address and checkout repository is a plain pass-through, driven by one table of
 * method names and sample arguments. The first test compares the table with the class itself, so a
 * method added without a row fails. The second runs each row against a fake client that has just
 * that one method.
 */
import type { DireccionesAPI } from '../providers/direccione_api';
import { DireccionesRepository } from './direcciones_repository';

type Metodo = keyof DireccionesRepository;

// Distinct argument values, so a swapped or dropped argument shows.
const cart = [{ id: 57 }, { id: 58 }];
const rows: [Metodo, unknown[]][] = [
  ['getDirecciones', []],
  ['getZonas', []],
  ['getInfoBancaria', []],
  ['guardarDireccion', ['Calle 1', 'Casa', 'Ref', '-17.77', '-63.18', '3']],
  ['editarDireccion', [11, 'Calle 1', 'Casa', 'Ref', '-17.77', '-63.18', '3']],
  ['eliminarDireccion', [11]],
  ['actualizarDatos', ['ana@correo.bo', '71234567']],
  ['guardarPedido', [2, 11, cart, 15]],
  ['getUrlPago', [165.5]],
];

test('every client call has one forwarding method', () => {
  // Sorting both lists keeps declaration order out of the comparison.
  const own = Object.getOwnPropertyNames(DireccionesRepository.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual(rows.map(([m]) => m).sort());
});

test.each(rows)('%s passes its arguments unchanged and returns the client\'s very promise', (metodo, args) => {
  // This promise never settles, which is enough because only its identity is compared.
  const promise = new Promise<never>(() => undefined);
  const fn = jest.fn(() => promise);
  const fake = { [metodo]: fn } as unknown as DireccionesAPI;
  const repo = new DireccionesRepository(fake);
  const result = (repo[metodo] as (...a: unknown[]) => unknown)(...args);
  expect(result).toBe(promise);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn.mock.calls[0]).toEqual(args);
  // The cart list itself, not a copy.
  if (metodo === 'guardarPedido') expect((fn.mock.calls[0] as unknown[])[2]).toBe(cart);
  // The client is the one own property allowed, so a cache or flag stored on the instance would
  // fail here.
  expect(Object.keys(repo)).toHaveLength(1);
});
