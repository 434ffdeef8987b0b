/*
 * Renders the bank-account page inside a real frame, with its own binding and picker views, and
 * works it by touch and typing. `abrir` mounts the frame and opens the form over the balance
 * screen; after that the tests find controls by test id and check styles, shown values, the
 * navigation stack and the calls the fake repository recorded. This covers what the controller
 * alone cannot show: that its changes reach the screen and that the dialogs are really drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import { asentar, cuenta, FinanzasFalso, montarFinanzas, pila } from '../../../test_support/finanzas';
import { colores } from '../../theme/colores';
import { InformacionBnacariaBinding } from './informacion_bancaria_binding';
import { InformacionBancariaPage } from './informacion_bancaria_page';

let frame: Frame;
let repo: FinanzasFalso;

async function abrir(editada?: ListaInfoBancarias): Promise<void> {
  // The real binding supplies the controller with the page's own views, so an opened picker draws
  // its options here instead of a stub.
  ({ frame, repo } = montarFinanzas({ '/informacion_bancaria': new InformacionBnacariaBinding() }, { '/informacion_bancaria': InformacionBancariaPage }));
  render(<FrameRoot frame={frame} />);
  // Navigation changes what is mounted, so it runs inside `act` and waits for pending work; the
  // queries that follow then see the finished form.
  await act(async () => {
    void frame.navigator.toNamed('/balance');
    void frame.navigator.toNamed('/informacion_bancaria', editada);
    await asentar();
  });
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
/**
 * Text fields and picker tiles share the `.input` suffix, so one helper serves for typing,
 * pressing and reading.
 */
const entrada = (campo: string) => screen.getByTestId(`info_bancaria.${campo}.input`);

