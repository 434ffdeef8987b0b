/*
 * Draws the search tab as two cards, one leading to the garment search by way of the category
 * choice, the other to the profile search. The page keeps no state of its own: a tap goes straight
 * to the frame's navigator.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useFrame } from '../../../frame/react';
import { appbarInterno } from '../../global_widgets/app_bars';
import { navegacion, Rutas } from '../../routes/rutas';
import { estilosTarjetas, TarjetaBusqueda } from '../../global_widgets/tarjeta_busqueda';
import { BuscarController } from './buscar_controller';
import { colores } from '../../theme';

/**
 * The bundler turns `require` of an image into a numeric asset id, hence the cast; the path has to
 * stay a literal for it to be found.
 */
const PRENDAS = require('../../../../assets/images/buscar2.jpg') as number;
const PERFILES = require('../../../../assets/images/buscar1.jpg') as number;

/** The search tab: garments through the category choice, or profiles. */
export function BuscarPage() {
  useController(BuscarController);
  // Taken from the surrounding frame, so the cards navigate in whichever frame renders the page,
  // including one made by a test.
  const { navigator } = useFrame();
  return (
    <View testID="buscar.page" style={estilos.pagina}>
      {appbarInterno('Buscador')}
      <View style={estilosTarjetas.cuerpo}>
        <View style={estilosTarjetas.gapInicial} />
        <TarjetaBusqueda
          testID="buscar.prendas"
          texto="Búsqueda de prendas"
          imagen={PRENDAS}
          onPress={() => void navegacion(navigator).irA(Rutas.seleccionarCategoria)}
        />
        <View style={estilosTarjetas.gapEntre} />
        <TarjetaBusqueda
          testID="buscar.perfiles"
          texto="Búsqueda de perfiles"
          imagen={PERFILES}
          onPress={() => void navegacion(navigator).irA(Rutas.busquedaPerfil)}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
});
