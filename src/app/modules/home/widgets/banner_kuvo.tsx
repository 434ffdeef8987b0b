import React from 'react';
import { useWindowDimensions } from 'react-native';

import { Carrusel, type PropsCarrusel } from './carrusel';

/** The home feed's banner carousel: 1/3.4 of the screen high, slides over the card shadow. */
export function BannerKuvo({ slides, testID = 'banner_kuvo', scrollEnabled }: PropsCarrusel) {
  const { height } = useWindowDimensions();
  return <Carrusel slides={slides} alto={height / 3.4} sombra testID={testID} scrollEnabled={scrollEnabled} />;
}
