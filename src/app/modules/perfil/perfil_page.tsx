import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { Rutas, irA } from '../../routes/rutas';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { PerfilController } from './perfil_controller';

/** The own profile tab: its title and the way to the balance for now; the profile comes with the profile screens. */
export function PerfilPage() {
  useController(PerfilController);
  return (
    <View testID="perfil.page" style={estilos.pagina}>
      <Texto rol="titleLarge">Perfil</Texto>
      <Pressable testID="perfil.balance" accessibilityRole="button" onPress={() => void irA(Rutas.balance)} style={estilos.enlace}>
        <Texto peso="bold">Balance</Texto>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center' },
  enlace: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 15, backgroundColor: colores.menta },
});
