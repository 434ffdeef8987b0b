import { isLoaded, loadAsync } from 'expo-font';
import React, { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface GlifoProps {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon font, loaded the first time one of its glyphs is drawn, once for the whole run. */
export interface FuenteIconos {
  readonly familia: string;
  readonly archivo: number;
}

interface Carga {
  lista: boolean;
  avisos: Set<() => void>;
  suscribir: (avisar: () => void) => () => void;
}

const cargas = new Map<string, Carga>();
const sinCambios = () => () => {};

function cargaDe(fuente: FuenteIconos): Carga {
  const hecha = cargas.get(fuente.familia);
  if (hecha) return hecha;
  const carga: Carga = {
    lista: isLoaded(fuente.familia),
    avisos: new Set(),
    suscribir: (avisar) => {
      carga.avisos.add(avisar);
      return () => carga.avisos.delete(avisar);
    },
  };
  cargas.set(fuente.familia, carga);
  if (!carga.lista) {
    // A font that does not load leaves its glyphs empty, as the icon package does.
    loadAsync({ [fuente.familia]: fuente.archivo }).then(
      () => {
        carga.lista = true;
        for (const avisar of Array.from(carga.avisos)) avisar();
      },
      (error: unknown) => console.log(`iconos: ${error instanceof Error ? error.message : String(error)}`),
    );
  }
  return carga;
}

/**
 * A glyph of an icon font, drawn as one text element once its font is in: a card shows a
 * dozen icons, and the icon package's two components per icon, each checking its font on its
 * own, slow a list that mounts cards while it scrolls.
 */
export function Glifo({ fuente, codigo, size = 12, color, style, testID }: GlifoProps & { fuente: FuenteIconos; codigo: number }) {
  const carga = cargaDe(fuente);
  // Once the font is in there is nothing left to listen for.
  const lista = useSyncExternalStore(carga.lista ? sinCambios : carga.suscribir, () => carga.lista);
  // Until then an empty text, as the icon package draws.
  if (!lista) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, { fontFamily: fuente.familia, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(codigo)}
    </Text>
  );
}

/** An icon set by name over a map of the names the app draws. */
export function conjuntoIconos<N extends string>(mapa: Readonly<Record<N, number>>, fuente: FuenteIconos) {
  function IconoConjunto({ name, ...props }: GlifoProps & { name: N }) {
    return <Glifo fuente={fuente} codigo={mapa[name]} {...props} />;
  }
  IconoConjunto.getRawGlyphMap = (): Readonly<Record<N, number>> => mapa;
  return IconoConjunto;
}
