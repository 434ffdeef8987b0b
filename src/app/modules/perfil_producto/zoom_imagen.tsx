import React, { type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colores } from '../../theme/colores';

// Little of the app's own code comes in here (the colours are part of the start's own code):
// what this file shares with the rest of the app would be loaded at every start, so the photo
// and the close button are handed in by the caller.

type TouchAction = NonNullable<React.ComponentProps<typeof GestureDetector>['touchAction']>;
// Web only: the browser keeps both one-finger pans; the library's type lists single values.
const PANEOS = 'pan-x pan-y' as TouchAction;

export const ESCALA_MINIMA = 1;
export const ESCALA_MAXIMA = 4;

/** A pinch's scale kept within 1× and 4×. */
export function limitarEscala(escala: number): number {
  'worklet';
  return Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, escala));
}

/** How far a zoomed photo may move from the centre along one side, so that no blank shows. */
export function desplazamientoMaximo(escala: number, lado: number): number {
  'worklet';
  return Math.max(0, ((escala - 1) * lado) / 2);
}

function limitar(valor: number, maximo: number): number {
  'worklet';
  return Math.min(maximo, Math.max(-maximo, valor));
}

/**
 * A gallery slide: pinching zooms the photo (`children`) in place between 1× and 4× and
 * lets it go back to 1× on release, so that swiping pages keeps working; a tap opens
 * the full-screen viewer. `onZoom` tells when a pinch starts and ends.
 */
export function FotoZoom({
  testID,
  onZoom,
  onAbrir,
  children,
}: {
  testID: string;
  onZoom?: (activo: boolean) => void;
  onAbrir?: () => void;
  children: ReactNode;
}) {
  const escala = useSharedValue(1);
  const inicio = useSharedValue(1);
  const avisar = (activo: boolean) => onZoom?.(activo);
  const abrir = () => onAbrir?.();
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .onStart(() => {
      inicio.value = escala.value;
      runOnJS(avisar)(true);
    })
    .onUpdate((e) => {
      escala.value = limitarEscala(inicio.value * e.scale);
    })
    .onFinalize(() => {
      escala.value = withTiming(1);
      runOnJS(avisar)(false);
    });
  const tap = Gesture.Tap()
    .withTestId(`${testID}.tap`)
    .onEnd((_e, exito) => {
      if (exito) runOnJS(abrir)();
    });
  const estilo = useAnimatedStyle(() => ({ transform: [{ scale: escala.value }] }));
  return (
    <GestureHandlerRootView style={estilos.lleno}>
      {/* The browser keeps one-finger pans on the photo, so a swipe still pages the gallery. */}
      <GestureDetector gesture={Gesture.Race(pinch, tap)} touchAction={PANEOS}>
        <Animated.View testID={testID} style={[estilos.lleno, estilo]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/**
 * The full-screen viewer of one photo (`children`): the zoom stays where the pinch leaves
 * it (1× to 4×), a zoomed photo can be moved within its edges; `encima` (the close
 * button) is drawn over it, unmoved.
 */
export function VisorImagen({ testID, encima, children }: { testID: string; encima: ReactNode; children: ReactNode }) {
  const escala = useSharedValue(1);
  const inicio = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const x0 = useSharedValue(0);
  const y0 = useSharedValue(0);
  const ancho = useSharedValue(0);
  const alto = useSharedValue(0);
  const medir = (e: LayoutChangeEvent) => {
    ancho.value = e.nativeEvent.layout.width;
    alto.value = e.nativeEvent.layout.height;
  };
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .onStart(() => {
      inicio.value = escala.value;
    })
    .onUpdate((e) => {
      escala.value = limitarEscala(inicio.value * e.scale);
      x.value = limitar(x.value, desplazamientoMaximo(escala.value, ancho.value));
      y.value = limitar(y.value, desplazamientoMaximo(escala.value, alto.value));
    });
  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .onStart(() => {
      x0.value = x.value;
      y0.value = y.value;
    })
    .onUpdate((e) => {
      x.value = limitar(x0.value + e.translationX, desplazamientoMaximo(escala.value, ancho.value));
      y.value = limitar(y0.value + e.translationY, desplazamientoMaximo(escala.value, alto.value));
    });
  const estilo = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: escala.value }],
  }));
  return (
    <GestureHandlerRootView style={estilos.visor}>
      <View testID={testID} style={estilos.lleno} onLayout={medir}>
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <Animated.View style={[estilos.lleno, estilo]}>
            {children}
          </Animated.View>
        </GestureDetector>
        {encima}
      </View>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  lleno: { flex: 1 },
  visor: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colores.negro },
});
