import type { TextStyle, ViewStyle } from 'react-native';

import { FAMILIA } from '../theme/theme';

/** The card shadow: grey at 50 %, 3 down, blur 4, spread 3. */
export const kboxShadow: ViewStyle = {
  boxShadow: '0px 3px 4px 3px rgba(158, 158, 158, 0.5)',
};

/** Sale price on a card without an active discount. */
export const kPrecioVenta1: TextStyle = { fontFamily: FAMILIA.montserratBold, color: '#000000', fontSize: 15 };
/** Sale price on a card whose discount is active. */
export const kPrecioVenta: TextStyle = { fontFamily: FAMILIA.montserrat, color: '#000000', fontSize: 10 };
/** Purchase price on a card, struck through. */
export const kPrecioCompra: TextStyle = {
  fontFamily: FAMILIA.montserrat,
  color: 'rgba(0,0,0,0.54)',
  fontSize: 10,
  textDecorationLine: 'line-through',
};
/** Purchase price on the product page, struck through. */
export const kPrecioCompraPerfil: TextStyle = { ...kPrecioCompra, fontSize: 12 };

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