/** Opens a picker tile and taps an option. */
function elegir(campo: string, opcion: string): void {
  fireEvent.press(entrada(campo));
  fireEvent.press(screen.getByTestId(`info_bancaria.${campo}.opcion.${opcion}`));
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('a new form: the title, the seven empty controls with their hints, "Guardar" inactive and "Cancelar" pink', async () => {
  await abrir();
  expect(screen.getByTestId('info_bancaria.page.titulo')).toHaveTextContent('Nueva información bancaria');
  for (const hint of ['Selecciona un banco', 'Tipo de cuenta', 'Seleccionar moneda']) {
    expect(screen.getByText(hint)).toHaveStyle({ color: colores.inactivo });
  }
  // The tile's look comes from the page's `TILE` settings; its grey outline is a different colour
  // from its hint text.
  expect(StyleSheet.flatten(screen.getByTestId('info_bancaria.banco.marco').props.style)).toMatchObject({ minHeight: 70, borderColor: colores.gris });
  const hints = ['numero', 'nombre', 'titular', 'ci'].map((c) => entrada(c).props.placeholder);
  expect(hints).toEqual(['Número de cuenta', 'Nombre identificador, ej.: Cuenta de papá', 'Titular de la cuenta', 'C.I.']);
  expect(entrada('numero').props.placeholderTextColor).toBe(colores.gris);
  expect([entrada('numero').props.keyboardType, entrada('ci').props.keyboardType]).toEqual(['number-pad', 'number-pad']);
  expect(fondo('info_bancaria.guardar')).toBe(colores.inactivo);
  expect(fondo('info_bancaria.cancelar')).toBe(colores.rosa);
});

test('the digit fields keep only digits, typed or pasted; the outline grows to 2 while focused', async () => {
  await abrir();
  // Text fields are controlled, so the filtered value comes back from the controller: '40
  // 12-34.5,6a' shows as '40123456'.
  fireEvent.changeText(entrada('numero'), '40 12-34.5,6a');
  expect(entrada('numero').props.value).toBe('40123456');
  fireEvent.changeText(entrada('ci'), 'CI 654.321');
  expect(entrada('ci').props.value).toBe('654321');
  fireEvent(entrada('numero'), 'focus');
  expect(StyleSheet.flatten(screen.getByTestId('info_bancaria.numero.marco').props.style).borderWidth).toBe(2);
});

test('a picker: every option over the dark barrier, the keyboard closed, none highlighted at first; a choice shows in the tile', async () => {
  // Spied on before the picker opens, because the keyboard is dismissed as soon as the dialog's
  // content mounts.
  const cerrar = jest.spyOn(Keyboard, 'dismiss');
  await abrir();
  fireEvent.press(entrada('banco'));
  expect(cerrar).toHaveBeenCalled();
  const lista = within(screen.getByTestId('info_bancaria.banco.opcion.lista'));
  expect(lista.getAllByRole('button')).toHaveLength(14);
  // No bank has been chosen yet, so the option keeps the plain white background.
  expect(fondo('info_bancaria.banco.opcion.Banco Fie')).toBe(colores.blanco);
  // Several barriers may be on screen; the last one belongs to the topmost dialog.
  expect(StyleSheet.flatten(screen.getAllByTestId('frame.barrier').at(-1)!.props.style).backgroundColor).toBe(colores.barreraEstado);
  fireEvent.press(screen.getByTestId('info_bancaria.banco.opcion.Banco Fie'));
  expect(screen.queryByTestId('info_bancaria.banco.opcion.lista')).toBeNull();
  expect(within(entrada('banco')).getByText('Banco Fie')).toBeTruthy();
  // Opened again because the highlight is fixed when a picker opens: now 'Banco Fie' is the
  // current value and is drawn in black.
  fireEvent.press(entrada('banco'));
  expect(fondo('info_bancaria.banco.opcion.Banco Fie')).toBe(colores.negro);
  // A tap on the barrier removes just the dialog; the form below stays on the stack.
  fireEvent.press(screen.getAllByTestId('frame.barrier').at(-1)!);
  expect(pila(frame)).toEqual(['/perfil', '/balance', '/informacion_bancaria']);
});

test('"Guardar" turns black with the last missing value and saves the typed values', async () => {
  // The outcome message lasts two seconds, which the test skips with fake timers.
  jest.useFakeTimers();
  await abrir();
  elegir('banco', 'Banco Ganadero');
  fireEvent.changeText(entrada('numero'), '123456');
  fireEvent.changeText(entrada('nombre'), 'Cuenta de papá');
  fireEvent.changeText(entrada('titular'), 'Lucía Mamani');
  elegir('tipo', 'Caja de ahorros');
  fireEvent.changeText(entrada('ci'), '6543210');
  // Six of seven values are in, the currency being the missing one, so the button must still be
  // inactive.
  expect(fondo('info_bancaria.guardar')).toBe(colores.inactivo);
  elegir('moneda', 'Dólares');
  expect(fondo('info_bancaria.guardar')).toBe(colores.negro);
  fireEvent.press(screen.getByTestId('info_bancaria.guardar'));
  await act(asentar);
  expect(repo.llamadas).toEqual([['getInfoBancaria'], ['guardarInfoBancaria', '6543210', 'Banco Ganadero', '123456', 'Caja de ahorros', 'Lucía Mamani', 'Cuenta de papá', 'Dólares']]);
  expect(screen.getByText('La Información se guardó exitosamente')).toBeTruthy();
  // The form is still complete, yet the button is inactive: saving counts as running until the
  // outcome message has closed.
  expect(fondo('info_bancaria.guardar')).toBe(colores.inactivo);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(pila(frame)).toEqual(['/perfil', '/balance']);
  jest.useRealTimers();
});

// 'Banco Mercantil Santa Cruz' is not one of the picker options, yet the tile shows it: the stored
// name is displayed as it is.
test('editing: the same title, the account\'s values in the fields and tiles, "Guardar" black at once', async () => {
  await abrir(cuenta());
  expect(screen.getByTestId('info_bancaria.page.titulo')).toHaveTextContent('Nueva información bancaria');
  expect(entrada('numero').props.value).toBe('4012345678901234567');
  expect(entrada('ci').props.value).toBe('6543210');
  expect(entrada('nombre').props.value).toBe('Mercantil corriente');
  expect(entrada('titular').props.value).toBe('Lucía Mamani Flores');
  expect(within(entrada('banco')).getByText('Banco Mercantil Santa Cruz')).toBeTruthy();
  expect(within(entrada('tipo')).getByText('Cuenta corriente')).toBeTruthy();
  expect(within(entrada('moneda')).getByText('Dólares')).toBeTruthy();
  expect(fondo('info_bancaria.guardar')).toBe(colores.negro);
  fireEvent.press(screen.getByTestId('info_bancaria.cancelar'));
  expect(pila(frame)).toEqual(['/perfil', '/balance']);
  // Opening an account for editing and cancelling needs no repository call: the values come from
  // the navigation argument.
  expect(repo.llamadas).toEqual([]);
});
