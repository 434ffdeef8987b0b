import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { colores } from '../../theme/colores';
import { CabeceraPantalla, Texto } from '../../ui';
import { ID_PREGUNTAS, PreguntasController } from './preguntas_controller';

/** "/preguntas": every question with its answer, always open, in the backend's order. */
export function PreguntasPage() {
  const c = useController(PreguntasController);
  useUpdates(c, ID_PREGUNTAS);
  return (
    <CabeceraPantalla testID="preguntas.page" titulo="Preguntas frecuentes" alto={200} logo>
      {c.preguntas.length === 0 ? (
        <View style={estilos.centro}>
          <ActivityIndicator testID="preguntas.cargando" color={colores.negro} size="large" />
        </View>
      ) : (
        <ScrollView testID="preguntas.lista" contentContainerStyle={estilos.contenido}>
          {c.preguntas.map((p) => (
            <View key={p.id} testID={`preguntas.${p.id}`} style={estilos.entrada}>
              <Texto tamano={15} peso="bold">
                {p.pregunta}
              </Texto>
              <Texto tamano={12} color="gris" style={estilos.respuesta}>
                {p.respuesta}
              </Texto>
            </View>
          ))}
        </ScrollView>
      )}
    </CabeceraPantalla>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contenido: { paddingHorizontal: 25, paddingTop: 25, paddingBottom: 40 },
  entrada: { marginBottom: 25 },
  respuesta: { marginTop: 6 },
});
