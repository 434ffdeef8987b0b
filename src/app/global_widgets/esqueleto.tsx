import React, { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

const COLOR_HUESO = '#E1E1E1';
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
export function HuesoTexto({ texto, style, testID }: { texto: string; style?: TextStyle; testID?: string }) {
  const opacidad = useContext(BrilloContext) ?? 1;
  return (
    <Animated.View style={[styles.huesoTexto, { opacity: opacidad }]}>
      <Text testID={testID} style={[style, styles.textoOculto]} numberOfLines={1}>
        {texto}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hueso: { backgroundColor: COLOR_HUESO },
  huesoTexto: { backgroundColor: COLOR_HUESO, borderRadius: 4, alignSelf: 'flex-start' },
  textoOculto: { color: 'transparent' },
});

