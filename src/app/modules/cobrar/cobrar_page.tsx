/*
 * Draws the payment request form and the dialog that confirms the receiving account, both from the
 * state of one `CobrarController`. Typing goes to the controller, which decides whether the amount
 * is valid or exceeds the balance; the page redraws from those answers. "Cobrar" asks the
 * controller to show the accounts, and the controller gets the dialog to draw through
 * `VISTAS_COBRAR`, so it needs no import of this module's components. Choosing, accepting and
 * cancelling in the dialog go back to the same controller.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController, useFrame, useUpdates } from '../../../frame/react';
import { colores } from '../../theme';
import { BotonFormulario, CampoTexto, ListaOpciones, Texto } from '../../ui';
import { ACTUALIZACION_COBRAR, CobrarController, type VistasCobrar } from './cobrar_controller';

/**
 * Appears once in the dialog in either case: above the tiles with fewer than two accounts, below
 * them with two or more.
 */
const OTRA_CUENTA = 'Puedes crear otra cuenta desde tu perfil en la opción Balance';

/** "/cobrar": no header; the amount, its rule, and the two buttons. */
export function CobrarPage() {
  const controller = useController(CobrarController);
  // Redraws the page when the controller announces a change; the warning and the colour of
  // "Cobrar" are read during render and would otherwise stay stale.
  useUpdates(controller, ACTUALIZACION_COBRAR);
  // `volverAtras` is passed to the button as a bare function, so it must keep working when called
  // without its navigator.
  const { navigator } = useFrame();
  return (
    <ScrollView testID="cobrar.page" style={estilos.pagina} contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
      <Texto tamano={15} peso="bold" alinear="center">
        SOLICITUD DE COBRO
      </Texto>
      <Texto tamano={14} alinear="center" style={estilos.indicacion}>
        Introduce el monto en Bs.
      </Texto>
      <CampoTexto
        id="cobrar.monto"
        variante="relleno"
        hint="Bs."
        tamano={18}
        keyboardType="numeric"
        inputMode="decimal"
        onChangeText={(texto) => controller.onMonto(texto)}
      />
      {controller.saldoInsuficiente && (
        <Texto testID="cobrar.insuficiente" tamano={13} color="error" alinear="center" style={estilos.aviso}>
          Saldo insuficiente
        </Texto>
      )}
      <BotonFormulario
        texto="Cobrar"
        testID="cobrar.cobrar"
        activo={controller.montoValido}
        onPress={() => controller.mostrarCuentas()}
        relleno={{ vertical: 10 }}
        style={estilos.boton}
      />
      <BotonFormulario texto="Cancelar" testID="cobrar.cancelar" color="rosa" onPress={navigator.volverAtras} relleno={{ vertical: 10 }} style={estilos.boton} />
    </ScrollView>
  );
}

/** The account confirmation dialog: it follows the current choice. */
function DialogoCuentas({ controller }: { controller: CobrarController }) {
  // The dialog is not a child of `CobrarPage`, so the page's subscription does not redraw it;
  // without its own, the title and the chosen tile would not follow a selection.
  useUpdates(controller, ACTUALIZACION_COBRAR);
  const { cuentas, cuentaSeleccionada } = controller;
  // No accounts and one account share the same texts; with none, the tile list is empty, the title
  // ends after its spaces and "Aceptar" is inactive.
  const varias = cuentas.length >= 2;
  return (
    <View testID="cobrar.cuentas" style={estilos.dialogo}>
      <Texto testID="cobrar.cuentas.titulo" tamano={16} peso="bold" alinear="center">
        {`Confirmar cuenta en la que requieres recibir el pago:   ${cuentaSeleccionada?.nombreCorto ?? ''}`}
      </Texto>
      <ScrollView style={estilos.lista} contentContainerStyle={estilos.listaContenido}>
        <Texto alinear="center">o</Texto>
        <Texto alinear="center">{varias ? 'Seleccionar otra cuenta' : OTRA_CUENTA}</Texto>
        <ListaOpciones
          testID="cobrar.cuentas.opcion"
          opciones={cuentas.map((c) => ({ clave: String(c.id), texto: c.nombreCorto }))}
          elegida={cuentaSeleccionada === null ? null : String(cuentaSeleccionada.id)}
          bordeada
          onElegir={(clave) => {
            // The tiles carry the id as text, so the key "2" is turned back into the account whose
            // id is 2. A key with no matching account changes nothing.
            const cuenta = cuentas.find((c) => String(c.id) === clave);
            if (cuenta) controller.seleccionarCuenta(cuenta);
          }}
        />
        <Texto alinear="center">{varias ? OTRA_CUENTA : ''}</Texto>
      </ScrollView>
      <View style={estilos.accionesDialogo}>
        <BotonFormulario
          texto="Aceptar"
          testID="cobrar.cuentas.aceptar"
          activo={cuentaSeleccionada !== null}
          onPress={() => void controller.guardarCobro()}
          relleno={{ vertical: 8 }}
          style={estilos.boton}
        />
        <BotonFormulario
          texto="Cancelar"
          testID="cobrar.cuentas.cancelar"
          color="rosa"
          relleno={{ vertical: 8 }}
          onPress={() => controller.cancelarDialogo()}
          style={estilos.boton}
        />
      </View>
    </View>
  );
}

/** What the binding gives the controller to draw. */
export const VISTAS_COBRAR: VistasCobrar = {
  // The controller passes itself in, so the dialog works on the very instance that opened it.
  dialogoCuentas: (controller) => <DialogoCuentas controller={controller} />,
};

/**
 * `flexGrow: 1` on the page's content centres a short form and still lets a tall one scroll. In
 * the dialog, `flexGrow: 0` keeps the list at the height of its content; once the dialog reaches
 * 90% the list scrolls, with title and buttons outside it.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  contenido: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 40 },
  indicacion: { marginTop: 80, marginBottom: 14 },
  aviso: { marginTop: 8 },
  boton: { width: 190, alignSelf: 'center', marginTop: 20 },
  dialogo: { backgroundColor: colores.blanco, borderRadius: 30, padding: 24, maxHeight: '90%', alignSelf: 'stretch' },
  lista: { marginTop: 12, flexGrow: 0 },
  listaContenido: { gap: 10 },
  accionesDialogo: { alignItems: 'center', marginTop: 6 },
});
