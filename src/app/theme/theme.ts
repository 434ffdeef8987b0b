import type { TextStyle } from 'react-native';

import { fuentes } from '../../platform/fonts/fonts';
import { colores } from './colores';

/** Each weight is a family of its own: styles set the family, never a weight. */
export const FAMILIA = fuentes;

/** The roles of the type scale that the theme sets. */
export type RolTexto =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

const mali = (fontSize: number): TextStyle => ({ fontFamily: FAMILIA.maliBold, fontSize });
const montserrat = (fontSize: number, color?: string): TextStyle => ({
  fontFamily: FAMILIA.montserrat,
  fontSize,
  ...(color ? { color } : null),
});

let _textTheme: Record<RolTexto, TextStyle> | null = null;

/** The text styles by role: headings in Mali bold, the rest in Montserrat. */
export function textTheme(): Record<RolTexto, TextStyle> {
  _textTheme ??= {
    displayLarge: mali(96),
    displayMedium: mali(60),
    displaySmall: mali(48),
    headlineMedium: mali(34),
    headlineSmall: mali(24),
    titleLarge: mali(20),
    titleMedium: montserrat(16),
    titleSmall: montserrat(14),
    bodyLarge: montserrat(16, colores.negro),
    bodyMedium: montserrat(14),
    bodySmall: montserrat(12),
    labelLarge: montserrat(14),
  };
  return _textTheme;
}

export interface Tema {
  colorFondo: string;
  texto: Record<RolTexto, TextStyle>;
}

let _theme: Tema | null = null;

/** The app theme: white screens and the text styles above. */
export function theme(): Tema {
  _theme ??= { colorFondo: colores.blanco, texto: textTheme() };
  return _theme;
}
