import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import React from 'react';

export type EstiloIcono = 'solid' | 'regular';

export interface IconoProps {
  /** The glyph's Font Awesome 6 code point, e.g. 0xf07a. */
  codigo: number;
  estilo?: EstiloIcono;
  size?: number;
  color?: string;
  testID?: string;
}

let porCodigo: Map<number, string[]> | null = null;

/** The Font Awesome 6 Free name of a code point in a style, or undefined when that style lacks it. */
export function nombreIcono(codigo: number, estilo: EstiloIcono): string | undefined {
  if (porCodigo === null) {
    porCodigo = new Map();
    const glyphs: Record<string, number> = FontAwesome6.getRawGlyphMap();
    for (const [name, point] of Object.entries(glyphs)) {
      porCodigo.set(point, [...(porCodigo.get(point) ?? []), name]);
    }
  }
  // Several names (old aliases) share a code point; the style lists only the current one.
  return porCodigo.get(codigo)?.find((name) => FontAwesome6.hasIcon(name, estilo));
}

/** A Font Awesome 6 glyph by code point; solid unless told otherwise. */
export function Icono({ codigo, estilo = 'solid', size, color, testID }: IconoProps) {
  const name = nombreIcono(codigo, estilo);
  if (name === undefined) {
    throw new Error(`Icono: no ${estilo} glyph U+${codigo.toString(16).toUpperCase()} in Font Awesome 6 Free`);
  }
  return <FontAwesome6 name={name} solid={estilo === 'solid'} size={size} color={color} testID={testID} />;
}
