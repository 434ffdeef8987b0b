import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FilaDesplazable as Tipo, FilaDesplazableProps } from './types';

// The browser scrolls the row itself: the scroll view component, with its responders and two
// wrappers, costs more than the rest of a product card, and a feed mounts cards as it scrolls.
export const FilaDesplazable = (({ children, testID }: FilaDesplazableProps) => (
  <View testID={testID} style={estilos.fila}>
    {children}
  </View>
)) satisfies Tipo;

// Web-only style keys, which the view passes on to the page.
const estilos = StyleSheet.create({
  fila: { alignSelf: 'stretch', flexDirection: 'row', overflowX: 'auto', scrollbarWidth: 'none' } as ViewStyle,
});
