import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../frame/react';
import { textTheme } from '../../theme/theme';
import { PerfilController } from './perfil_controller';

/** The own profile tab: its title for now; the profile comes with the profile screens. */
export function PerfilPage() {
  useController(PerfilController);
  return (
    <View testID="perfil.page" style={estilos.pagina}>
      <Text style={textTheme().titleLarge}>Perfil</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
