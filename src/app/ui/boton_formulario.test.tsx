/*
 * Draws the form button and checks its fill, its text colour and whether a press reaches
 * `onPress`. Inside the `describe` block, `montar` renders the button and presses it once before
 * handing it back, so those tests read the outcome of a press that has already happened. The last
 * test mounts the button itself, because it has to change observable flags between presses on one
 * mounted button.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Observable } from '../../frame';
import { colores } from '../theme/colores';
import { FAMILIA } from '../theme/theme';
import { BotonFormulario, type BotonFormularioProps } from './boton_formulario';

/**
 * The omitted props are the ones `montar` sets itself. It spreads `extra` after them, so a case
 * that could pass `testID` would break the lookups.
 */
type Extra = Partial<Omit<BotonFormularioProps, 'texto' | 'onPress' | 'testID'>>;

/**
 * The press comes before the return, so `onPress` already holds zero or one call. The button is
 * looked up again after the press, so `boton` and `fondo` describe the state that follows it.
 */
function montar(extra: Extra) {
  const onPress = jest.fn();
  render(<BotonFormulario texto="Ingresar" testID="form.boton" onPress={onPress} {...extra} />);
  fireEvent.press(screen.getByTestId('form.boton'));
  const boton = screen.getByTestId('form.boton');
  return { onPress, boton, fondo: StyleSheet.flatten(boton.props.style).backgroundColor };
}

describe('BotonFormulario', () => {
  // `texto` in the expected values is the text's colour, not its wording. In the third case
  // `disabled: false` wins over the `??` fallback in the component, so the press counts although
  // the fill is `inactivo`.
  test.each<[string, Extra, { fondo: string; actua: boolean; texto: string }]>([
    ['active: black, acts', {}, { fondo: colores.negro, actua: true, texto: colores.blanco }],
    ['inactive: black at 45 %, inert', { activo: false }, { fondo: colores.inactivo, actua: false, texto: colores.blanco }],
    ['inactive look that still acts', { activo: false, disabled: false }, { fondo: colores.inactivo, actua: true, texto: colores.blanco }],
    ['pink with black text', { color: 'rosa' }, { fondo: colores.rosa, actua: true, texto: colores.negro }],
    ['inactive in grey', { activo: false, fondoInactivo: 'gris' }, { fondo: colores.gris, actua: false, texto: colores.blanco }],
    [
      'inactive rectangle with dimmed text',
      { forma: 'rectangulo', color: 'rosa', activo: false, textoInactivo: 'inactivo' },
      { fondo: colores.inactivo, actua: false, texto: colores.inactivo },
    ],
  ])('%s', (_caso, extra, esperado) => {
    const { onPress, boton, fondo } = montar(extra);
    expect(fondo).toBe(esperado.fondo);
    expect(onPress).toHaveBeenCalledTimes(esperado.actua ? 1 : 0);
    expect(boton.props.accessibilityState).toMatchObject({ disabled: !esperado.actua });
    expect(screen.getByText('Ingresar')).toHaveStyle({ color: esperado.texto });
  });

  test('working: a spinner instead of the text, busy and inert', () => {
    // `activo` keeps its default of true, so the button is inert here through `trabajando` alone.
    const { onPress, boton } = montar({ trabajando: true });
    expect(screen.getByTestId('form.boton.trabajando')).toBeTruthy();
    expect(screen.queryByText('Ingresar')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(boton.props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  test('the text\'s face and the pill\'s spacing follow the props', () => {
    // Only the horizontal spacing is given, so the vertical one falls back to 5, and the radius
    // stays the pill's own 50.
    const { boton } = montar({ tamanoTexto: 18, pesoTexto: 'regular', relleno: { horizontal: 80 } });
    expect(screen.getByText('Ingresar')).toHaveStyle({ fontFamily: FAMILIA.montserrat, fontSize: 18 });
    expect(StyleSheet.flatten(boton.props.style)).toMatchObject({ paddingHorizontal: 80, paddingVertical: 5, borderRadius: 50 });
  });

  test('the rectangle is 48 high with radius 10 and takes its share of the row', () => {
    const { boton } = montar({ forma: 'rectangulo' });
    expect(StyleSheet.flatten(boton.props.style)).toMatchObject({ height: 48, borderRadius: 10, flex: 1 });
    // The default spacing of 20 and 5 belongs to the pill; a rectangle must get no padding from
    // it.
    expect(StyleSheet.flatten(boton.props.style).paddingHorizontal).toBeUndefined();
  });

  test('white with black text; the outline and the radius stay whatever the state', () => {
    // Each pass renders a new button, and `screen` then refers to the latest one.
    for (const activo of [true, false]) {
      const { boton } = montar({ color: 'blanco', bordeado: true, radio: 20, activo });
      expect(StyleSheet.flatten(boton.props.style)).toMatchObject({
        backgroundColor: activo ? colores.blanco : colores.inactivo,
        borderWidth: 1,
        borderColor: colores.negro,
        borderRadius: 20,
      });
      // Black in both passes: without `textoInactivo` the inactive look keeps the fill's own text
      // colour.
      expect(screen.getByText('Ingresar')).toHaveStyle({ color: colores.negro });
    }
  });

  test('an icon sits before the text, inside the button', () => {
    montar({ icono: <View testID="form.boton.icono" /> });
    const boton = within(screen.getByTestId('form.boton'));
    expect(boton.getByTestId('form.boton.icono')).toBeTruthy();
    // The serialised tree keeps the drawing order, so a smaller index means drawn earlier. A
    // missing icon would give -1 and pass as well, which is why the line above first checks that
    // it is there.
    expect(JSON.stringify(screen.toJSON()).search(/form\.boton\.icono/)).toBeLessThan(JSON.stringify(screen.toJSON()).search(/Ingresar/));
  });
});

test('an observable flag: the button follows it on its own, in look and in acting', () => {
  const valido = new Observable(false);
  const trabajando = new Observable(false);
  const onPress = jest.fn();
  render(<BotonFormulario texto="Crear Cuenta" testID="form.boton" activo={valido} trabajando={trabajando} onPress={onPress} />);
  // A function, because the style has to be read afresh after each redraw.
  const fondo = () => StyleSheet.flatten(screen.getByTestId('form.boton').props.style).backgroundColor;
  fireEvent.press(screen.getByTestId('form.boton'));
  expect(onPress).not.toHaveBeenCalled();
  expect(fondo()).toBe(colores.inactivo);
  // Nothing is rendered again from here: the new look can only come from the button's own
  // subscription. `void` keeps the callback from returning the assigned value to `act`.
  act(() => void (valido.value = true));
  expect(fondo()).toBe(colores.negro);
  fireEvent.press(screen.getByTestId('form.boton'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // `valido` is still true, so the unchanged count of 1 below shows that working alone blocks the
  // press.
  act(() => void (trabajando.value = true));
  expect(screen.getByTestId('form.boton.trabajando')).toBeTruthy();
  fireEvent.press(screen.getByTestId('form.boton'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
