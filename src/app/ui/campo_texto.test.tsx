/*
 * Checks the text field in its underlined, bordered and filled variants, and the selector that
 * looks like a field but opens a picker. Tests find the parts through test ids built from the
 * field's `id`, such as `.input`, `.marco` and `.error`, and read their flattened styles. Several
 * tests draw once and then use `rerender` on the same field, to see what a changed prop adds or
 * takes away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colores } from '../theme/colores';
import { FAMILIA } from '../theme/theme';
import { CampoSelector, CampoTexto } from './campo_texto';

/**
 * Flattening merges the style list with later entries winning, so the result is the style in
 * effect.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The frame around the input, which carries the outline and the fill. The underlined variant has
 * none, so this works for bordered fields, filled fields and selectors.
 */
const marco = (id: string) => estilo(`${id}.marco`);

/** Renders and lets the icon font settle. */
async function dibujar(elemento: React.ReactElement) {
  const r = render(elemento);
  await act(async () => {});
  return r;
}

describe('CampoTexto, underlined', () => {
  test('label, hint, typing, and the error line only while there is a message', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await dibujar(
      <CampoTexto id="login.email" etiqueta="Correo Electrónico" hint="ejemplo@correo.com" icono="alternate-email" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('Correo Electrónico')).toHaveStyle({ color: colores.gris, fontSize: 12 });
    const entrada = screen.getByTestId('login.email.input');
    expect(entrada.props.placeholder).toBe('ejemplo@correo.com');
    // The size 16 is set by the underlined variant; a bare `EntradaTexto` would use 14.
    expect(estilo('login.email.input')).toMatchObject({ fontFamily: FAMILIA.montserrat, fontSize: 16, color: colores.negro, borderWidth: 0 });
    fireEvent.changeText(entrada, 'ana@kuvo.bo');
    expect(onChangeText).toHaveBeenCalledWith('ana@kuvo.bo');
    expect(screen.queryByTestId('login.email.error')).toBeNull();

    rerender(<CampoTexto id="login.email" etiqueta="Correo Electrónico" error="Formato inválido" />);
    expect(screen.getByTestId('login.email.error')).toHaveTextContent('Formato inválido');
    expect(screen.getByTestId('login.email.error')).toHaveStyle({ color: colores.error });
    // The line depends on the message being truthy, so null, undefined and an empty string all
    // draw none.
    rerender(<CampoTexto id="login.email" etiqueta="Correo Electrónico" error={null} />);
    expect(screen.queryByTestId('login.email.error')).toBeNull();
  });
});

describe('CampoTexto, bordered', () => {
  // The columns are the case's name, the error, the counter and what should be seen. A null error
  // or an undefined counter stands for a field without one.
  test.each<[string, string | null, string | undefined, { borde: string; error: boolean; contador: boolean }]>([
    ['clean', null, undefined, { borde: colores.inactivo, error: false, contador: false }],
    ['with an error', 'Campo requerido', undefined, { borde: colores.error, error: true, contador: false }],
    ['with a counter', null, '3/8', { borde: colores.inactivo, error: false, contador: true }],
    ['error and counter', 'Introduzca un teléfono válido', '7/8', { borde: colores.error, error: true, contador: true }],
  ])('%s', async (_caso, error, contador, esperado) => {
    await dibujar(<CampoTexto id="registro.telefono" variante="bordeado" hint="Teléfono" icono="phone" error={error} contador={contador} />);
    // Bordered fields use the `hint` colour for the placeholder, while underlined ones use `gris`.
    expect(screen.getByTestId('registro.telefono.input').props.placeholderTextColor).toBe(colores.hint);
    expect(marco('registro.telefono')).toMatchObject({ borderColor: esperado.borde, borderRadius: 15, borderWidth: 1 });
    // With a counter and no error, the footer still draws an empty error text that fills the row's
    // free width. It gets no test id then, so this lookup stays null.
    expect(screen.queryByTestId('registro.telefono.error') !== null).toBe(esperado.error);
    if (esperado.error) expect(screen.getByTestId('registro.telefono.error')).toHaveTextContent(error!);
    if (esperado.contador) expect(screen.getByTestId('registro.telefono.contador')).toHaveTextContent(contador!);
    else expect(screen.queryByTestId('registro.telefono.contador')).toBeNull();
  });

  // The field takes `onFocus` and `onBlur` out of the passed props and calls them from its own
  // handlers. Left among the props spread last, they would replace those handlers and the outline
  // would never widen.
  test('a wider outline while focused, when asked; the caller\'s focus handlers still run', async () => {
    const onFocus = jest.fn();
    await dibujar(<CampoTexto id="c" variante="bordeado" hint="Ingresa tu email" grosorEnfocado={2} onFocus={onFocus} />);
    fireEvent(screen.getByTestId('c.input'), 'focus');
    expect(marco('c').borderWidth).toBe(2);
    expect(onFocus).toHaveBeenCalled();
    fireEvent(screen.getByTestId('c.input'), 'blur');
    // The outline goes back to 1 after the blur, because `grosorEnfocado` counts only while the
    // field has focus.
    expect(marco('c').borderWidth).toBe(1);
  });

  test('a fill inside the outline only when asked', async () => {
    const { rerender } = await dibujar(<CampoTexto id="c" variante="bordeado" hint="Nombres" />);
    // Without `fondo` the frame gets no background key at all, so what lies behind the field shows
    // through.
    expect(marco('c').backgroundColor).toBeUndefined();
    rerender(<CampoTexto id="c" variante="bordeado" hint="Nombres" fondo="grisSoloLectura" />);
    expect(marco('c').backgroundColor).toBe(colores.grisSoloLectura);
  });
});

