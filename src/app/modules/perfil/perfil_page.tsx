import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { PerfilController } from './perfil_controller';

/** The own profile tab: its title for now; the profile comes with the profile screens. */
export function PerfilPage() {
  useController(PerfilController);
  return (
    <View testID="perfil.page" style={estilos.pagina}>
      <Texto rol="titleLarge">Perfil</Texto>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center' },
});
