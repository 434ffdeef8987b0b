import React, { type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DialogsKey, registry } from '../../frame';
import { useController, useObservable, useUpdates } from '../../frame/react';
import type { Comentario } from '../data/models/comentario';
import { ComentariosController, ID_LISTA_COMENTARIOS } from '../global_controller/comentarios_controller';
import { settings } from '../utils/settings';
import { Texto } from '../ui';
import { CajaComentario } from './caja_comentario';
import { colores, sombraLigera } from '../theme';
import { Brillo, Hueso, HuesoTexto } from './esqueleto';

/** A standard modal bottom sheet is at most 9/16 of the screen high. */
export const ALTO_MAXIMO_HOJA = 9 / 16;

/** The height of a comments sheet: the screen less 100, within the standard sheet's cap. */
export function altoHojaComentarios(alto: number): number {
  return Math.min(alto - 100, alto * ALTO_MAXIMO_HOJA);
}

/** Opens the comments sheet of a product over the current page. */
export function abrirHojaComentarios(productoId: number): void {
  registry.find(DialogsKey).sheet(() => <HojaComentarios productoId={productoId} />);
}

/** One placeholder row of the loading comments: the texts only shape the bones. */
export function filaComentarioSkeleton(indice: number): ReactElement {
  return (
    <View key={indice} style={styles.tarjetaSkeleton} testID={`comentarios.skeleton.${indice}`}>
      <Hueso style={styles.avatarSkeleton} />
      <View style={styles.columna}>
        <HuesoTexto texto={`Item number ${indice} as title`} tamano={16} />
        <View style={styles.gapVertical} />
        <HuesoTexto texto="Subtitle here" tamano={14} />
      </View>
    </View>
  );
}

/** The seven shimmering rows shown while the comments load. */
export function listaSkeletonComentarios(): ReactElement {
  return (
    <Brillo>
      <View testID="comentarios.skeleton">{Array.from({ length: 7 }, (_, i) => filaComentarioSkeleton(i))}</View>
    </Brillo>
  );
}

/** The comments sheet: the list of the product loaded last, and the way to the comment box. */
export function HojaComentarios({ productoId }: { productoId: number }) {
  const comentarios = useController(ComentariosController);
  useUpdates(comentarios, ID_LISTA_COMENTARIOS);
  const { height } = useWindowDimensions();
  const abrirCaja = () => {
    // The box opens empty, so nothing typed earlier can be sent from it unseen.
    comentarios.onComentario('');
    registry.find(DialogsKey).sheet(() => <CajaComentario productoId={productoId} />);
  };
  return (
    <View testID="comentarios.sheet" style={[styles.hoja, { height: altoHojaComentarios(height) }]}>
      <View style={styles.asa} />
      <ScrollView style={styles.lista}>
        <ListaComentarios controller={comentarios} />
      </ScrollView>
      <Pressable testID="comentarios.comentar" onPress={abrirCaja} style={styles.comentar}>
        <Texto tamano={12} alinear="left">
          Comentar
        </Texto>
      </Pressable>
    </View>
  );
}

function ListaComentarios({ controller }: { controller: ComentariosController }) {
  const cargando = useObservable(controller.cargando);
  if (cargando) return listaSkeletonComentarios();
  if (controller.comentarios.length === 0) {
    return (
      <Texto testID="comentarios.vacio" alinear="center" style={styles.vacio}>
        No hay ningún comentario
      </Texto>
    );
  }
  return (
    <>
      {controller.comentarios.map((c) => (
        <FilaComentario key={c.id} comentario={c} />
      ))}
    </>
  );
}

/** A user's photo address: used as it is when it holds "http", else on the backend host. */
export function fotoUsuario(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  return path.includes('http') ? path : settings().backendOrigin + path;
}

function FilaComentario({ comentario }: { comentario: Comentario }) {
  const foto = fotoUsuario(comentario.usuario.profilePhotoPath);
  return (
    <View testID={`comentarios.fila.${comentario.id}`} style={styles.fila}>
      {foto !== null ? <Image source={{ uri: foto }} style={styles.avatar} /> : <View style={styles.avatar} />}
      <View style={[styles.columna, styles.burbuja]}>
        <Texto peso="bold">{comentario.usuario.slug}</Texto>
        <Texto tamano={12}>{comentario.comentario}</Texto>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hoja: { backgroundColor: colores.blanco, borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 10 },
  asa: { alignSelf: 'center', width: 100, height: 3, backgroundColor: colores.secundario, marginVertical: 8 },
  lista: { flex: 1 },
  vacio: { marginTop: 20 },
  comentar: {
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: colores.blanco,
    borderWidth: 1,
    borderColor: colores.secundario,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  fila: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  avatar: { width: 50, height: 50, borderRadius: 25, backgroundColor: colores.grisBorde },
  columna: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  burbuja: { backgroundColor: colores.grisBurbuja, borderRadius: 10, padding: 8 },
  tarjetaSkeleton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 12,
    padding: 12,
    marginVertical: 4,
    ...sombraLigera,
  },
  avatarSkeleton: { width: 40, height: 40, borderRadius: 20 },
  gapVertical: { height: 6 },
});
