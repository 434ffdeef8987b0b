// The brand row of the product form and the brand picker with its search.
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogsKey, registry, type Controller, type OverlayHandle } from '../../../frame';
import { MaterialIcons } from '../../../platform/icons/material';
import type { Marca } from '../../data/models/marca';
import { describeFailure } from '../../data/providers/api_conventions';
import { colores } from '../../theme';
import { EntradaTexto, Texto } from '../../ui';
import { settings } from '../../utils/settings';
import { FilaSelector } from './cascada';
import { Vivo } from './piezas';

const GLIFO_REGISTRADA = 0xf25d;
/**
 * A bundled image required in React Native yields a numeric asset id, hence the cast. It fills a
 * tile while its remote logo loads.
 */
const MARCA_DEFECTO = require('../../../../assets/images/producto-default4.png') as number;

/** The brand row: "Selecciona una marca" until one is chosen. */
export function FilaMarca({ testID, marca, onAbrir }: { testID: string; marca: Marca | null; onAbrir: () => void }) {
  return <FilaSelector testID={testID} elegido={marca?.nombre ?? null} hint="Selecciona una marca" glifo={GLIFO_REGISTRADA} glifoRegular onAbrir={onAbrir} />;
}

/**
 * State is passed as functions, not values, because the dialog outlives the render that opened it:
 * each rebuild calls them again and sees the controller's current fields.
 */
export interface SelectorMarcas {
  /** The form's controller and the ids it signals for the picker: it rebuilds in place. */
  controller: Controller;
  /**
   * A change signalled under an id left out of this list does not rebuild the picker, so tiles,
   * spinner and chosen mark would stay stale.
   */
  ids: readonly string[];
  /**
   * The brands' ids must be unique, since they serve as React keys and in the tiles' test ids.
   */
  marcas: () => readonly Marca[];
  /** The tile shown as chosen. */
  elegida: (marca: Marca) => boolean;
  /** A tile's tap; the picker then closes. */
  onElegir: (marca: Marca) => void;
  /** The search field and its state; the edit form's picker has none. */
  busqueda?: {
    /**
     * Read as the field's default value, so it seeds the text on mount; a later change here does
     * not rewrite what the field shows.
     */
    texto: () => string;
    /**
     * While true, the spinner takes the place of the tiles and the empty-list message is held
     * back.
     */
    buscando: () => boolean;
    /**
     * Runs on every edit. The text must be stored here, because `buscar` is called without it.
     */
    onCambio: (texto: string) => void;
    /**
     * A rejection is caught by the picker and logged to the console, with no message on screen.
     */
    buscar: () => Promise<void>;
  };
}

/** The brand picker, the full width of the screen: the search field, then one logo tile per brand. */
export function abrirSelectorMarcas(selector: SelectorMarcas): OverlayHandle {
  // The content is a function child of `Vivo`, so a signal runs it again inside the open dialog;
  // `handle` goes along so that a tile can close the dialog it sits in.
  return registry.find(DialogsKey).custom(
    (handle) => (
      <Vivo controller={selector.controller} ids={selector.ids}>
        {() => <Marcas selector={selector} handle={handle} />}
      </Vivo>
    ),
    { barrierColor: colores.barreraEstado, anchoCompleto: true },
  );
}

function Marcas({ selector, handle }: { selector: SelectorMarcas; handle: OverlayHandle }) {
  const { busqueda } = selector;
  // Without a search there is no loading state: an empty list then shows the empty message at
  // once.
  const buscando = busqueda?.buscando() ?? false;
  const marcas = selector.marcas();
  // When `busqueda` is undefined the optional chain skips the whole call, `.catch` included. The
  // search button and the keyboard's submit share this handler.
  const buscar = () => busqueda?.buscar().catch((error: unknown) => console.log(`buscarMarcas: ${describeFailure(error)}`));
  return (
    <ScrollView testID="marcas" style={estilos.dialogo} contentContainerStyle={estilos.envoltura} keyboardShouldPersistTaps="handled">
      {busqueda !== undefined && (
        <View style={estilos.busqueda}>
          <EntradaTexto
            testID="marcas.buscar.input"
            tamano={12}
            color="blanco"
            colorHint="blanco"
            placeholder="buscar marca"
            defaultValue={busqueda.texto()}
            onChangeText={busqueda.onCambio}
            onSubmitEditing={buscar}
            style={estilos.entrada}
          />
          <Pressable testID="marcas.buscar" accessibilityRole="button" accessibilityLabel="buscar marca" onPress={buscar}>
            <MaterialIcons name="search" size={24} color={colores.azul} />
          </Pressable>
        </View>
      )}
      {buscando ? (
        <View style={estilos.cargando}>
          <View style={estilos.fondoSpinner}>
            <ActivityIndicator testID="marcas.cargando" color={colores.negro} />
          </View>
        </View>
      ) : (
        marcas.map((m) => {
          const elegida = selector.elegida(m);
          return (
            <Pressable
              key={m.id}
              testID={`marcas.${m.id}`}
              accessibilityRole="button"
              accessibilityLabel={m.nombre}
              accessibilityState={{ selected: elegida }}
              onPress={() => {
                // The choice is reported before closing, so if `onElegir` throws, the picker stays
                // open.
                selector.onElegir(m);
                handle.close();
              }}
              style={[estilos.tile, elegida && estilos.tileElegida]}
            >
              <Image
                testID={`marcas.${m.id}.logo`}
                source={{ uri: settings().backendOrigin + m.imagen }}
                placeholder={MARCA_DEFECTO}
                transition={300}
                contentFit="contain"
                style={estilos.logo}
              />
            </Pressable>
          );
        })
      )}
      {!buscando && marcas.length === 0 && (
        <Texto testID="marcas.vacio" color="blanco" alinear="center" style={estilos.vacio}>
          No se encontraron marcas
        </Texto>
      )}
    </ScrollView>
  );
}

/**
 * The tiles wrap by width: in a 360-wide row three fit (3 × 100 + 2 × 10 = 320) and a fourth would
 * need 430. The full-width `cargando` and `vacio` each take a line of their own. A logo's 84 is
 * the tile's 100 less 8 of padding on both sides.
 */
const estilos = StyleSheet.create({
  dialogo: { alignSelf: 'stretch', flexGrow: 0 },
  envoltura: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, paddingVertical: 10 },
  busqueda: {
    width: '90%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.blanco,
    borderRadius: 20,
    paddingHorizontal: 14,
  },
  entrada: { flex: 1, height: 40, outlineWidth: 0 },
  cargando: { width: '100%', alignItems: 'center' },
  fondoSpinner: { backgroundColor: colores.blanco, borderRadius: 20, padding: 8 },
  tile: { width: 100, height: 120, borderRadius: 15, alignItems: 'center', justifyContent: 'center', padding: 8 },
  tileElegida: { backgroundColor: colores.rosa },
  logo: { width: 84, height: 84 },
  vacio: { width: '100%' },
});
