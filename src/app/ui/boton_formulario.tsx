import React, { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Observable } from '../../frame';
import { colores, type ColorTema } from '../theme/colores';
import { Texto, type Peso } from './texto';

/** The fills a form button comes in, each with its text colour (white: on a dark sheet). */
const RELLENOS = {
  negro: { fondo: 'negro', texto: 'blanco' },
  blanco: { fondo: 'blanco', texto: 'negro' },
  rosa: { fondo: 'rosa', texto: 'negro' },
  menta: { fondo: 'menta', texto: 'negro' },
  azul: { fondo: 'azul', texto: 'blanco' },
  rojo: { fondo: 'rojo', texto: 'blanco' },
} as const satisfies Record<string, { fondo: ColorTema; texto: ColorTema }>;

export type ColorBoton = keyof typeof RELLENOS;

/** Pill: fully rounded, as wide as its text and padding. Rectangle: 48 high, radius 10, fills its row's share. */
export type FormaBoton = 'pildora' | 'rectangulo';

/** A flag given as it is, or as an observable value the button follows. */
export type Bandera = boolean | Observable<boolean>;

const sinCambios = () => () => {};

/** The flag's current value; an observable one redraws the caller when it changes. */
function useBandera(bandera: Bandera): boolean {
  const observable = typeof bandera === 'boolean' ? null : bandera;
  const subscribe = useCallback((aviso: () => void) => (observable ? observable.subscribe(aviso) : sinCambios()), [observable]);
  useSyncExternalStore(subscribe, () => (observable ? observable.version : 0));
  return observable ? observable.value : (bandera as boolean);
}

export interface BotonFormularioProps {
  texto: string;
  onPress: () => void;
  testID: string;
  forma?: FormaBoton;
  color?: ColorBoton;
  /**
   * False: the inactive look (black at 45 % unless `fondoInactivo` says otherwise). Default true.
   * An observable flag (a controller's `formularioValido`) redraws the button alone when it changes.
   */
  activo?: Bandera;
  /** Default: inactive or working. A button that looks inactive but still acts passes false. */
  disabled?: boolean;
  /** A spinner in the text's place while a request runs; the button does not act meanwhile. */
  trabajando?: Bandera;
  fondoInactivo?: ColorTema;
  /** The text's colour in the inactive look; default the active text colour. */
  textoInactivo?: ColorTema;
  tamanoTexto?: number;
  pesoTexto?: Peso;
  /** The pill's inner spacing; default 20 across and 5 down. */
  relleno?: { horizontal?: number; vertical?: number };
  /** The corner radius, in place of the shape's own (50 for a pill, 10 for a rectangle). */
  radio?: number;
  /** A thin (1-point) black outline, in every state. */
  bordeado?: boolean;
  /** An icon before the text (drawn by the caller in the text's colour). */
  icono?: ReactNode;
  /** Outer layout only (margins, width). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The form's action button: black (or pink, mint, blue, red) when it can act,
 * black at 45 % when the form is not complete, a spinner while it works.
 * `disabled` and `accessibilityState` follow those states.
 * Example: `<BotonFormulario texto="Crear Cuenta" testID="registro.crear" activo={c.formularioValido} onPress={guardar} />`.
 */
export function BotonFormulario({
  texto,
  onPress,
  testID,
  forma = 'pildora',
  color = 'negro',
  activo: activoDado = true,
  disabled,
  trabajando: trabajandoDado = false,
  fondoInactivo = 'inactivo',
  textoInactivo,
  tamanoTexto = 20,
  pesoTexto = 'bold',
  relleno,
  radio,
  bordeado = false,
  icono,
  style,
}: BotonFormularioProps) {
  const activo = useBandera(activoDado);
  const trabajando = useBandera(trabajandoDado);
  const inerte = disabled ?? (!activo || trabajando);
  const relleno_ = RELLENOS[color];
  const colorTexto: ColorTema = activo ? relleno_.texto : (textoInactivo ?? relleno_.texto);
  const fondo = colores[activo ? relleno_.fondo : fondoInactivo];
  const espacio =
    forma === 'pildora' ? { paddingHorizontal: relleno?.horizontal ?? 20, paddingVertical: relleno?.vertical ?? 5 } : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inerte, busy: trabajando }}
      disabled={inerte}
      onPress={onPress}
      style={[
        forma === 'pildora' ? estilos.pildora : estilos.rectangulo,
        espacio,
        { backgroundColor: fondo },
        radio !== undefined && { borderRadius: radio },
        bordeado && estilos.borde,
        style,
      ]}
    >
      {trabajando ? (
        <View style={{ minHeight: tamanoTexto * 1.2 }}>
          <ActivityIndicator testID={`${testID}.trabajando`} color={colores[colorTexto]} />
        </View>
      ) : (
        <View style={estilos.contenido}>
          {icono}
          <Texto tamano={tamanoTexto} peso={pesoTexto} color={colorTexto} alinear="center">
            {texto}
          </Texto>
        </View>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pildora: { borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  rectangulo: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  borde: { borderWidth: 1, borderColor: colores.negro },
  contenido: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
