/*
 * Draws the member's notifications as a scrolling list of tiles, or a centred spinner or empty
 * text in its place. The data lives in NotificacionController: its update id announces a new list,
 * and its two flags tell loading and tap handling apart. A pressed tile hands its notification
 * back to the controller, which raises procesando, and that swaps the list for the spinner until
 * the tap is dealt with.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useObservable, useUpdates } from '../../../frame/react';
import type { Notificacion } from '../../data/models/notificacion';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { CabeceraPantalla, CirculoFoto, Texto } from '../../ui';
import { ID_NOTIFICACIONES, NotificacionController } from './notificacion_controller';

/** "/notificaciones": the member's notifications; a tap opens what one concerns. */
export function NotificacionPage() {
  const c = useController(NotificacionController);
  // The list is a plain array, so replacing it does not redraw the page by itself; this
  // subscription does.
  useUpdates(c, ID_NOTIFICACIONES);
  const cargando = useObservable(c.cargando);
  const procesando = useObservable(c.procesando);
  // An empty list covers three cases: still loading and failed both leave cargando true and show
  // the spinner, while loaded with nothing shows the text. With two notifications and procesando
  // true the spinner still wins, so no tile can be tapped twice.
  const espera = c.notificaciones.length === 0 || procesando;
  return (
    <CabeceraPantalla titulo="Notificaciones" testID="notificaciones.page">
      {espera ? (
        <View style={estilos.centro}>
          {cargando || procesando ? (
            <ActivityIndicator testID="notificaciones.cargando" color={colores.negro} size="large" />
          ) : (
            <Texto testID="notificaciones.vacio" tamano={16} alinear="center">
              No tienes notificaciones
            </Texto>
          )}
        </View>
      ) : (
        <ScrollView testID="notificaciones.lista" style={estilos.lista} contentContainerStyle={estilos.contenidoLista}>
          {c.notificaciones.map((n) => (
            <Tile key={n.id} c={c} notificacion={n} />
          ))}
        </ScrollView>
      )}
    </CabeceraPantalla>
  );
}

/**
 * The date goes through the controller's formatter. The promise of irNotificacion is dropped on
 * purpose, since the outcome reaches the page through procesando, a notice or navigation.
 */
function Tile({ c, notificacion }: { c: NotificacionController; notificacion: Notificacion }) {
  const id = `notificaciones.tile.${notificacion.id}`;
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={() => void c.irNotificacion(notificacion)} style={[estilos.tile, kboxShadow]}>
      <View style={estilos.fila}>
        <CirculoFoto diametro={60} uri={fotoUsuario(notificacion.foto)} testID={`${id}.foto`} />
        <View style={estilos.textos}>
          <Texto testID={`${id}.titulo`} tamano={18}>
            {notificacion.titulo}
          </Texto>
          <Texto testID={`${id}.accion`} tamano={12} color="gris">
            {notificacion.accion}
          </Texto>
        </View>
      </View>
      <Texto testID={`${id}.fecha`} tamano={12} color="gris" alinear="right">
        {c.fecha(notificacion.createdAt)}
      </Texto>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  lista: { flex: 1 },
  contenidoLista: { padding: 15 },
  tile: { backgroundColor: colores.blanco, borderRadius: 15, padding: 10, marginBottom: 15 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  textos: { flex: 1, marginLeft: 12 },
});
