/*
 * Shows a title bar and a box that looks like a search field but takes no text: it is a button
 * that opens the shared search page with a `PerfilSearchDelegate`. Queries and results live there,
 * not here.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../platform/icons/material';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { showSearch } from '../../global_widgets/search_delegate';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { PerfilSearchDelegate } from './search_perfil_delegate';

/** "/busqueda_perfil": a box that opens the full-screen profile search. */
export function BusquedaPerfilPage() {
  // The delegate is made in the tap handler and not while rendering, because it looks up the
  // secure store as it is constructed.
  return (
    <View testID="busqueda_perfil.page" style={estilos.pagina}>
      {appbarNivel2('Buscador de perfiles')}
      <Pressable
        testID="busqueda_perfil.caja"
        accessibilityRole="search"
        accessibilityLabel="Buscar Perfiles"
        onPress={() => void showSearch(new PerfilSearchDelegate())}
        style={[estilos.caja, kboxShadow]}
      >
        <View style={estilos.linea} />
        <MaterialIcons name="search" size={28} color={colores.negro} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 28 is half the height of 56, which gives the box its round ends; change the two
 * together.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginHorizontal: 20,
    marginTop: 30,
    paddingHorizontal: 20,
    borderRadius: 28,
    backgroundColor: colores.menta,
  },
  linea: { flex: 1, height: 1, backgroundColor: colores.negro, marginRight: 12, marginTop: 14 },
});
