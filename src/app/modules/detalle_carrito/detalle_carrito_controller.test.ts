/*
 * Checks the texts the cart controller produces: row prices, total and heading. The controller is
 * built directly over a real cart, without rendering a page, and both are made anew for each test.
 * Products go straight into the cart through _addProducto, after which the controller's methods
 * are read.
 */
import { createFrame, registry } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { JsonMap } from '../../data/codec/json';
import type { CarritoController } from '../../global_controller/carrito_controller';
import { miembro, producto } from '../../../test_support/fixtures';
import { localeFormato } from '../../utils/formato';
import { registrarCarrito } from '../../../test_support/entrega_fixtures';
import { DetalleCarritoController } from './detalle_carrito_controller';

let carrito: CarritoController;
let controller: DetalleCarritoController;

beforeEach(() => {
  registry.clear();
  createFrame(registry, [{ name: '/navigation_bar', page: () => null }]);
  carrito = registrarCarrito(createMemorySecureStore(miembro()));
  controller = new DetalleCarritoController(carrito);
});

// The number locale is shared by the whole process, so a test that switches it would otherwise
// change the amounts expected by later ones.
afterEach(() => localeFormato.cambiar('en_US'));

/**
 * Builds a product from raw backend field names, which is why prices are given as strings.
 */
const conPrecio = (id: number, cambios: JsonMap) => producto(id, 9, cambios);

test.each<[string, JsonMap, string | null]>([
  ['active discount: the discounted price', { precio_venta: '100', descuento: 20, estado_descuento: 'activo' }, '80.00 Bs.'],
  ['inactive discount: the sale price', { precio_venta: '100', descuento: 20, estado_descuento: 'inactivo' }, '100.00 Bs.'],
  ['grouped thousands', { precio_venta: '1250.5', descuento: 0, estado_descuento: 'inactivo' }, '1,250.50 Bs.'],
  ['any other state: no price line', { precio_venta: '100', descuento: 20, estado_descuento: 'pendiente' }, null],
])('%s', (_caso, cambios, linea) => {
  // With 20 % off, 100 becomes 80.00 when active and stays 100.00 when inactive; "pendiente"
  // yields null rather than an empty text.
  expect(controller.lineaPrecio(conPrecio(1, cambios))).toBe(linea);
});

test('the total is the cart amount formatted once, never the sum of rounded rows', () => {
  // 19.90 less 15 % is 16.915 each: the rows say 16.92, the total 33.83 (not 33.84).
  for (const id of [1, 2]) carrito._addProducto(conPrecio(id, { precio_venta: '19.90', descuento: 15, estado_descuento: 'activo' }));
  expect(controller.lineaPrecio(carrito.productosCarrito.value[0])).toBe('16.92 Bs.');
  expect(controller.total()).toBe('33.83 Bs.');
});

test('a product in no discount state has no price line yet counts at its sale price', () => {
  carrito._addProducto(conPrecio(1, { precio_venta: '40', descuento: 50, estado_descuento: 'activo' }));
  carrito._addProducto(conPrecio(2, { precio_venta: '100', descuento: 50, estado_descuento: '' }));
  expect(controller.lineaPrecio(carrito.productosCarrito.value[1])).toBeNull();
  // The first product counts at 40 less 50 %, which is 20, and the second at its full 100, because
  // its discount isn't active. Together they make 120.00.
  expect(controller.total()).toBe('120.00 Bs.');
});

test('the amounts follow the process-wide number locale of the moment', () => {
  carrito._addProducto(conPrecio(1, { precio_venta: '1234.5', descuento: 0, estado_descuento: 'inactivo' }));
  localeFormato.cambiar('es_ES');
  // The locale is changed after the product was added, so this also shows that the text is
  // formatted on each call and not stored.
  expect(controller.total()).toBe('1.234,50 Bs.');
});

test('the heading counts the products', () => {
  expect(controller.encabezado()).toBe('No tienes artículos añádidos a tu carrito');
  carrito._addProducto(conPrecio(1, {}));
  carrito._addProducto(conPrecio(2, {}));
  expect(controller.encabezado()).toBe('Tienes 2 artículo(s) en tu carrito');
});
