/*
 * Draws the address editor from the controller's state and hands each user action back to the
 * controller. The page rebuilds when the controller announces ID_NUEVA_DIRECCION: after the
 * start-up load, on a zone choice and when the position is confirmed. Typed text takes a shorter
 * path through Campo, which redraws itself alone. The form's values live in the controller, so a
 * rebuild loses nothing.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import type { ZonaEntrega } from '../../data/models/zona_entrega';
import { colores } from '../../theme/colores';
import { BotonFormulario, CabeceraPantalla, CampoTexto, Texto } from '../../ui';
import { ID_NUEVA_DIRECCION, NuevaDireccionController } from './nueva_direccion_controller';

/** The address editor: texts, the map, the zone and "Guardar dirección". */
export function NuevaDireccionPage() {
  const controller = useController(NuevaDireccionController);
  // The zones arrive after the first build; without this subscription their tiles would not appear
  // when the load ends.
  useUpdates(controller, ID_NUEVA_DIRECCION);
  // The save button's colour is the completeness at this build; typing does not rebuild the page.
  const completo = controller.isOk();
  // Both buttons pass disabled={false}, so activo changes their look but does not block the press.
  // An incomplete form is turned away inside guardar, which tests the current texts and not the
  // colour.
  return (
    <CabeceraPantalla titulo="Direcciones" familiaTitulo="montserrat" testID="nueva_direccion.page">
      <ScrollView contentContainerStyle={estilos.columna} keyboardShouldPersistTaps="handled">
        <Campo id="nueva_direccion.nombre" hint="Nombre de la dirección" leer={() => controller.nombre} escribir={controller.onNombre} />
        <Campo
          id="nueva_direccion.descripcion"
          hint="Dirección exacta de entrega"
          leer={() => controller.descripcion}
          escribir={controller.onDescripcion}
        />
        <Texto>Geolocalice esta dirección</Texto>
        <BotonFormulario
          texto="Abrir Mapa"
          testID="nueva_direccion.abrir_mapa"
          color="rosa"
          activo={controller.ubicacionEstablecida}
          disabled={false}
          bordeado
          tamanoTexto={15}
          relleno={{ vertical: 8 }}
          onPress={() => void controller.abrirMapa()}
        />
        {!controller.ubicacionEstablecida && (
          <Texto tamano={12} color="error" testID="nueva_direccion.sin_ubicacion">
            Ubicación no establecida: por favor indique su ubicación en el mapa
          </Texto>
        )}
        <Campo id="nueva_direccion.referencia" hint="Punto de referencia" leer={() => controller.referencia} escribir={controller.onReferencia} />
        <Texto>Por favor selecciona la zona de tu dirección</Texto>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.zonas} testID="nueva_direccion.zonas">
          {controller.zonas.map((zona) => (
            <Zona key={zona.id} zona={zona} controller={controller} />
          ))}
        </ScrollView>
        <BotonFormulario
          texto="Guardar dirección"
          testID="nueva_direccion.guardar"
          color="menta"
          activo={completo}
          disabled={false}
          tamanoTexto={17}
          relleno={{ vertical: 12 }}
          onPress={() => void controller.guardar()}
        />
      </ScrollView>
    </CabeceraPantalla>
  );
}

/**
 * A text field over one of the controller's texts: it shows that text at each
 * build and writes every change back, redrawing only itself.
 */
function Campo({ id, hint, leer, escribir }: { id: string; hint: string; leer: () => string; escribir: (texto: string) => void }) {
  // The text is a plain controller field that React does not watch, so a growing counter forces
  // the redraw. leer is a function for the same reason: it fetches the current text at each
  // redraw, not the one from the page's last build.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  return (
    <CampoTexto
      id={id}
      variante="bordeado"
      hint={hint}
      icono="location-on"
      value={leer()}
      onChangeText={(texto) => {
        escribir(texto);
        // Without this the input would still be handed the previous value after a change.
        redibujar();
      }}
      keyboardType="default"
      numberOfLines={1}
    />
  );
}

function Zona({ zona, controller }: { zona: ZonaEntrega; controller: NuevaDireccionController }) {
  // Matched by id and not by object, so in edit mode the zone that came with the address still
  // highlights its tile from the loaded list. Pressing the chosen tile again keeps it chosen.
  const elegida = controller.esZonaSeleccionada(zona);
  return (
    <Pressable
      testID={`nueva_direccion.zona.${zona.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: elegida }}
      onPress={() => controller.seleccionarZona(zona)}
      style={[estilos.zona, { backgroundColor: elegida ? colores.rosa : colores.inactivo }]}
    >
      <Texto alinear="center" numberOfLines={3}>
        {zona.nombre}
      </Texto>
    </Pressable>
  );
}

/**
 * A tile's 120 includes its border and padding: 120 - 2 × 1 - 2 × 8 leaves 102 for the name, which
 * is cut after three lines.
 */
const estilos = StyleSheet.create({
  columna: { padding: 20, gap: 15 },
  zonas: { gap: 10 },
  zona: {
    width: 120,
    height: 120,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colores.negro,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
});
