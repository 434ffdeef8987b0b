import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { colores } from '../theme';
import { Texto } from '../ui';

const CICLO_MS = 1500;

const BrilloContext = createContext<Animated.AnimatedInterpolation<number> | null>(null);

/** Shimmers the bones below it, all in step, while it is shown. */
export function Brillo({ children }: { children: ReactNode }) {
  const fase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const ciclo = Animated.loop(
      Animated.sequence([
        Animated.timing(fase, { toValue: 1, duration: CICLO_MS / 2, useNativeDriver: Platform.OS !== 'web' }),
        Animated.timing(fase, { toValue: 0, duration: CICLO_MS / 2, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    ciclo.start();
    return () => ciclo.stop();
  }, [fase]);
  const opacidad = fase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.4] });
  return <BrilloContext.Provider value={opacidad}>{children}</BrilloContext.Provider>;
}

/** A bone: a grey shape in place of content; `forma` gives its size. */
export function Hueso({ style, testID }: { style: ViewStyle; testID?: string }) {
  const opacidad = useContext(BrilloContext) ?? 1;
  return <Animated.View testID={testID} style={[styles.hueso, style, { opacity: opacidad }]} />;
}

/** A bone the size of a text: the text is laid out but not drawn. */
export function HuesoTexto({ texto, tamano, testID }: { texto: string; tamano: number; testID?: string }) {
  const opacidad = useContext(BrilloContext) ?? 1;
  return (
    <Animated.View style={[styles.huesoTexto, { opacity: opacidad }]}>
      <Texto testID={testID} tamano={tamano} color="transparente" numberOfLines={1}>
        {texto}
      </Texto>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hueso: { backgroundColor: colores.grisEsqueleto },
  huesoTexto: { backgroundColor: colores.grisEsqueleto, borderRadius: 4, alignSelf: 'flex-start' },
});

