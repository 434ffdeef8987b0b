/*
 * Draws the bank-account form and the picker dialogs its controller opens. The page holds no state
 * of its own: values are read from the controller, and typing or tapping calls its handlers, which
 * store the change and ask for a redraw. Pickers go the other way, as the controller opens a
 * dialog and calls back through `VISTAS_INFORMACION_BANCARIA` for its content.
 */
import React, { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { useController, useFrame, useObservable, useUpdates } from '../../../frame/react';
import { BotonFormulario, CabeceraPantalla, CampoSelector, CampoTexto, ListaOpciones, type CampoTextoProps } from '../../ui';
import {
  ACTUALIZACION_INFO_BANCARIA,
  InformacionBancariaController,
  type Selector,
  type VistasInformacionBancaria,
} from './informacion_bancaria_controller';

/** The form's outlined text fields: 2 points while focused, small grey hints. */
const CAMPO: Partial<CampoTextoProps> = { variante: 'bordeado', grosorEnfocado: 2, colorHint: 'gris', tamano: 13 };
/** The picker tiles: white, 70 high, grey outline, text in black at 45 %. */
const TILE = { alto: 70, colorBorde: 'gris', colorTexto: 'inactivo' } as const;

/** "/informacion_bancaria": the seven values of a bank account, "Guardar" and "Cancelar". */
export function InformacionBancariaPage() {
  const controller = useController(InformacionBancariaController);
  // The form values are plain fields, not observables, so the page redraws only when the
  // controller calls `update` with this id. A handler that skips that call leaves the old text on
  // screen.
  useUpdates(controller, ACTUALIZACION_INFO_BANCARIA);
  const { navigator } = useFrame();
  // The text fields take their value back from the controller, so characters it filters out
  // disappear: '40a' shows as '40'. The number pad alone would not stop pasted letters.
  // `keyboardShouldPersistTaps` lets a button react to the first tap while the keyboard is open.
  return (
    <CabeceraPantalla titulo="Nueva información bancaria" testID="info_bancaria.page">
      <ScrollView testID="info_bancaria.scroll" contentContainerStyle={estilos.columna} keyboardShouldPersistTaps="handled">
        <CampoSelector
          id="info_bancaria.banco"
          icono="account-balance"
          hint="Selecciona un banco"
          valor={controller.banco}
          onPress={() => controller.seleccionarBanco()}
          {...TILE}
        />
        <CampoTexto
          id="info_bancaria.numero"
          icono="tag"
          hint="Número de cuenta"
          keyboardType="number-pad"
          inputMode="numeric"
          value={controller.nroCuenta}
          onChangeText={(t) => controller.onNroCuenta(t)}
          {...CAMPO}
        />
        <CampoTexto
          id="info_bancaria.nombre"
          icono="contacts"
          hint="Nombre identificador, ej.: Cuenta de papá"
          value={controller.nombreCorto}
          onChangeText={(t) => controller.onNombreCorto(t)}
          {...CAMPO}
        />
        <CampoTexto
          id="info_bancaria.titular"
          icono="person"
          hint="Titular de la cuenta"
          value={controller.titularBanco}
          onChangeText={(t) => controller.onTitularBanco(t)}
          {...CAMPO}
        />
        <CampoSelector
          id="info_bancaria.tipo"
          hint="Tipo de cuenta"
          valor={controller.tipoCuenta}
          onPress={() => controller.seleccionarTipoCuenta()}
          {...TILE}
        />
        <CampoSelector
          id="info_bancaria.moneda"
          icono="payments"
          hint="Seleccionar moneda"
          valor={controller.tipoMoneda}
          onPress={() => controller.seleccionarMoneda()}
          {...TILE}
        />
        <CampoTexto
          id="info_bancaria.ci"
          icono="badge"
          hint="C.I."
          keyboardType="number-pad"
          inputMode="numeric"
          value={controller.ci}
          onChangeText={(t) => controller.onCi(t)}
          {...CAMPO}
        />
        <BotonGuardar controller={controller} />
        <BotonFormulario
          texto="Cancelar"
          testID="info_bancaria.cancelar"
          color="rosa"
          relleno={{ vertical: 12 }}
          onPress={navigator.volverAtras}
          style={estilos.boton}
        />
      </ScrollView>
    </CabeceraPantalla>
  );
}

/** Rebuilt on its own whenever the form becomes complete or not. */
function BotonGuardar({ controller }: { controller: InformacionBancariaController }) {
  // Subscribes to completeness alone. The button also depends on `guardando`, which is not
  // observable; that change arrives through the page's redraw, which renders this button again.
  useObservable(controller.formularioCompleto);
  // `guardar` checks `puedeGuardar` itself, so `activo` is not the sole guard against a second
  // save. Its promise is dropped because the controller shows the outcome in its own dialog.
  return (
    <BotonFormulario
      texto="Guardar"
      testID="info_bancaria.guardar"
      activo={controller.puedeGuardar}
      relleno={{ vertical: 12 }}
      onPress={() => void controller.guardar()}
      style={estilos.boton}
    />
  );
}

/** A picker: the options over the dark barrier, the current value highlighted. */
function SelectorOpciones({ selector }: { selector: Selector }) {
  // The keyboard goes as the picker opens.
  useEffect(() => Keyboard.dismiss(), []);
  // An empty `actual` means no choice yet and becomes null, so nothing is highlighted. Each
  // option's text doubles as its key, so what `onElegir` passes on is the exact name to be stored;
  // the selector then closes the dialog itself.
  return (
    <ScrollView testID={`${selector.id}.lista`} style={estilos.selector} contentContainerStyle={estilos.selectorContenido}>
      <ListaOpciones
        testID={selector.id}
        opciones={selector.opciones.map((o) => ({ clave: o, texto: o }))}
        elegida={selector.actual === '' ? null : selector.actual}
        onElegir={(o) => selector.elegir(o)}
      />
    </ScrollView>
  );
}

/** What the binding gives the controller to draw. */
export const VISTAS_INFORMACION_BANCARIA: VistasInformacionBancaria = {
  // Called when the dialog draws its content, with the `Selector` built as the picker was opened.
  selector: (selector) => <SelectorOpciones selector={selector} />,
};

/**
 * The picker's scroll view does not grow but is capped at the full height: two currencies take
 * just the room they need, while a long list such as the 14 banks can scroll.
 */
const estilos = StyleSheet.create({
  columna: { padding: 24, gap: 16, paddingBottom: 40 },
  boton: { alignSelf: 'stretch' },
  selector: { alignSelf: 'stretch', flexGrow: 0, maxHeight: '100%' },
  selectorContenido: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 30 },
});
