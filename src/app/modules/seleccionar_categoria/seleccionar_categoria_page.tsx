/*
 * Draws two category cards and hands the tapped card's key to the controller. From that key the
 * controller takes both values it needs: the text it stores and the id it opens the filtered
 * search with. The page keeps no state, and its keys have to be those of CATEGORIAS, which the
 * compiler checks.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { estilosTarjetas, TarjetaBusqueda } from '../../global_widgets/tarjeta_busqueda';
import { colores } from '../../theme';
import { SeleccionarCategoriaController } from './seleccionar_categoria_controller';

/**
 * The bundler resolves these literal paths and require yields an asset number, hence the cast. A
 * path put together at run time would not be found.
 */
const INFANTES = require('../../../../assets/images/infantes.png') as number;
const MUJERES = require('../../../../assets/images/mujeres.png') as number;

/** The category choice before the filtered search. */
export function SeleccionarCategoriaPage() {
  const c = useController(SeleccionarCategoriaController);
  return (
    <View testID="seleccionar_categoria.page" style={estilos.pagina}>
      {appbarNivel2('Seleccionar categoría')}
      <View style={estilosTarjetas.cuerpo}>
        <View style={estilosTarjetas.gapInicial} />
        <TarjetaBusqueda
          testID="seleccionar_categoria.infantes"
          texto="Infantes"
          imagen={INFANTES}
          onPress={() => c.elegirCategoria('infantes')}
        />
        <View style={estilosTarjetas.gapEntre} />
        <TarjetaBusqueda
          testID="seleccionar_categoria.mujeres"
          texto="Mujeres"
          imagen={MUJERES}
          onPress={() => c.elegirCategoria('mujeres')}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
});
