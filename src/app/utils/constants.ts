// The shadow and the price styles live in the theme; these names stay for their callers.
export { kboxShadow, kPrecioCompra, kPrecioCompraPerfil, kPrecioVenta, kPrecioVenta1 } from '../theme/estilos';

/** Every e-mail field validates with this; `\w` is ASCII only in JavaScript. */
export const emailValidatorRegExp = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** "#RRGGBB" made ready for a hexadecimal integer parse ("0xffRRGGBB"). */
export function getColor(codigo: string): string {
  return codigo.split('#').join('0xff');
}

/** Turns a "0xAARRGGBB" text into a CSS colour, or null when it does not parse. */
export function colorDesdeEntero(texto: string): string | null {
  const m = /^0x([0-9a-fA-F]{8})$/.exec(texto);
  if (!m) return null;
  const v = m[1];
  const alpha = parseInt(v.slice(0, 2), 16) / 255;
  return `rgba(${parseInt(v.slice(2, 4), 16)},${parseInt(v.slice(4, 6), 16)},${parseInt(v.slice(6, 8), 16)},${alpha})`;
}

/** The one zoom level of the maps: their cameras start and move at it. */
export const ZOOM_MAPA = 14;

/** Where the address screens' maps start, and the editor's pin until a tap places it. */
export const PUNTO_INICIAL_DIRECCIONES = { latitude: -17.770671292226485, longitude: -63.178497349158064 } as const;
