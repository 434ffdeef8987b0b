/*
 * Shows a single message containing the key hash, taken from the prop when one is passed and from
 * the settings otherwise.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colores } from '../../theme';
import { Texto } from '../../ui';
import { settings } from '../../utils/settings';

/** A fixed notice that the app's signing-key hash matches none of the stored ones; nothing reacts to taps. */
export function HashPage({ keyHash = settings().keyHash }: { keyHash?: string }) {
  // Reading the context directly gives null without a provider, where the library's hook would
  // throw.
  const margen = useContext(SafeAreaInsetsContext);
  // Adds 8 points to each inset, so a top inset of 47 gives 55, and a missing one counts as 0.
  const seguro = {
    paddingTop: 8 + (margen?.top ?? 0),
    paddingBottom: 8 + (margen?.bottom ?? 0),
    paddingLeft: 8 + (margen?.left ?? 0),
    paddingRight: 8 + (margen?.right ?? 0),
  };
  return (
    <View style={[estilos.pantalla, seguro]} testID="hash.page">
      <View style={estilos.caja}>
        <View style={estilos.aviso}>
          <Texto color="avisoTexto" testID="hash.texto">{`Invalid key hash ${keyHash}, not match any stored key hashes.`}</Texto>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  caja: { width: '100%', backgroundColor: colores.blanco },
  aviso: { backgroundColor: colores.avisoFondo, padding: 8 },
});
