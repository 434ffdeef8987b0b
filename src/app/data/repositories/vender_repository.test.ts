/*
 * Checks that the publishing and catalogue repository passes calls through unchanged, with one
 * table feeding both tests. The table type demands names present on both the repository and the
 * client, since no call is renamed.
 */
import type { VenderAPI } from '../providers/vender_api';
import { VenderRepository } from './vender_repository';

/**
 * Shared by the save and edit rows. Saving sends these nine, a list and five photos, 15 arguments;
 * editing puts the id 57 in front, making 16.
 */
const TEXTOS = ['Chompa', '120', '150.50', 'Corta', 'Larga', 'Nuevo', '3', '4', '2'];
/**
 * Null and undefined are mixed on purpose of the comparison: turning one into the other, or
 * closing a gap, would fail the argument check.
 */
const FOTOS = ['file:///a.jpg', null, undefined, null, 'file:///e.jpg'];

/** Repository method (= client method) and sample arguments. */
export const METODOS_VENDER_REPOSITORY: [keyof VenderRepository & keyof VenderAPI, unknown[]][] = [
  ['guardarProducto', [...TEXTOS, [], ...FOTOS]],
  ['editarProducto', [57, ...TEXTOS, [], ...FOTOS]],
  ['getTallas', [3]],
  ['getTipoProductos', [2]],
  ['getMarcasFiltro', ['za']],
  ['getSubcategorias', [1]],
  ['getColores', []],
  ['getMarcas', []],
  ['getCategorias', []],
  ['getCategoria', [57]],
];

test('one method per client call', () => {
  const own = Object.getOwnPropertyNames(VenderRepository.prototype).filter((n) => n !== 'constructor');
  expect(own.sort()).toEqual(METODOS_VENDER_REPOSITORY.map(([m]) => m).sort());
});

test.each(METODOS_VENDER_REPOSITORY)('%s forwards its arguments unchanged and returns the client\'s very promise', (method, args) => {
  const pending = Promise.resolve(Symbol(method));
  const fake = { [method]: jest.fn(() => pending) };
  const repo = new VenderRepository(fake as unknown as VenderAPI);
  const result = (repo[method] as (...a: unknown[]) => unknown)(...args);
  expect(result).toBe(pending);
  expect(fake[method]).toHaveBeenCalledTimes(1);
  expect(fake[method]).toHaveBeenCalledWith(...args);
});
