import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import type { Observable } from '../../../frame';
import { useObservable } from '../../../frame/react';
import { CampoTexto } from '../../ui';
import { ALERTAS } from './formulario';
import { Etiqueta, LineaAlerta } from './piezas';
import { validarPrecioCompra, validarPrecioVenta } from './precios';

/** The five typed fields of the product form. */
export type CampoProducto = 'nombre' | 'precioVenta' | 'precioCompra' | 'descripcionCorta' | 'descripcionLarga';

interface DefinicionCampo {
  /** The field's part of its testIDs. */
  sufijo: string;
  etiqueta: string;
  hint: string;
  maxLength: number;
  /** Lines shown: a fixed number, or the least and most a growing field takes. */
  lineas: number | { min: number; max: number };
  teclado?: KeyboardTypeOptions;
  /** The validator's message for a text, shown under the field as the member types. */
  validar?: (texto: string) => string | null;
}

/** Labels, hints, limits and validators of the publish and edit forms' fields. */
export const CAMPOS_PRODUCTO: Readonly<Record<CampoProducto, DefinicionCampo>> = {
  nombre: { sufijo: 'nombre', etiqueta: 'Escribe el nombre general de la prenda', hint: 'Este nombre aparecerá en la vista previa', maxLength: 30, lineas: 2 },
  precioVenta: {
    sufijo: 'precio_venta',
    etiqueta: 'Indica el precio de venta en Bs.',
    hint: ' Precio al que venderás la prenda.',
    maxLength: 7,
    lineas: 1,
    teclado: 'numeric',
    validar: validarPrecioVenta,
  },
  precioCompra: {
    sufijo: 'precio_compra',
    etiqueta: 'Indica el precio original en Bs.',
    hint: 'Precio al que adquiriste esta prenda.',
    maxLength: 7,
    lineas: 1,
    teclado: 'numeric',
    validar: validarPrecioCompra,
  },
  descripcionCorta: {
    sufijo: 'descripcion_corta',
    etiqueta: 'Escribe una descripción corta de la prenda',
    hint: 'Ej: short rosa para días soleados.',
    maxLength: 30,
    lineas: 3,
  },
  descripcionLarga: {
    sufijo: 'descripcion_larga',
    etiqueta: 'Escribe una descripción detallada de la prenda',
    hint: 'Describe aquí detalles importantes del producto para ayudar al comprador a visualizar mejor la prenda, como su diseño, estado, desperfectos u otros datos importantes que el comprador deba tener en cuenta. Sé lo más detallista posible para evitar devoluciones.',
    maxLength: 500,
    lineas: { min: 5, max: 10 },
  },
};

export interface CampoFormularioProps {
  campo: CampoProducto;
  /** testIDs: `<prefijo>.<sufijo>.input`, `.error` (the validator's text), `.contador`, `.alerta`. */
  prefijo: string;
  /** The field's text, as its controller holds it. */
  texto: Observable<string>;
  onCambio: (texto: string) => void;
  /** The form's red lines are on: the field shows its own while empty. */
  alertas: boolean;
}

/** The line height of the fields' 12-point text. */
const ALTO_LINEA = 17;

/**
 * One text field of the product form: its label, its red line while empty, the bordered
 * field with its counter, and the validator's text under it as the member types.
 */
export function CampoFormulario({ campo, prefijo, texto, onCambio, alertas }: CampoFormularioProps) {
  const valor = useObservable(texto);
  const { sufijo, etiqueta, hint, maxLength, lineas, teclado, validar } = CAMPOS_PRODUCTO[campo];
  const id = `${prefijo}.${sufijo}`;
  const { min, max } = typeof lineas === 'number' ? { min: lineas, max: lineas } : lineas;
  const multilinea = max > 1;
  return (
    <View style={estilos.campo}>
      <Etiqueta>{etiqueta}</Etiqueta>
      <LineaAlerta testID={`${id}.alerta`} texto={alertas && valor === '' ? ALERTAS[campo] : null} />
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
