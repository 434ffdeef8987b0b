import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FAMILIA } from '../../theme/theme';
import { settings } from '../../utils/settings';

const BLANCO = '#FFFFFF';
const FONDO_AVISO = '#FFEBE8';
const TEXTO_AVISO = '#6D220D';

/** A fixed notice that the app's signing-key hash matches none of the stored ones; nothing reacts to taps. */
export function HashPage({ keyHash = settings().keyHash }: { keyHash?: string }) {
  const margen = useContext(SafeAreaInsetsContext);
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
          <Text style={estilos.texto} testID="hash.texto">{`Invalid key hash ${keyHash}, not match any stored key hashes.`}</Text>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: BLANCO },
  caja: { width: '100%', backgroundColor: BLANCO },
  aviso: { backgroundColor: FONDO_AVISO, padding: 8 },
  texto: { fontFamily: FAMILIA.montserrat, fontSize: 14, color: TEXTO_AVISO },
});