describe('CampoTexto, filled', () => {
  test('a pill of its colour with no outline, the asked text size, and the error line under it', async () => {
    // The variant sets size 12 before the caller's props are spread, so the 18 passed here wins.
    const { rerender } = await dibujar(<CampoTexto id="cobrar.monto" variante="relleno" hint="Bs." tamano={18} />);
    expect(marco('cobrar.monto')).toMatchObject({ backgroundColor: colores.menta, borderRadius: 50 });
    // The pill's style has no `borderWidth` key, so a missing value counts as zero.
    expect(marco('cobrar.monto').borderWidth ?? 0).toBe(0);
    expect(estilo('cobrar.monto.input')).toMatchObject({ fontSize: 18, borderWidth: 0 });
    expect(screen.getByTestId('cobrar.monto.input').props.placeholder).toBe('Bs.');
    expect(screen.queryByTestId('cobrar.monto.error')).toBeNull();
    // This time `fondo` is given and takes the place of the default mint.
    rerender(<CampoTexto id="cobrar.monto" variante="relleno" fondo="rosa" error="Requerido" />);
    expect(marco('cobrar.monto').backgroundColor).toBe(colores.rosa);
    expect(screen.getByTestId('cobrar.monto.error')).toHaveTextContent('Requerido');
  });
});

describe('CampoSelector', () => {
  test('a tile of its own height, outline and text colour, for the value and the hint alike', async () => {
    // `as const` keeps 'gris' and 'inactivo' as literal types, which the colour props require;
    // plain strings would not compile.
    const props = { id: 'info.banco', hint: 'Selecciona un banco', onPress: () => {}, alto: 70, colorBorde: 'gris', colorTexto: 'inactivo' } as const;
    const { rerender } = await dibujar(<CampoSelector {...props} valor="" />);
    expect(marco('info.banco')).toMatchObject({ minHeight: 70, borderColor: colores.gris });
    expect(screen.getByText('Selecciona un banco')).toHaveStyle({ color: colores.inactivo });
    rerender(<CampoSelector {...props} valor="Banco Fie" />);
    // `colorTexto` replaces both defaults, so choosing a value changes the wording but not the
    // colour.
    expect(screen.getByText('Banco Fie')).toHaveStyle({ color: colores.inactivo });
    rerender(<CampoSelector {...props} valor="Banco Fie" error="Requerido" />);
    // The error style comes after `colorBorde` in the frame's style list, so an error shows even
    // on a tile with its own outline colour.
    expect(marco('info.banco').borderColor).toBe(colores.error);
  });

  test('shows its hint until a value is chosen, and opens its picker on a tap', async () => {
    const onPress = jest.fn();
    const { rerender } = await dibujar(<CampoSelector id="registro.fecha" hint="Fecha de nacimiento" valor="" icono="calendar-month" onPress={onPress} />);
    // An empty string means that nothing is chosen. Without `colorTexto`, the hint then has the
    // hint colour and a chosen value is black.
    expect(screen.getByText('Fecha de nacimiento')).toHaveStyle({ color: colores.hint });
    // The `.input` id belongs to the pressable around the whole frame, so a tap on the icon or the
    // padding opens the picker too.
    fireEvent.press(screen.getByTestId('registro.fecha.input'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<CampoSelector id="registro.fecha" hint="Fecha de nacimiento" valor="5 ene 2000" onPress={onPress} />);
    expect(screen.queryByText('Fecha de nacimiento')).toBeNull();
    expect(screen.getByText('5 ene 2000')).toHaveStyle({ color: colores.negro });
  });
});
