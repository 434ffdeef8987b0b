import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Mali_700Bold } from '@expo-google-fonts/mali/700Bold';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

/**
 * Font family names. Each weight is its own family: set `fontFamily` alone, without
 * `fontWeight`, or Android may fake a bold face or fall back to the system font.
 */
export const fuentes = {
  maliBold: 'Mali_700Bold',
  montserrat: 'Montserrat_400Regular',
  montserratBold: 'Montserrat_700Bold',
} as const;

const iconFonts: Record<string, number> = Object.fromEntries(
  (['solid', 'regular'] as const).map((style) => {
    const family: string = FontAwesome6.getFontFamily(style);
    return [family, FontAwesome6.font[family]];
  }),
);

const appFonts = {
  [fuentes.maliBold]: Mali_700Bold,
  [fuentes.montserrat]: Montserrat_400Regular,
  [fuentes.montserratBold]: Montserrat_700Bold,
  ...iconFonts,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};

/** True once the typefaces and icon fonts are ready, or once loading them has failed (system fonts then). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
