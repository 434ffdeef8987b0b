import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Observable } from '../../../../frame';
import { useObservableSelect } from '../../../../frame/react';
import { kboxShadow } from '../../../utils/constants';
import { colores } from '../../../theme';

/** No more dots than this, however many slides there are. */
export const MAX_PUNTOS = 15;
const ALTO_PUNTOS = 25;
const CAMBIO_COLOR_MS = 200;

/** What both carousels are given. */
export interface PropsCarrusel {
  /** One view per page, in order; each brings its own taps. */
  slides: readonly ReactElement[];
  /** Prefix of the pager's, slides' and dots' testIDs. */
  testID?: string;
  /** False holds the pager still (while a slide handles a gesture of its own). */
  scrollEnabled?: boolean;
}

/** A dot is black while the position is within half a page of its index. */
export function puntoNegro(indice: number, paginaActual: number): boolean {
  return indice - 0.5 <= paginaActual && paginaActual < indice + 0.5;
}

export function cantidadPuntos(slides: number): number {
  return Math.min(slides, MAX_PUNTOS);
}

/** The page position a horizontal scroll stands at: fractional in the middle of a swipe. */
export function paginaDesdeScroll(offsetX: number, anchoPagina: number): number {
  return anchoPagina > 0 ? offsetX / anchoPagina : 0;
}

/** One dot, given its index and the carousel's current position. */
export function puntoIndicador(indice: number, paginaActual: number, testID?: string): ReactElement {
  return <Punto negro={puntoNegro(indice, paginaActual)} testID={testID} />;
}

function Punto({ negro, testID }: { negro: boolean; testID?: string }) {
  const fase = useRef(new Animated.Value(negro ? 1 : 0)).current;
  const anterior = useRef(negro);
  useEffect(() => {
    if (anterior.current === negro) return;
    anterior.current = negro;
    const animacion = Animated.timing(fase, { toValue: negro ? 1 : 0, duration: CAMBIO_COLOR_MS, useNativeDriver: false });
    animacion.start();
    return () => animacion.stop();
  }, [fase, negro]);
  const color = fase.interpolate({ inputRange: [0, 1], outputRange: [colores.rosa, colores.negro] });
  return <Animated.View testID={testID} accessibilityState={{ selected: negro }} style={[estilos.punto, { backgroundColor: color }]} />;
}

interface PropsCarruselBase extends PropsCarrusel {
  alto: number;
  /** The home banners' slides carry the card shadow; the gallery's do not. */
  sombra: boolean;
  testID: string;
}

/**
 * A swipe-only pager over a row of page dots. Each carousel keeps its own
 * position, so two of them on screen at once never move each other's dots.
 */
export function Carrusel({ slides, alto, sombra, testID, scrollEnabled = true }: PropsCarruselBase) {
  const posicion = useRef(new Observable<number>(0.0)).current;
  return (
    <View testID={testID} style={[estilos.caja, { height: alto }]}>
      <Slides slides={slides} posicion={posicion} sombra={sombra} testID={testID} scrollEnabled={scrollEnabled} />
      <Dots cantidad={slides.length} posicion={posicion} testID={testID} />
    </View>
  );
}

interface PropsSlides {
  slides: readonly ReactElement[];
  posicion: Observable<number>;
  sombra: boolean;
  testID: string;
  scrollEnabled: boolean;
}

function Slides({ slides, posicion, sombra, testID, scrollEnabled }: PropsSlides) {
  const [ancho, setAncho] = useState(0);
  const alMedir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    posicion.value = paginaDesdeScroll(contentOffset.x, layoutMeasurement?.width || ancho);
  };
  return (
    <View style={estilos.slides} onLayout={alMedir}>
      <ScrollView
        testID={`${testID}.pager`}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={alDesplazar}
        style={StyleSheet.absoluteFill}
      >
        {ancho > 0 &&
          slides.map((slide, i) => (
            <Slide key={i} ancho={ancho} sombra={sombra} testID={`${testID}.slide.${i}`}>
              {slide}
            </Slide>
          ))}
      </ScrollView>
    </View>
  );
}

/** The frame of one page: inset, over a rounded box. The slide itself is not clipped. */
function Slide({ ancho, sombra, testID, children }: { ancho: number; sombra: boolean; testID: string; children: ReactElement }) {
  return (
    <View testID={testID} style={[estilos.slide, { width: ancho }]}>
      <View style={estilos.marco}>
        <View style={[StyleSheet.absoluteFill, estilos.fondo, sombra && kboxShadow]} pointerEvents="none" />
        {children}
      </View>
    </View>
  );
}

function Dots({ cantidad, posicion, testID }: { cantidad: number; posicion: Observable<number>; testID: string }) {
  const n = cantidadPuntos(cantidad);
  return (
    <View testID={`${testID}.puntos`} style={estilos.puntos}>
      {Array.from({ length: n }, (_, i) => (
        <Dot key={i} indice={i} posicion={posicion} testID={`${testID}.punto.${i}`} />
      ))}
    </View>
  );
}

/** Rebuilds only when its own colour changes, not at every scroll frame. */
function Dot({ indice, posicion, testID }: { indice: number; posicion: Observable<number>; testID: string }) {
  useObservableSelect(posicion, (valor) => puntoNegro(indice, valor));
  return puntoIndicador(indice, posicion.value, testID);
}

const estilos = StyleSheet.create({
  caja: { width: '100%' },
  slides: { flex: 1 },
  slide: { height: '100%', paddingHorizontal: 10, paddingVertical: 11 },
  marco: { flex: 1 },
  fondo: { borderRadius: 20 },
  puntos: { height: ALTO_PUNTOS, width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  punto: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
});
