import React from 'react';
import { useWindowDimensions } from 'react-native';

import { Carrusel, type PropsCarrusel } from './carrusel';

export type { PropsCarrusel } from './carrusel';

/** The product page's photo carousel: 1/2.5 of the screen high, slides without shadow. */
export function BannerKuvo2({ slides, testID = 'banner_kuvo2', scrollEnabled }: PropsCarrusel) {
  const { height } = useWindowDimensions();
  return <Carrusel slides={slides} alto={height / 2.5} sombra={false} testID={testID} scrollEnabled={scrollEnabled} />;
}
