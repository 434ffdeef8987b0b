// The address section of the delivery method and of the sale confirmation: the heading, the
// chooser button naming the chosen address, "Crear nueva dirección", and the "Continuar" under it.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icono } from '../../platform/icons/icono';
import { colores } from '../theme/colores';
import { BotonFormulario, Texto } from '../ui';

const CHEVRON_ABAJO = 0xf078;

export interface PanelDireccionesProps {
  /** testIDs: `<prefijo>.selector`, `<prefijo>.selector.texto`, `<prefijo>.crear`. */
  prefijo: string;
  /** The chosen address's name; null shows "Selecciona una dirección". */
  nombre: string | null;
  onSeleccionar: () => void;
  onCrear: () => void;
}

export function PanelDirecciones({ prefijo, nombre, onSeleccionar, onCrear }: PanelDireccionesProps) {
  return (
    <View style={estilos.panel}>
      <Texto tamano={24}>Direcciones</Texto>
      <Pressable testID={`${prefijo}.selector`} accessibilityRole="button" onPress={onSeleccionar} style={estilos.selector}>
        <Texto color="blanco" style={estilos.textoSelector} numberOfLines={1} testID={`${prefijo}.selector.texto`}>
          {nombre ?? 'Selecciona una dirección'}
        </Texto>
        <Icono codigo={CHEVRON_ABAJO} size={25} color={colores.blanco} />
      </Pressable>
      <BotonFormulario
        texto="Crear nueva dirección"
        testID={`${prefijo}.crear`}
        color="blanco"
        bordeado
        tamanoTexto={15}
        pesoTexto="regular"
        relleno={{ vertical: 10 }}
        onPress={onCrear}
      />
    </View>
  );
}

/** "Continuar" under the address section: black when the choice is complete, else dimmed and inert. */
export function BotonContinuar({ testID, activo, onPress }: { testID: string; activo: boolean; onPress: () => void }) {
  return (
    <BotonFormulario
      texto="Continuar"
      testID={testID}
      activo={activo}
      onPress={onPress}
      radio={20}
      pesoTexto="regular"
      relleno={{ vertical: 12 }}
      style={estilos.continuar}
    />
  );
}

const estilos = StyleSheet.create({
  panel: { gap: 15 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.negro,
    borderRadius: 50,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  textoSelector: { flex: 1 },
  continuar: { marginTop: 8 },
});
