/*
 * Draws the photo-choice dialog and supplies it to the profile controller through VISTAS_PERFIL.
 * Each pill starts a pick on the controller, which closes the dialog itself once a photo has been
 * chosen. After a cancelled or failed pick the dialog stays open for another try.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../platform/icons/material';
import { colores } from '../../theme/colores';
import { BotonFormulario } from '../../ui';
import type { PerfilController, VistasPerfil } from './perfil_controller';

/** Where the new profile photo comes from: the gallery or the camera; the × closes. */
export function DialogoFoto({ controller, cerrar }: { controller: PerfilController; cerrar: () => void }) {
  return (
    <View testID="perfil.foto_dialogo" style={estilos.dialogo}>
      <PildoraOrigen texto=" Subir una foto" icono="image" testID="perfil.foto_dialogo.subir" onPress={() => void controller.selectImage()} />
      <PildoraOrigen texto=" Tomar una foto" icono="photo-camera" testID="perfil.foto_dialogo.tomar" onPress={() => void controller.tomarImage()} />
      <Pressable testID="perfil.foto_dialogo.cerrar" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={cerrar} style={estilos.separado}>
        <MaterialIcons name="close" size={60} color={colores.blanco} />
      </Pressable>
    </View>
  );
}

/**
 * The icon type is limited to the two names used here, so a wrong one fails to compile.
 */
function PildoraOrigen({ texto, icono, testID, onPress }: { texto: string; icono: 'image' | 'photo-camera'; testID: string; onPress: () => void }) {
  return (
    <BotonFormulario
      texto={texto}
      testID={testID}
      color="blanco"
      tamanoTexto={16}
      relleno={{ horizontal: 25, vertical: 10 }}
      icono={<MaterialIcons name={icono} size={22} color={colores.negro} />}
      onPress={onPress}
      style={estilos.separado}
    />
  );
}

/**
 * Handed to the controller's constructor by crearPerfilController. A controller built without it
 * falls back to a view that draws nothing, though the overlay is still opened.
 */
export const VISTAS_PERFIL: VistasPerfil = {
  dialogoFoto: (controller, cerrar) => <DialogoFoto controller={controller} cerrar={cerrar} />,
};

const estilos = StyleSheet.create({
  dialogo: { backgroundColor: 'transparent', borderRadius: 30, padding: 20, alignItems: 'center' },
  separado: { marginTop: 20 },
});
