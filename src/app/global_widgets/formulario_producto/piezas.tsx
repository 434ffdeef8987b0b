// Small pieces of the product form: step dividers, labels, red lines, shadowed panels,
// chips, and the dialog content that follows its controller.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Controller } from '../../../frame';
import { useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { colores, kboxShadow } from '../../theme';
import { Texto } from '../../ui';

/** Font Awesome regular check-circle and circle: a chosen and an unchosen chip. */
export const GLIFO_MARCADO = 0xf058;
export const GLIFO_SIN_MARCAR = 0xf111;

/** "Paso 1" between two lines of thickness 3 in black at 45 %. */
export function DivisorPaso({ texto, testID }: { texto: string; testID?: string }) {
  return (
    <View testID={testID} style={estilos.divisor}>
      <View style={estilos.lineaPaso} />
      <Texto peso="bold" color="inactivo" style={estilos.textoPaso}>
        {texto}
      </Texto>
      <View style={estilos.lineaPaso} />
    </View>
  );
}

/** A field's 12-point bold label. */
export function Etiqueta({ children, peso = 'bold' }: { children: string; peso?: 'bold' | 'regular' }) {
  return (
    <Texto tamano={12} peso={peso} style={estilos.etiqueta}>
      {children}
    </Texto>
  );
}

/** The red 11-point line of a missing item; nothing while `texto` is null. */
export function LineaAlerta({ texto, testID }: { texto: string | null; testID: string }) {
  if (texto === null) return null;
  return (
    <Texto testID={testID} tamano={11} color="rojo" style={estilos.alerta}>
      {texto}
    </Texto>
  );
}

/** A rounded white panel with the shared shadow. */
export function PanelSombra({ children, testID, style }: { children: ReactNode; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View testID={testID} style={[estilos.panel, kboxShadow, style]}>
      {children}
    </View>
  );
}

/** A panel's bold title over a thin black rule. */
export function TituloPanel({ texto, tamano }: { texto: string; tamano?: number }) {
  return (
    <View style={estilos.tituloPanel}>
      <Texto peso="bold" tamano={tamano}>
        {texto}
      </Texto>
      <View style={estilos.regla} />
    </View>
  );
}

export interface ChipProps {
  texto: string;
  elegido: boolean;
  onPress: () => void;
  testID: string;
  tamano?: number;
  /** A circle before the text, checked when chosen. */
  conGlifo?: boolean;
}

/** A bordered chip: black with white text when chosen, white with black text otherwise. */
export function Chip({ texto, elegido, onPress, testID, tamano = 14, conGlifo = false }: ChipProps) {
  const color = elegido ? 'blanco' : 'negro';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: elegido }}
      onPress={onPress}
      style={[estilos.chip, { backgroundColor: colores[elegido ? 'negro' : 'blanco'] }]}
    >
      {conGlifo && <Icono codigo={elegido ? GLIFO_MARCADO : GLIFO_SIN_MARCAR} estilo="regular" size={tamano} color={colores[color]} />}
      <Texto tamano={tamano} color={color} style={conGlifo ? estilos.textoConGlifo : null}>
        {texto}
      </Texto>
    </Pressable>
  );
}

/**
 * Dialog content that rebuilds whenever its controller signals one of `ids`:
 * a dialog's view is made once, so it reads the controller's fields again here.
 */
export function Vivo({ controller, ids, children }: { controller: Controller; ids: readonly string[]; children: () => ReactNode }) {
  return <VivoDesde controller={controller} ids={ids} indice={0} render={children} />;
}

function VivoDesde({ controller, ids, indice, render }: { controller: Controller; ids: readonly string[]; indice: number; render: () => ReactNode }) {
  useUpdates(controller, ids[indice] ?? null);
  if (indice + 1 < ids.length) return <VivoDesde controller={controller} ids={ids} indice={indice + 1} render={render} />;
  return <>{render()}</>;
}

const estilos = StyleSheet.create({
  divisor: { flexDirection: 'row', alignItems: 'center', marginVertical: 15 },
  lineaPaso: { flex: 1, height: 3, backgroundColor: colores.inactivo },
  textoPaso: { marginHorizontal: 10 },
  etiqueta: { marginTop: 10, marginBottom: 5 },
  alerta: { marginVertical: 3 },
  panel: { backgroundColor: colores.blanco, borderRadius: 15, padding: 10, marginVertical: 8 },
  tituloPanel: { marginBottom: 8 },
  regla: { height: 1, backgroundColor: colores.negro, marginTop: 5 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 7,
  },
  textoConGlifo: { marginLeft: 6 },
});
