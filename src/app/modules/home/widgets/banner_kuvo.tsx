import React from 'react';
import { useWindowDimensions } from 'react-native';

import { Carrusel, type PropsCarrusel } from './carrusel';

/** The home banner carousel's height for a screen height: 1/3.4 of it. */
export function altoBannerKuvo(altoPantalla: number): number {
  return altoPantalla / 3.4;
}

/** The home feed's banner carousel: 1/3.4 of the screen high, slides over the card shadow. */
export function BannerKuvo({ slides, testID = 'banner_kuvo', scrollEnabled }: PropsCarrusel) {
  const { height } = useWindowDimensions();
  return <Carrusel slides={slides} alto={altoBannerKuvo(height)} sombra testID={testID} scrollEnabled={scrollEnabled} />;
}
