/*
 * Lays its children out in a horizontal native scroll view with the indicator hidden, passing
 * testID through.
 */
import React from 'react';
import { ScrollView } from 'react-native';

import type { FilaDesplazable as Tipo, FilaDesplazableProps } from './types';

export const FilaDesplazable = (({ children, testID }: FilaDesplazableProps) => (
  <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
    {children}
  </ScrollView>
)) satisfies Tipo;
