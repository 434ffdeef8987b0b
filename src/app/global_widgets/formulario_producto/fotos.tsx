// The five photo slots of the product form and the photo source dialog.
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { DialogsKey, registry, type OverlayHandle } from '../../../frame';
import { Icono } from '../../../platform/icons/icono';
import { describeFailure } from '../../data/providers/api_conventions';
import { colores, type ColorTema } from '../../theme';
import { Texto } from '../../ui';
import { settings } from '../../utils/settings';

export const PORTADA = require('../../../../assets/images/portada.png') as number;
export const ROSADA = require('../../../../assets/images/rosada.png') as number;

/** Font Awesome glyphs of the slots and the source dialog. */
const GLIFO_QUITAR = 0xf057;
const GLIFO_ARCHIVO = 0xf1c5;
const GLIFO_CAMARA = 0xf083;
const GLIFO_CERRAR = 0xf00d;

/** A slot's tile is the screen's width divided by this. */
const DIVISOR_ANCHO = 5.6;

/** A picked photo, whole and scaled down to fit its tile; without one, the slot's placeholder covering it. */
function imagenDeRanura(uri: string | null, placeholder: ImageSourcePropType, testID: string): ReactNode {
  if (uri) return <Image testID={testID} source={{ uri }} resizeMode="contain" style={estilos.imagen} />;
  return <Image testID={testID} source={placeholder} resizeMode="cover" style={estilos.imagen} />;
}

/** Slot 1: its photo, or the cover placeholder. */
export function getImageP(uri: string | null, testID: string): ReactNode {
  return imagenDeRanura(uri, PORTADA, testID);
}

/** Slots 2 to 5: the photo, or the pink placeholder (the edit form's slot 1 takes it too). */
export function getImageV(uri: string | null, testID: string): ReactNode {
  return imagenDeRanura(uri, ROSADA, testID);
}

/** A slot that keeps a stored product's photo: the gallery image from the backend, covering the tile. */
export function getImageGaleria(ruta: string, testID: string): ReactNode {
  return <Image testID={testID} source={{ uri: settings().backendOrigin + ruta }} resizeMode="cover" style={estilos.imagen} />;
}

export interface Ranura {
  /** What the tile shows: usually `getImageP` or `getImageV` of the slot's photo. */
  imagen: ReactNode;
  fondo: ColorTema;
  /** Slot 1's black border. */
  borde?: boolean;
  /** The remove mark's action, while the slot may be emptied. */
  quitar?: () => void;
}

/** The tiles' looks of the publish form, slot 1 to 5. */
export const FONDOS_RANURAS: readonly { fondo: ColorTema; borde: boolean }[] = [
  { fondo: 'blanco', borde: true },
  { fondo: 'rosa', borde: false },
  { fondo: 'ranuraFoto', borde: false },
  { fondo: 'ranuraFoto', borde: false },
  { fondo: 'ranuraFoto', borde: false },
];

/** Five square tiles in one row; tapping one opens the source dialog for its slot. testIDs `<prefijo>.<n>` and `<prefijo>.<n>.quitar`. */
export function FilaFotos({ ranuras, onTocar, prefijo }: { ranuras: readonly Ranura[]; onTocar: (numero: number) => void; prefijo: string }) {
  const lado = useWindowDimensions().width / DIVISOR_ANCHO;
  return (
    <View style={estilos.fila}>
      {ranuras.map((r, i) => (
        <Pressable
          key={i}
          testID={`${prefijo}.${i + 1}`}
          accessibilityRole="button"
          onPress={() => onTocar(i + 1)}
          style={[estilos.ranura, { width: lado, height: lado, backgroundColor: colores[r.fondo] }, r.borde && estilos.borde]}
        >
          {r.imagen}
          {r.quitar !== undefined && (
            <Pressable testID={`${prefijo}.${i + 1}.quitar`} accessibilityRole="button" onPress={r.quitar} style={estilos.quitar} hitSlop={6}>
              <Icono codigo={GLIFO_QUITAR} size={20} color={colores.rojo} />
            </Pressable>
          )}
        </Pressable>
      ))}
    </View>
  );
}

export interface FuenteFoto {
  /** A pick from the gallery; true when a photo came and the dialog may close. */
  subir: () => Promise<boolean>;
  tomar: () => Promise<boolean>;
}

function iniciar(operacion: string, trabajo: Promise<boolean>, dialogo: OverlayHandle): void {
  trabajo.then(
    (lleno) => {
      if (lleno) dialogo.close();
    },
    (error: unknown) => console.log(`${operacion}: ${describeFailure(error)}`),
  );
}

/** The photo source dialog (`modalPicture`): " Subir una foto", " Tomar una foto" and a cross. */
export function modalPicture(fuente: FuenteFoto): OverlayHandle {
  const dialogs = registry.find(DialogsKey);
  return dialogs.custom((handle) => <FuenteFotoVista fuente={fuente} handle={handle} />, { barrierColor: colores.barreraEstado });
}

function FuenteFotoVista({ fuente, handle }: { fuente: FuenteFoto; handle: OverlayHandle }) {
  return (
    <View testID="foto_dialogo" style={estilos.dialogo}>
      <Pildora testID="foto_dialogo.subir" glifo={GLIFO_ARCHIVO} regular texto=" Subir una foto" onPress={() => iniciar('selectImage', fuente.subir(), handle)} />
      <Pildora testID="foto_dialogo.tomar" glifo={GLIFO_CAMARA} texto=" Tomar una foto" onPress={() => iniciar('tomarImage', fuente.tomar(), handle)} />
      <Pressable testID="foto_dialogo.cerrar" accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => handle.close()} style={estilos.cerrar}>
        <Icono codigo={GLIFO_CERRAR} size={40} color={colores.blanco} />
      </Pressable>
    </View>
  );
}

function Pildora({ testID, glifo, regular = false, texto, onPress }: { testID: string; glifo: number; regular?: boolean; texto: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={estilos.pildora}>
      <Icono codigo={glifo} estilo={regular ? 'regular' : 'solid'} size={35} color={colores.negro} />
      <Texto tamano={16}>{texto}</Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 8 },
  ranura: { borderRadius: 15, overflow: 'hidden' },
  // Sized to the tile: on the web an image without a size takes its file's.
  imagen: { width: '100%', height: '100%' },
  borde: { borderWidth: 1, borderColor: colores.negro },
  quitar: { position: 'absolute', right: 2, bottom: 2 },
  dialogo: { borderRadius: 30, alignItems: 'center', padding: 10 },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 50,
    paddingHorizontal: 20,
    paddingVertical: 8,
    marginVertical: 10,
  },
  cerrar: { marginTop: 50 },
});
