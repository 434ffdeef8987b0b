import React, { createContext, useContext, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colores, type ColorTema } from '../theme/colores';
import { estilosApp, type RolTextoApp } from '../theme/estilos';
import { FAMILIA, textTheme, type RolTexto } from '../theme/theme';

/** A role of the type scale or one of the app's named styles (prices, header title). */
export type RolDeTexto = RolTexto | RolTextoApp;
export type Familia = 'mali' | 'montserrat';
export type Peso = 'regular' | 'bold';

/** What a `style` may still set: layout and spacing, not the typeface, size or colour. */
export type EstiloLibre = Omit<TextStyle, 'fontFamily' | 'fontWeight' | 'fontSize' | 'color'>;

export interface TextoProps extends Omit<TextProps, 'style'> {
  /** The style's role; default `bodyMedium` (Montserrat 14). A nested `Texto` without one keeps its parent's. */
  rol?: RolDeTexto;
  familia?: Familia;
  /** Picks the family's face of that weight (Mali has only its bold). */
  peso?: Peso;
  tamano?: number;
  /** Default black for a top-level text; a nested one keeps its parent's. */
  color?: ColorTema;
  alinear?: TextStyle['textAlign'];
  subrayado?: boolean;
  tachado?: boolean;
  style?: StyleProp<EstiloLibre>;
  children?: ReactNode;
}

interface Cara {
  familia: Familia;
  peso: Peso;
}

/** The face of the enclosing `Texto`, so that a nested one changes only what it names. */
const CaraPadre = createContext<Cara | null>(null);

function estiloDeRol(rol: RolDeTexto): TextStyle {
  return rol in estilosApp ? estilosApp[rol as RolTextoApp] : textTheme()[rol as RolTexto];
}

function caraDeFamilia(fontFamily: string | undefined): Cara {
  if (fontFamily === FAMILIA.maliBold) return { familia: 'mali', peso: 'bold' };
  if (fontFamily === FAMILIA.montserratBold) return { familia: 'montserrat', peso: 'bold' };
  return { familia: 'montserrat', peso: 'regular' };
}

/** The loaded family name of a face. */
export function nombreFamilia(familia: Familia, peso: Peso): string {
  if (familia === 'mali') return FAMILIA.maliBold;
  return peso === 'bold' ? FAMILIA.montserratBold : FAMILIA.montserrat;
}

function decoracion(subrayado?: boolean, tachado?: boolean): TextStyle['textDecorationLine'] | undefined {
  if (subrayado && tachado) return 'underline line-through';
  if (subrayado) return 'underline';
  if (tachado) return 'line-through';
  return undefined;
}

/**
 * A text in one of the theme's roles: the only way to the typefaces. Examples:
 * `<Texto rol="titleLarge">Bienvenido</Texto>`,
 * `<Texto tamano={12} subrayado>¿Aún no tienes una cuenta?<Texto peso="bold"> Regístrate aquí</Texto></Texto>`,
 * `<Texto rol="precioCompra">{precio}</Texto>`.
 * Every other Text prop (testID, numberOfLines, onPress, ...) passes through.
 */
export function Texto({ rol, familia, peso, tamano, color, alinear, subrayado, tachado, style, children, ...props }: TextoProps) {
  const padre = useContext(CaraPadre);
  const base = rol !== undefined || padre === null ? estiloDeRol(rol ?? 'bodyMedium') : null;
  const heredada = base ? caraDeFamilia(base.fontFamily) : padre!;
  const cara: Cara = { familia: familia ?? heredada.familia, peso: peso ?? heredada.peso };
  const estilo: TextStyle = base ? { ...base } : {};
  if (base || familia || peso) estilo.fontFamily = nombreFamilia(cara.familia, cara.peso);
  if (tamano !== undefined) estilo.fontSize = tamano;
  if (color !== undefined) estilo.color = colores[color];
  else if (padre === null && estilo.color === undefined) estilo.color = colores.negro;
  if (alinear !== undefined) estilo.textAlign = alinear;
  const linea = decoracion(subrayado, tachado);
  if (linea !== undefined) estilo.textDecorationLine = linea;
  return (
    <CaraPadre.Provider value={cara}>
      <Text style={[estilo, style]} {...props}>
        {children}
      </Text>
    </CaraPadre.Provider>
  );
}
