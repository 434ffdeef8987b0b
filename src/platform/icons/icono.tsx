import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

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

// The icon sets look a glyph up by name; each code point drawn becomes its own name, so
// no name map of the whole font ships. Each set loads its font file when first drawn.
const porCodigo: Record<EstiloIcono, Record<string, number>> = { solid: {}, regular: {} };
const conjuntos = {
  solid: createIconSet(
    porCodigo.solid,
    'FontAwesome6Free-Solid',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
  ),
  regular: createIconSet(
    porCodigo.regular,
    'FontAwesome6Free-Regular',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
  ),
};

/** A Font Awesome 6 glyph by code point; solid unless told otherwise. */
export function Icono({ codigo, estilo = 'solid', size, color, testID }: IconoProps) {
  if (!tieneGlifo(codigo, estilo)) {
    throw new Error(`Icono: no ${estilo} glyph U+${codigo.toString(16).toUpperCase()} in Font Awesome 6 Free`);
  }
  const nombre = codigo.toString(16);
  porCodigo[estilo][nombre] = codigo;
  const Conjunto = conjuntos[estilo];
  return <Conjunto name={nombre} size={size} color={color} testID={testID} />;
}
