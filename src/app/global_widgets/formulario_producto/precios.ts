// The price fields of the publish and edit forms: one grammar for the validators and the
// completeness rule. No React here: controllers import this file.

/** Digits with at most one decimal point and at least one digit ("12", "12.5", ".5", "12."). */
const GRAMATICA_PRECIO = /^(?:\d+\.?\d*|\.\d+)$/;

/** The lowest sale price the form takes, in bolivianos. */
export const PRECIO_VENTA_MINIMO = 10;

/**
 * The value of a typed price, or null when the text is no price: a sign, an exponent, a
 * comma, blanks, "Infinity" and empty text are refused (`Number` and `parseFloat` would
 * take some of them).
 */
export function leerPrecio(texto: string): number | null {
  if (!GRAMATICA_PRECIO.test(texto)) return null;
  const valor = Number(texto);
  return Number.isFinite(valor) ? valor : null;
}

/** The sale price's message under its field; null for none (also for an empty field). */
export function validarPrecioVenta(texto: string): string | null {
  if (texto === '') return null;
  const valor = leerPrecio(texto);
  if (valor === null) return ' Ingrese un formato válido';
  if (valor < PRECIO_VENTA_MINIMO) return ' El monto mínimo es de 10 Bs.';
  return null;
}

/** The purchase price's message under its field; null for none (also for an empty field). */
export function validarPrecioCompra(texto: string): string | null {
  if (texto === '') return null;
  const valor = leerPrecio(texto);
  if (valor === null) return ' Ingrese un formato válido.';
  if (valor === 0) return ' El precio de compra no puede ser 0.';
  return null;
}

/** A sale price the form can send: a price of at least the minimum. */
export function precioVentaValido(texto: string): boolean {
  const valor = leerPrecio(texto);
  return valor !== null && valor >= PRECIO_VENTA_MINIMO;
}

/** A purchase price the form can send: a price above 0. */
export function precioCompraValido(texto: string): boolean {
  const valor = leerPrecio(texto);
  return valor !== null && valor > 0;
}
