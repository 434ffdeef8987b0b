import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { Observable } from '../../../frame';
import { useObservable } from '../../../frame/react';
import { CampoTexto } from '../../ui';
import { Etiqueta, LineaAlerta } from './piezas';

export interface CampoFormularioProps {
  /** testIDs: `<id>.input`, `<id>.error` (the validator's text), `<id>.contador`, `<id>.alerta`. */
  id: string;
  etiqueta: string;
  hint: string;
  /** The field's text, as its controller holds it. */
  texto: Observable<string>;
  onCambio: (texto: string) => void;
  maxLength: number;
  /** Lines shown: a fixed number, or the least and most a growing field takes. */
  lineas: number | { min: number; max: number };
  teclado?: KeyboardTypeOptions;
  /** The validator's message for a text; none for fields without one. */
  validar?: (texto: string) => string | null;
  /** The red line shown while the field is empty, once the form's alerts are on; null when they are off. */
  alertaSiVacio: string | null;
}

/** The line height of the fields' 12-point text. */
const ALTO_LINEA = 17;

/**
 * One text field of the product form: its label, its red line while empty, the bordered
 * field with its counter, and the validator's text under it as the member types.
 */
export function CampoFormulario({ id, etiqueta, hint, texto, onCambio, maxLength, lineas, teclado, validar, alertaSiVacio }: CampoFormularioProps) {
  const valor = useObservable(texto);
  const { min, max } = typeof lineas === 'number' ? { min: lineas, max: lineas } : lineas;
  const multilinea = max > 1;
  return (
    <View style={estilos.campo}>
      <Etiqueta>{etiqueta}</Etiqueta>
      <LineaAlerta testID={`${id}.alerta`} texto={valor === '' ? alertaSiVacio : null} />
      <CampoTexto
        id={id}
        variante="bordeado"
        hint={hint}
        value={valor}
        onChangeText={onCambio}
        maxLength={maxLength}
        multiline={multilinea}
        numberOfLines={multilinea ? min : undefined}
        keyboardType={teclado}
        grosorEnfocado={2}
        error={validar?.(valor) ?? null}
        contador={`${valor.length}/${maxLength}`}
        tamanoContador={9}
        style={multilinea ? { minHeight: min * ALTO_LINEA + 16, maxHeight: max * ALTO_LINEA + 16, textAlignVertical: 'top' } : null}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: { marginBottom: 5 },
});
