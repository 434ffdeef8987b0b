/*
 * Builds a stand-alone component that shows a centred title on a white page.
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colores } from '../../theme';
import { Texto } from '../../ui';

/** A screen that shows only its title, until the screen itself is built. */
export function paginaPendiente(titulo: string, testID: string): ComponentType {
  function PaginaPendiente() {
    return (
      <View style={styles.page} testID={testID}>
        <Texto rol="titleLarge">{titulo}</Texto>
      </View>
    );
  }
  // Each call creates a distinct component whose inner function has the same name; the title tells
  // them apart in React's tools and warnings.
  PaginaPendiente.displayName = `Pendiente(${titulo})`;
  return PaginaPendiente;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center' },
});
