/*
 * Shows the gateway's payment page once the controller has its address, and a loading message
 * until then. The controller owns the state; the page reads `urlPago` and hands `debeNavegar` to
 * the web view, which asks it before loading a request.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { WebView } from '../../../platform/web_view/web_view';
import { appbarPago } from '../../global_widgets/app_bars';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { ID_LIBELULA, LibelulaController } from './libelula_controller';

/** "/libelula": a spinner until the debt is registered, then the gateway's payment page. */
export function LibelulaPage() {
  const c = useController(LibelulaController);
  // Renders again when the controller signals this id, which it does after setting `urlPago`. A
  // failed debt sends no signal and leaves the address empty, so the spinner stays.
  useUpdates(c, ID_LIBELULA);
  return (
    <View testID="libelula.page" style={estilos.pagina}>
      {appbarPago()}
      <View style={estilos.cuerpo}>
        {c.urlPago === '' ? (
          <View testID="libelula.cargando" style={estilos.cargando}>
            <ActivityIndicator color={colores.negro} />
            <View style={estilos.separacion} />
            <Texto>Cargando pasarela de pago</Texto>
          </View>
        ) : (
          <WebView testID="libelula.web" url={c.urlPago} onShouldStartLoadWithRequest={c.debeNavegar} style={estilos.web} />
        )}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1, backgroundColor: colores.blanco },
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separacion: { height: 10 },
  web: { flex: 1 },
});
