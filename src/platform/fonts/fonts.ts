import { Mali_700Bold } from '@expo-google-fonts/mali/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';

/**
 * Font family names. Each weight is its own family: set `fontFamily` alone, without
 * `fontWeight`, or Android may fake a bold face or fall back to the system font.
 */
export const fuentes = {
  maliBold: 'Mali_700Bold',
  montserrat: 'Montserrat_400Regular',
  montserratBold: 'Montserrat_700Bold',
} as const;

const textFonts = {
  [fuentes.maliBold]: Mali_700Bold,
  [fuentes.montserrat]: Montserrat_400Regular,
  [fuentes.montserratBold]: Montserrat_700Bold,
};

/** The text typefaces' readiness. Icon fonts load with their icon sets, when first drawn. */
export interface Fuentes {
  /** Resolves once the typefaces are in, or once loading them has failed (system fonts then); never rejects. */
  listas(): Promise<void>;
}

let carga: Promise<void> | null = null;

/** Starts loading the text typefaces, once per run; see `Fuentes.listas`. */
export function cargarFuentes(): Promise<void> {
  carga ??= loadAsync(textFonts).then(
    () => undefined,
    (error: unknown) => console.log(`cargarFuentes: ${error instanceof Error ? error.message : String(error)}`),
  );
  return carga;
}

export const fuentesDeLaApp = { listas: cargarFuentes } satisfies Fuentes;
