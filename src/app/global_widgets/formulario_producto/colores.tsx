// The colour panel of the product form: the mode bar, the colour chips and the chosen names.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Color } from '../../data/models/color';
import { colores as paleta, fondoMulticolor } from '../../theme';
import { Texto } from '../../ui';
import { colorDesdeEntero, getColor } from '../../utils/constants';
import { MODOS_COLOR, NOMBRE_MULTICOLOR, textoColorSeleccionado, type ModoColor } from './seleccion_colores';

/** A colour's circle: its code's colour, or the gradient of "Multicolor". testID `<testID>`. */
export function CirculoColor({ color, testID, lado = 30 }: { color: Color; testID?: string; lado?: number }) {
  // The gradient is chosen by the colour's name, not its code. For other colours the code is
  // converted, and white fills in when the conversion gives null or undefined.
  const relleno: ViewStyle =
    color.nombre === NOMBRE_MULTICOLOR ? fondoMulticolor : { backgroundColor: colorDesdeEntero(getColor(color.codigo)) ?? paleta.blanco };
  // Half the side as radius makes the square a circle: the default 30 gives a radius of 15. The
  // fill comes last in the list, so it wins over the earlier styles.
  return <View testID={testID} style={[estilos.circulo, { width: lado, height: lado, borderRadius: lado / 2 }, relleno]} />;
}

export interface PanelColoresProps {
  /** testIDs: `<prefijo>.modo.<n>`, `<prefijo>.color.<id>`, `<prefijo>.seleccionados`. */
  prefijo: string;
  /** The chips to show, in catalogue order ("Multicolor" only in its mode). */
  colores: readonly Color[];
  /**
   * Matched against each mode's own value to mark the active button. The panel does not count the
   * selection against it, so enforcing a limit is left to whoever handles the taps.
   */
  maxColores: ModoColor;
  /**
   * Used only for the line of names at the bottom. Chip highlighting comes from estaSelected, so
   * both must reflect the same selection or the text and the chips will disagree.
   */
  seleccionados: readonly Color[];
  estaSelected: (color: Color) => boolean;
  /**
   * Also called when the mode that is already active is tapped.
   */
  onModo: (modo: ModoColor) => void;
  /**
   * Called for chosen and unchosen chips alike; the handler decides whether a tap adds or removes
   * the colour.
   */
  onColor: (color: Color) => void;
}

/**
 * Keeps no state of its own: taps go out through the callbacks, and the display changes when new
 * props arrive. The colores prop hides the theme's export of that name, which is why the theme is
 * imported as paleta.
 */
export function PanelColores({ prefijo, colores, maxColores, seleccionados, estaSelected, onModo, onColor }: PanelColoresProps) {
  return (
    <View testID={`${prefijo}.panel`} style={estilos.panel}>
      <View style={estilos.modos}>
        {MODOS_COLOR.map(({ modo, texto }) => {
          // At most the mode equal to maxColores is drawn white on black; the others are black on
          // white. The same flag feeds the accessibility state, so what is seen and what is
          // announced stay in step.
          const activo = modo === maxColores;
          return (
            <Pressable
              key={modo}
              testID={`${prefijo}.modo.${modo}`}
              accessibilityRole="button"
              accessibilityState={{ selected: activo }}
              onPress={() => onModo(modo)}
              style={[estilos.modo, { backgroundColor: paleta[activo ? 'negro' : 'blanco'] }]}
            >
              <Texto tamano={17} color={activo ? 'blanco' : 'negro'} alinear="center" numberOfLines={1} adjustsFontSizeToFit>
                {texto}
              </Texto>
            </Pressable>
          );
        })}
      </View>
      <View style={estilos.regla} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {colores.map((c) => {
          // Asked once per chip, so the border and the accessibility state share one answer within
          // a render.
          const elegido = estaSelected(c);
          return (
            <Pressable
              key={c.id}
              testID={`${prefijo}.color.${c.id}`}
              accessibilityRole="button"
              accessibilityLabel={c.nombre}
              accessibilityState={{ selected: elegido }}
              onPress={() => onColor(c)}
              style={[estilos.chip, elegido && estilos.chipElegido]}
            >
              <CirculoColor color={c} testID={`${prefijo}.color.${c.id}.circulo`} />
              <Texto tamano={10} alinear="center" numberOfLines={2} style={estilos.nombre}>
                {c.nombre}
              </Texto>
            </Pressable>
          );
        })}
      </ScrollView>
      <Texto testID={`${prefijo}.seleccionados`} tamano={9} style={estilos.seleccionados}>
        {`    Seleccionados: ${textoColorSeleccionado(seleccionados)}`}
      </Texto>
    </View>
  );
}

/**
 * An unchosen chip already has a white border of width 1, and chipElegido changes only its colour.
 * Choosing a chip therefore does not shift its contents or its neighbours.
 */
const estilos = StyleSheet.create({
  panel: { borderWidth: 1, borderColor: paleta.negro, borderRadius: 15, padding: 8, marginVertical: 5 },
  modos: { flexDirection: 'row', justifyContent: 'space-between' },
  modo: { flex: 1, marginHorizontal: 3, borderWidth: 1, borderColor: paleta.negro, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 4 },
  regla: { height: 1.1, backgroundColor: paleta.negro, marginVertical: 8 },
  chip: { width: 60, height: 75, alignItems: 'center', justifyContent: 'center', borderRadius: 10, borderWidth: 1, borderColor: paleta.blanco },
  chipElegido: { borderColor: paleta.negro },
  circulo: { borderWidth: 1, borderColor: paleta.gris, overflow: 'hidden' },
  nombre: { marginTop: 4 },
  seleccionados: { marginTop: 6 },
});
