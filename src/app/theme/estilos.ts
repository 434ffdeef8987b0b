import type { TextStyle, ViewStyle } from 'react-native';

import { colores } from './colores';
import { FAMILIA } from './theme';

/** The card shadow: grey at 50 %, 3 down, blur 4, spread 3 (bottom bar, product cards, most cards and panels). */
export const kboxShadow: ViewStyle = {
  boxShadow: '0px 3px 4px 3px rgba(158, 158, 158, 0.5)',
};

/** The thin shadow under the app bars and the search bar. */
export const sombraBarra: ViewStyle = { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)' };

/** The light shadow of the skeleton cards. */
export const sombraLigera: ViewStyle = { boxShadow: '0px 1px 3px rgba(0,0,0,0.2)' };

const DEGRADADO_MULTICOLOR = `linear-gradient(to top right, ${colores.azul}, ${colores.rosaIntenso})`;

/**
 * Blue at the bottom left to pink at the top right: the "Multicolor" colour's circle and the
 * bank-transfer page's pills.
 * Native Android takes the gradient under its experimental name, the web build as CSS.
 */
export const fondoMulticolor = {
  experimental_backgroundImage: DEGRADADO_MULTICOLOR,
  backgroundImage: DEGRADADO_MULTICOLOR,
} as ViewStyle;

/** Sale price on a card without an active discount. */
export const kPrecioVenta1: TextStyle = { fontFamily: FAMILIA.montserratBold, color: colores.negro, fontSize: 15 };
/** Sale price on a card whose discount is active. */
export const kPrecioVenta: TextStyle = { fontFamily: FAMILIA.montserrat, color: colores.negro, fontSize: 10 };
/** Purchase price on a card, struck through. */
export const kPrecioCompra: TextStyle = {
  fontFamily: FAMILIA.montserrat,
  color: colores.secundario,
  fontSize: 10,
  textDecorationLine: 'line-through',
};
/** Purchase price on the product page, struck through. */
export const kPrecioCompraPerfil: TextStyle = { ...kPrecioCompra, fontSize: 12 };

/** Named text styles beyond the type scale: the price styles and the screen header's title. */
export const estilosApp = {
  precioVenta1: kPrecioVenta1,
  precioVenta: kPrecioVenta,
  precioCompra: kPrecioCompra,
  precioCompraPerfil: kPrecioCompraPerfil,
  /** The screen header's title: Mali bold 15 in white. */
  tituloCabecera: { fontFamily: FAMILIA.maliBold, fontSize: 15, color: colores.blanco } as TextStyle,
} as const;

export type RolTextoApp = keyof typeof estilosApp;
