/*
 * Draws a Font Awesome 6 glyph given by number instead of by name. The style picks both the table
 * the code point is checked against and the font it is drawn in.
 */
import React from 'react';

import { Glifo, type FuenteIconos } from './glifo';
import { tieneGlifo, type EstiloIcono } from './glifos_fa';

export type { EstiloIcono } from './glifos_fa';

export interface IconoProps {
  /** The glyph's Font Awesome 6 code point, e.g. 0xf07a. */
  codigo: number;
  estilo?: EstiloIcono;
  size?: number;
  color?: string;
  testID?: string;
}

/**
 * Glifo loads and remembers a font by its familia, so the two styles must keep different names.
 */
const FUENTES: Record<EstiloIcono, FuenteIconos> = {
  solid: {
    familia: 'FontAwesome6Free-Solid',
    archivo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  },
  regular: {
    familia: 'FontAwesome6Free-Regular',
    archivo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  },
};

/** A Font Awesome 6 glyph by code point; solid unless told otherwise. */
export function Icono({ codigo, estilo = 'solid', size, color, testID }: IconoProps) {
  // Stops a wrong pair while rendering: 0xf07a in regular throws with "U+F07A" in the message.
  if (!tieneGlifo(codigo, estilo)) {
    throw new Error(`Icono: no ${estilo} glyph U+${codigo.toString(16).toUpperCase()} in Font Awesome 6 Free`);
  }
  return <Glifo fuente={FUENTES[estilo]} codigo={codigo} size={size} color={color} testID={testID} />;
}
