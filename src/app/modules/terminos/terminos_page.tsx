/*
 * Lays out the terms from constant texts: the introduction, then the sections with their headings
 * and paragraphs, and the accept button at the end of the scroll. The controller supplies the two
 * ways out. Going back just closes the page, while "Aceptar" first records the acceptance in the
 * registration form.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { BotonFormulario, CabeceraPantalla, Texto } from '../../ui';
import { TerminosController } from './terminos_controller';
import { encabezado, INTRODUCCION_TERMINOS, SECCIONES_TERMINOS } from './terminos_texto';

/** "/terminos": the terms as one scrolling text, and the "Aceptar" that the registration needs. */
export function TerminosPage() {
  const c = useController(TerminosController);
  // Sections count from 1, in their headings as in their test ids, but paragraphs count from 0:
  // the first section opens with terminos.seccion.1.parrafo.0. Indexes can serve as keys because
  // the lists are constants that keep their order.
  return (
    <CabeceraPantalla titulo="Términos y Condiciones" alto={180} logo onAtras={() => c.volver()} testID="terminos.page">
      <ScrollView testID="terminos.texto" contentContainerStyle={estilos.contenido}>
        {INTRODUCCION_TERMINOS.map((parrafo, i) => (
          <Parrafo key={`intro.${i}`} testID={`terminos.intro.${i}`} texto={parrafo} />
        ))}
        {SECCIONES_TERMINOS.map((seccion, i) => (
          <View key={i} testID={`terminos.seccion.${i + 1}`}>
            <Texto testID={`terminos.seccion.${i + 1}.titulo`} peso="bold" style={estilos.titulo}>
              {encabezado(i + 1, seccion.titulo)}
            </Texto>
            {seccion.parrafos.map((parrafo, j) => (
              <Parrafo key={j} testID={`terminos.seccion.${i + 1}.parrafo.${j}`} texto={parrafo} />
            ))}
          </View>
        ))}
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

/**
 * Shared by the introduction and the sections. The text is the sole child of its Texto, so the
 * page's test can read it back whole from props.children.
 */
function Parrafo({ texto, testID }: { texto: string; testID: string }) {
  return (
    <Texto testID={testID} tamano={13} style={estilos.parrafo}>
      {texto}
    </Texto>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: 20 },
  titulo: { marginTop: 6, marginBottom: 8 },
  parrafo: { marginBottom: 10 },
  centro: { alignItems: 'center', marginTop: 10, marginBottom: 20 },
});
