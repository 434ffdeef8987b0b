import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { appbarKuvo } from '../../global_widgets/app_bars';
import { HomeController } from './home_controller';

/** The home tab: its bar for now; the feed comes with the catalogue screens. */
export function HomePage() {
  useController(HomeController);
  return (
    <View testID="home.page" style={estilos.pagina}>
      {appbarKuvo()}
      <View style={estilos.cuerpo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  cuerpo: { flex: 1 },
});
