/*
 * Runs each typed text through the price reader, both validators and both completeness checks, so
 * that the five functions cannot drift apart on one grammar. A separate case covers numeric
 * overflow.
 */
import { leerPrecio, precioCompraValido, precioVentaValido, validarPrecioCompra, validarPrecioVenta } from './precios';

const FORMATO_VENTA = ' Ingrese un formato válido';
const FORMATO_COMPRA = ' Ingrese un formato válido.';
const MINIMO = ' El monto mínimo es de 10 Bs.';
const CERO = ' El precio de compra no puede ser 0.';

// The empty text is the odd row: it has no value yet shows no message. "9" separates the two
// rules, being below the sale minimum of 10 but a fine purchase price.
test.each([
  // text, value read, sale-price message, purchase-price message
  ['', null, null, null],
  [' ', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['9', 9, MINIMO, null],
  ['10', 10, null, null],
  ['.5', 0.5, MINIMO, null],
  ['12.', 12, null, null],
  ['12.50', 12.5, null, null],
  ['1e3', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['1e9999', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['12,5', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['-3', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['+15', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['0', 0, MINIMO, CERO],
  ['0.0', 0, MINIMO, CERO],
  ['.', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['1.2.3', null, FORMATO_VENTA, FORMATO_COMPRA],
  [' 15', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['Infinity', null, FORMATO_VENTA, FORMATO_COMPRA],
  ['0x1A', null, FORMATO_VENTA, FORMATO_COMPRA],
])('%j reads as %p; sale price says %j, purchase price %j', (texto, valor, venta, compra) => {
  expect(leerPrecio(texto)).toBe(valor);
  expect(validarPrecioVenta(texto)).toBe(venta);
  expect(validarPrecioCompra(texto)).toBe(compra);
  // The completeness rule reads the same grammar: a price it takes shows no message.
  expect(precioVentaValido(texto)).toBe(valor !== null && venta === null);
  // The null check matters for empty text, where a missing message does not mean a valid price.
  expect(precioCompraValido(texto)).toBe(valor !== null && compra === null);
});

test('digits that overflow a double are no price', () => {
  // 400 nines satisfy the grammar, but `Number` turns them into Infinity, so only the finite check
  // refuses them; "1e9999" already fails on its letter.
  expect(leerPrecio('9'.repeat(400))).toBeNull();
});
