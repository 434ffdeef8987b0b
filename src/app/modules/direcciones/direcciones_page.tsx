/*
 * Draws the member's addresses as a column of tiles, with a button for a new one and a card that
 * shows the chosen address as text and on a map. The controller holds all the state: the
 * components read it while rendering and pass taps back to it, and an update under ID_DIRECCIONES
 * makes them read it again. Selecting, editing and deleting thus change nothing here directly. The
 * tile highlight and the card's text come from two different controller members, so they may
 * disagree.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { MaterialIcons } from '../../../platform/icons/material';
import { MapView } from '../../../platform/map_view/map_view';
import type { Direccion } from '../../data/models/direccion';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { BotonFormulario, CabeceraPantalla, Texto } from '../../ui';
import { DireccionesController, ID_DIRECCIONES } from './direcciones_controller';

const EDITAR = 0xf044;
const ELIMINAR = 0xf2ed;
/**
 * Shared by the card, the top corners of the strip and the bottom corners of the map, so the three
 * outlines keep meeting when it changes.
 */
const RADIO_TARJETA = 20;

/** "/direcciones": the member's address tiles, "Crear Nueva Dirección" and the chosen address on the map. */
export function DireccionesPage() {
  const c = useController(DireccionesController);
  // The controller is the same object from render to render, so this subscription, not a changed
  // prop, is what redraws the tiles and the strip after a tap or a reload.
  useUpdates(c, ID_DIRECCIONES);
  // Nothing may be chosen yet; the strip then falls back to blank texts and keeps its place
  // through its minimum height.
  const elegida = c.direccionSeleccionada;
  return (
    <CabeceraPantalla titulo="Direcciones" testID="direcciones.page">
      <ScrollView testID="direcciones.scroll" contentContainerStyle={estilos.columna}>
        <Texto peso="bold" tamano={16} style={estilos.encabezado} testID="direcciones.encabezado">
          {'      Direcciones'}
        </Texto>
        {c.direcciones.map((d) => (
          <Tile key={d.id} c={c} direccion={d} />
        ))}
        <BotonFormulario
          texto="Crear Nueva Dirección"
          testID="direcciones.crear"
          color="rosa"
          tamanoTexto={12}
          pesoTexto="regular"
          relleno={{ vertical: 12 }}
          onPress={() => void c.crearDireccion()}
          style={estilos.crear}
        />
        <View testID="direcciones.tarjeta" style={[estilos.tarjeta, kboxShadow]}>
          <View testID="direcciones.franja" style={estilos.franja}>
            <MaterialIcons name="store" size={35} color={colores.blanco} />
            <View style={estilos.textosFranja}>
              <Texto peso="bold" color="blanco" testID="direcciones.franja.nombre">
                {elegida?.nombre ?? ''}
              </Texto>
              <Texto color="blanco" testID="direcciones.franja.descripcion">
                {elegida?.descripcion ?? ''}
              </Texto>
            </View>
          </View>
          <Mapa c={c} />
        </View>
      </ScrollView>
    </CabeceraPantalla>
  );
}

/** One address: a tap selects it, its glyphs edit or delete it. */
function Tile({ c, direccion }: { c: DireccionesController; direccion: Direccion }) {
  // Root of the tile's test ids: address 2 gives "direcciones.tile.2", then ".nombre", ".editar"
  // and ".eliminar" after it. The tests find the tiles by this pattern.
  const id = `direcciones.tile.${direccion.id}`;
  const seleccionada = c.esSeleccionada(direccion);
  // Must be a key of colores as well as a colour name Texto accepts, since the icons look it up
  // with colores[tinta]. It is the opposite of the tile's background: white on black when
  // selected, black on white otherwise.
  const tinta = seleccionada ? 'blanco' : 'negro';
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ selected: seleccionada }}
      onPress={() => c.seleccionarDireccion(direccion)}
      style={[estilos.tile, seleccionada && estilos.tileSeleccionada]}
    >
      <Texto tamano={12} color={tinta} numberOfLines={1} style={estilos.nombreTile} testID={`${id}.nombre`}>
        {direccion.nombre}
      </Texto>
      <View style={estilos.glifos}>
        <Pressable testID={`${id}.editar`} accessibilityRole="button" accessibilityLabel="Editar" hitSlop={8} onPress={() => void c.editarDireccion(direccion)}>
          <Icono codigo={EDITAR} estilo="regular" size={18} color={colores[tinta]} />
        </Pressable>
        <Pressable
          testID={`${id}.eliminar`}
          accessibilityRole="button"
          accessibilityLabel="Eliminar"
          hitSlop={8}
          onPress={() => void c.eliminarDireccion(direccion.id)}
        >
          <Icono codigo={ELIMINAR} estilo="regular" size={18} color={colores[tinta]} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The chosen address's pin; the map cannot be dragged and has no zoom buttons. */
function Mapa({ c }: { c: DireccionesController }) {
  // Its only prop is the unchanging controller object, so the map listens for itself to pick up
  // new markers.
  useUpdates(c, ID_DIRECCIONES);
  return (
    <MapView
      testID="direcciones.mapa"
      initialCamera={c.camaraInicial}
      markers={c.markers}
      onMapCreated={c.onMapCreated}
      scrollEnabled={false}
      zoomControlsEnabled={false}
      style={estilos.mapa}
    />
  );
}

/**
 * In a tile the name takes three parts of the free width and the glyphs one, and a longer name is
 * cut to one line. tileSeleccionada has to come after tile in the style array for its black
 * background to win. The map hides its overflow, otherwise its square corners would cover the
 * card's rounded ones.
 */
const estilos = StyleSheet.create({
  columna: { padding: 20, paddingBottom: 40 },
  encabezado: { marginBottom: 15 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 50,
    backgroundColor: colores.blanco,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginBottom: 10,
  },
  tileSeleccionada: { backgroundColor: colores.negro },
  nombreTile: { flex: 3 },
  glifos: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 15 },
  crear: { alignSelf: 'stretch', marginTop: 5 },
  tarjeta: { marginTop: 20, borderRadius: RADIO_TARJETA, backgroundColor: colores.blanco },
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    backgroundColor: colores.negro,
    borderTopLeftRadius: RADIO_TARJETA,
    borderTopRightRadius: RADIO_TARJETA,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  textosFranja: { flex: 1 },
  mapa: { width: '100%', height: 350, borderBottomLeftRadius: RADIO_TARJETA, borderBottomRightRadius: RADIO_TARJETA, overflow: 'hidden' },
});
