/*
 * Draws the delivery details from state held in the controller, which also does the loading, the
 * totals and the navigation. While the list of methods is empty a spinner takes the place of the
 * content. After that, only the selected method shows a panel, either the store card with its map
 * or the address chooser, followed by the totals and the continue button. The page redraws on one
 * update id and the map on another, so each follows its own signal.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import { MapView } from '../../../platform/map_view/map_view';
import type { FormaEntregas } from '../../data/models/forma_entregas';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { BotonContinuar, PanelDirecciones } from '../../global_widgets/panel_direcciones';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { Texto } from '../../ui';
import { FORMA_DELIVERY, FORMA_TIENDA } from '../../data/models/forma_entregas';
import { FormasEntregaController, ID_DIRECCIONES, ID_FORMAS } from './formas_entrega_controller';

/** "Detalles de envío": the selected delivery method's panel, the totals and "Continuar". */
export function FormasEntregaPage() {
  const controller = useController(FormasEntregaController);
  // The fields below are read during render, so a change to the selection, the address or the
  // totals appears here once the controller signals this id. Changing a field without that signal
  // leaves the old values on screen.
  useUpdates(controller, ID_FORMAS);
  return (
    <View testID="formas_entrega.page" style={estilos.pagina}>
      {appbarNivel2('Detalles de envío')}
      {controller.formasEntrega.length === 0 ? (
        <View style={estilos.centro}>
          <ActivityIndicator testID="formas_entrega.cargando" color={colores.negro} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={estilos.columna}>
          <View style={estilos.espacio80} />
          {controller.formasEntrega.map((forma) => (
            <React.Fragment key={forma.id}>
              <View style={estilos.espacio20} />
              {forma === controller.formaSeleccionada && <Panel forma={forma} controller={controller} />}
            </React.Fragment>
          ))}
          <View style={estilos.espacio120} />
          <Fila etiqueta="TOTAL ARTÍCULOS" valor={controller.textoArticulos()} testID="formas_entrega.articulos" />
          {controller.muestraDelivery && (
            <>
              <Fila etiqueta="DELIVERY" valor={controller.textoDelivery()} testID="formas_entrega.delivery" />
              <Fila etiqueta="TOTAL" valor={controller.textoTotal()} testID="formas_entrega.total" />
            </>
          )}
          <BotonContinuar testID="formas_entrega.continuar" activo={controller.puedeContinuar} onPress={() => void controller.confirmarDatos()} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Picks the panel by the method's id, not by its position in the list. An id that is neither of
 * the two known ones draws nothing, though the page still leaves its 20-point gap.
 */
function Panel({ forma, controller }: { forma: FormaEntregas; controller: FormasEntregaController }) {
  if (forma.id === FORMA_TIENDA) return <TarjetaTienda controller={controller} />;
  if (forma.id === FORMA_DELIVERY) return <PanelDireccionesEntrega controller={controller} />;
  return null;
}

/**
 * The address and the map both come from the controller. The map is a component of its own so that
 * its subscription does not redraw this card.
 */
function TarjetaTienda({ controller }: { controller: FormasEntregaController }) {
  return (
    <View testID="formas_entrega.tienda" style={[estilos.tarjeta, kboxShadow]}>
      <View style={estilos.cabeceraTienda}>
        <MaterialIcons name="store" size={35} color={colores.blanco} />
        <Texto color="blanco" style={estilos.direccionTienda} testID="formas_entrega.tienda.direccion">
          {controller.tienda.direccion}
        </Texto>
      </View>
      <MapaTienda controller={controller} />
    </View>
  );
}

/** The store on the map, rebuilt on its own id. */
function MapaTienda({ controller }: { controller: FormasEntregaController }) {
  // Subscribing here rather than in the page confines a redraw on this id to the map.
  useUpdates(controller, ID_DIRECCIONES);
  return (
    <MapView
      testID="formas_entrega.mapa"
      initialCamera={controller.posicionInicial}
      markers={controller.markers}
      style={estilos.mapa}
    />
  );
}

/**
 * Has no subscription of its own: a newly picked address shows because the page redraws on its id
 * and renders this again. A null name means nothing is picked yet, and the selector then shows its
 * prompt.
 */
function PanelDireccionesEntrega({ controller }: { controller: FormasEntregaController }) {
  return (
    <PanelDirecciones
      prefijo="formas_entrega"
      nombre={controller.direccionSeleccionada?.nombre ?? null}
      onSeleccionar={() => void controller.seleccionarDireccion()}
      onCrear={() => void controller.crearNuevaDireccion()}
    />
  );
}

/**
 * The value gets the row's testID plus `.valor`, so 'formas_entrega.total' yields
 * 'formas_entrega.total.valor' and the amount can be read apart from its label.
 */
function Fila({ etiqueta, valor, testID }: { etiqueta: string; valor: string; testID: string }) {
  return (
    <View testID={testID} style={estilos.fila}>
      <Texto peso="bold">{etiqueta}</Texto>
      <Texto peso="bold" testID={`${testID}.valor`}>
        {valor}
      </Texto>
    </View>
  );
}

/**
 * The card does not clip its children, so the header rounds its own top corners and the map its
 * bottom ones, using the card's radius of 20. Changing one radius means changing all three. `flex:
 * 1` on the store address lets a long text wrap beside the icon.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columna: { paddingHorizontal: 20, paddingBottom: 30 },
  espacio20: { height: 20 },
  espacio80: { height: 80 },
  espacio120: { height: 120 },
  tarjeta: { borderRadius: 20, backgroundColor: colores.blanco },
  cabeceraTienda: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colores.negro,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  direccionTienda: { flex: 1 },
  mapa: { width: '100%', height: 350, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  fila: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colores.menta,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 14,
    marginBottom: 12,
  },
});
