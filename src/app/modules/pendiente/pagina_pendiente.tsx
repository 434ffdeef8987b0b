import React, { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textTheme } from '../../theme/theme';

/** A screen that shows only its title, until the screen itself is built. */
export function paginaPendiente(titulo: string, testID: string): ComponentType {
  function PaginaPendiente() {
    return (
      <View style={styles.page} testID={testID}>
        <Text style={textTheme().titleLarge}>{titulo}</Text>
      </View>
    );
  }
  PaginaPendiente.displayName = `Pendiente(${titulo})`;
  return PaginaPendiente;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
