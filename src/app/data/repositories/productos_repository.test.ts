/*
 * Checks the product and profile repository against a table that names both the repository method
 * and its client target. The separate target column is needed because two names differ:
 * getProductosUser calls getProductoUser, and getUser calls getUsuarioLogueado. One test compares
 * the method set with the table, the other executes every row.
 */
import type { ProductosAPI } from '../providers/productos_api';
import { ProductosRepository } from './productos_repository';

/** Repository method, the client method it forwards to, and sample arguments. */
export const METODOS_PRODUCTOS_REPOSITORY: [keyof ProductosRepository, keyof ProductosAPI, unknown[]][] = [
  ['getProductos', 'getProductos', ['10', '200', ['Nuevo'], [4], [2], [1], 3]],
  ['getInfo', 'getInfo', [9]],
  ['getPoliticas', 'getPoliticas', []],
  ['getProductosUser', 'getProductoUser', [9]],
  ['getUser', 'getUsuarioLogueado', []],
  ['calificarUsuario', 'calificarUsuario', [9, 5, 'Bien', 31]],
  ['verificarSeguido', 'verificarSeguido', [9]],
  ['dejarSeguir', 'dejarSeguir', [9]],
  ['seguirUsuario', 'seguirUsuario', [9]],
  ['getCalificaciones', 'getCalificaciones', [7]],
  ['getVentasUser', 'getVentasUser', [9]],
  ['getFavoritos', 'getFavoritos', [9]],
  ['agregarVisualizacion', 'agregarVisualizacion', ['57']],
  ['getPreguntas', 'getPreguntas', []],
  ['guardarCambios', 'guardarCambios', ['Ana', 'a@b.bo', 'P', 'M', 'f', 'x', 'y', 'no', '7', 'ana', 'file:///a.jpg']],
  ['puedeEliminar', 'puedeEliminar', []],
  ['eliminarCuenta', 'eliminarCuenta', []],
];

test('one method per client call except the availability checks', () => {
  // Reading the names from the class means a new repository method without a row fails the
  // comparison.
  const own = Object.getOwnPropertyNames(ProductosRepository.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual(METODOS_PRODUCTOS_REPOSITORY.map(([m]) => m).sort());
});

test.each(METODOS_PRODUCTOS_REPOSITORY)('%s forwards its arguments to %s and returns its very promise', (method, target, args) => {
  // Every row gets its own promise, so the identity check below cannot pass on a value left from
  // another row.
  const pending = Promise.resolve(Symbol(target));
  // Only the expected target exists on the fake, so calling a different client method throws.
  const fake = { [target]: jest.fn(() => pending) };
  const repo = new ProductosRepository(fake as unknown as ProductosAPI);
  const result = (repo[method] as (...a: unknown[]) => unknown)(...args);
  expect(result).toBe(pending);
  expect(fake[target]).toHaveBeenCalledTimes(1);
  expect(fake[target]).toHaveBeenCalledWith(...args);
});
