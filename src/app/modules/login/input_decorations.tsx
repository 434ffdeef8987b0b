/*
 * Turns a field's texts and icon into a plain description object and draws a text input from such
 * an object. The factory adds the fixed colours; the component reads icon, label and hint from the
 * description and hands its remaining props on to React Native's TextInput. A non-empty error adds
 * a line of text under the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { forwardRef, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FAMILIA } from '../../theme/theme';

export type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

/** How an authentication field looks: grey label, hint, black prefix icon, no border in any state. */
export interface DecoracionEntrada {
  hintText: string;
  labelText: string;
  prefixIcon: NombreIcono;
  labelColor: string;
  iconColor: string;
}

const GRIS = '#9E9E9E';
const NEGRO = '#000000';
const ERROR = '#B00020';

export class InputDecorations {
  static authInputDecoration(hintText: string, labelText: string, icon: NombreIcono): DecoracionEntrada {
    return { hintText, labelText, prefixIcon: icon, labelColor: GRIS, iconColor: NEGRO };
  }
}

/**
 * `placeholder` is left out of the accepted props because the hint comes from
 * `decoracion.hintText`.
 */
export interface CampoDecoradoProps extends Omit<TextInputProps, 'placeholder'> {
  decoracion: DecoracionEntrada;
  /** The validator's message, shown under the field. */
  error?: string | null;
}

/** A text field drawn with a `DecoracionEntrada`. */
export const CampoDecorado = forwardRef<TextInput, CampoDecoradoProps>(function CampoDecorado(
  { decoracion, error, style, testID, ...props },
  ref,
) {
  // `props` is spread last, so a caller's `placeholderTextColor`, for example, replaces the grey
  // one. The error's testID drops a trailing `.input`: `login.email.input` gives
  // `login.email.error`.
  return (
    <View>
      <View style={styles.fila}>
        <MaterialIcons name={decoracion.prefixIcon} size={24} color={decoracion.iconColor} style={styles.icono} />
        <View style={styles.columna}>
          <Text style={[styles.label, { color: decoracion.labelColor }]}>{decoracion.labelText}</Text>
          <TextInput
            ref={ref}
            testID={testID}
            placeholder={decoracion.hintText}
            placeholderTextColor={GRIS}
            style={[styles.entrada, style]}
            {...props}
          />
        </View>
      </View>
      {error ? (
        <Text style={styles.error} testID={testID ? `${testID.replace(/\.input$/, '')}.error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The error's left margin of 36 is the icon's size of 24 plus its right margin of 12, which puts
 * the message under the input's text. Change these numbers together.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  icono: { marginRight: 12 },
  columna: { flex: 1 },
  label: { fontFamily: FAMILIA.montserrat, fontSize: 12 },
  // No border in any state, the browser's focus ring included.
  entrada: { fontFamily: FAMILIA.montserrat, fontSize: 16, color: NEGRO, paddingVertical: 4, borderWidth: 0, outlineWidth: 0 },
  error: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: ERROR, marginLeft: 36, marginBottom: 2 },
});
