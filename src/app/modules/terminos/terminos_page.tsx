import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { BotonFormulario, CabeceraPantalla } from '../../ui';
import { TerminosController } from './terminos_controller';

/** The terms page's frame: header, and the "Aceptar" that the registration needs. The text itself is still to come. */
export function TerminosPage() {
  const c = useController(TerminosController);
  return (
    <CabeceraPantalla titulo="Términos y Condiciones" alto={180} logo onAtras={() => c.volver()} testID="terminos.page">
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View style={estilos.centro}>
          <BotonFormulario
            texto="Aceptar"
            testID="terminos.aceptar"
            onPress={() => c.aceptarTerminos()}
            tamanoTexto={18}
            relleno={{ horizontal: 30, vertical: 8 }}
          />
        </View>
      </ScrollView>
    </CabeceraPantalla>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: 20 },
  centro: { alignItems: 'center' },
});
