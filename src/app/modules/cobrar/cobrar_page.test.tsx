/*
 * Drives the payment request screen through the frame, from typing an amount to choosing the
 * account and sending the request. Each test calls `abrir` first, which mounts the routes, fills
 * the fake repository and opens the screen with a balance of 350.5. The assertions then read what
 * the user would see, the page stack from `pila`, and the calls the repository recorded. The form
 * is covered first, then the account dialog with two, one and no accounts, and finally the way
 * out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import { asentar, cuenta, FinanzasFalso, montarFinanzas, pila } from '../../../test_support/finanzas';
import { colores } from '../../theme/colores';
import { CobrarBinding } from './cobrar_binding';
import { CobrarPage } from './cobrar_page';

/**
 * Both are assigned afresh by `abrir`, so a test must call it before it touches the screen, the
 * stack or the recorded calls.
 */
let frame: Frame;
let repo: FinanzasFalso;

const UNION = cuenta({ id: 1, nombre_corto: 'Unión ahorro' });
const MERCANTIL = cuenta();
const OTRA = 'Puedes crear otra cuenta desde tu perfil en la opción Balance';
/**
 * The three trailing spaces belong to the title: the page puts the account's short name straight
 * after them, and the tests compare the whole string exactly.
 */
const TITULO = 'Confirmar cuenta en la que requieres recibir el pago:   ';

async function abrir(cuentas: ListaInfoBancarias[] = [UNION, MERCANTIL]): Promise<void> {
  ({ frame, repo } = montarFinanzas({ '/cobrar': new CobrarBinding() }, { '/cobrar': CobrarPage }));
  // Set before any navigation, so that the accounts are in place whenever the screen asks for
  // them.
  repo.cuentas = cuentas;
  render(<FrameRoot frame={frame} />);
  await act(async () => {
    // "/balance" goes under "/cobrar" so that closing the screen has a page to return to. The
    // argument 350.5 is the balance that the amounts below are measured against.
    void frame.navigator.toNamed('/balance');
    void frame.navigator.toNamed('/cobrar', 350.5);
    await asentar();
  });
}

/**
 * The style may be a nested array, so it is flattened before the colour is read; the colour is how
 * these tests tell an active button from an inactive one.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const escribir = (texto: string) => fireEvent.changeText(screen.getByTestId('cobrar.monto.input'), texto);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('the request form: title, hint on the mint field, no balance shown, "Cobrar" inactive until a valid amount', async () => {
  await abrir();
  expect(screen.getByText('SOLICITUD DE COBRO')).toHaveStyle({ fontSize: 15 });
  expect(screen.getByText('Introduce el monto en Bs.')).toBeTruthy();
  expect(screen.getByTestId('cobrar.monto.input').props.placeholder).toBe('Bs.');
  expect(screen.getByTestId('cobrar.monto.input')).toHaveStyle({ fontSize: 18 });
  expect(fondo('cobrar.monto.marco')).toBe(colores.menta);
  // The balance arrives as the route's argument, yet it must not appear anywhere on the form.
  expect(screen.queryByText(/350/)).toBeNull();
  expect(fondo('cobrar.cobrar')).toBe(colores.inactivo);
  expect(fondo('cobrar.cancelar')).toBe(colores.rosa);
  expect(StyleSheet.flatten(screen.getByTestId('cobrar.cobrar').props.style).width).toBe(190);
});

// The limit is inclusive: 350.50 equals the balance and passes, while 400 exceeds it and is the
// one row with the warning. An empty text, a zero and a decimal comma leave the button inactive
// without that warning.
test.each([
  ['', false, false],
  ['0', false, false],
  ['100', true, false],
  ['350.50', true, false],
  ['400', false, true],
  ['12,5', false, false],
])('typing "%s": "Cobrar" active %s, "Saldo insuficiente" %s', async (texto, activo, insuficiente) => {
  await abrir();
  escribir(texto);
  expect(fondo('cobrar.cobrar')).toBe(activo ? colores.negro : colores.inactivo);
  expect(screen.queryByText('Saldo insuficiente') !== null).toBe(insuficiente);
  // Pressed in every row, so an inactive button is also shown to open no dialog.
  fireEvent.press(screen.getByTestId('cobrar.cobrar'));
  expect(screen.queryByTestId('cobrar.cuentas') !== null).toBe(activo);
});

test('two accounts: the title follows the choice, the chosen tile is black, the extra text goes below', async () => {
  // Installed before the screen opens, so that the delay after sending can be advanced by hand
  // instead of waited for.
  jest.useFakeTimers();
  await abrir();
  escribir('100');
  fireEvent.press(screen.getByTestId('cobrar.cobrar'));
  const dialogo = within(screen.getByTestId('cobrar.cuentas'));
  // A function, because the title must be read again after each choice. `children` is a single
  // string, as the dialog builds it with one template.
  const titulo = () => screen.getByTestId('cobrar.cuentas.titulo').props.children;
  expect(titulo()).toBe(`${TITULO}Unión ahorro`);
  // `getByText` throws unless exactly one element matches, so these bare calls are assertions.
  dialogo.getByText('o');
  dialogo.getByText('Seleccionar otra cuenta');
  dialogo.getByText(OTRA);
  expect(fondo('cobrar.cuentas.opcion.1')).toBe(colores.negro);
  expect(fondo('cobrar.cuentas.opcion.2')).toBe(colores.blanco);
  fireEvent.press(screen.getByTestId('cobrar.cuentas.opcion.2'));
  expect(titulo()).toBe(`${TITULO}Mercantil corriente`);
  expect(fondo('cobrar.cuentas.opcion.2')).toBe(colores.negro);
  expect(within(screen.getByTestId('cobrar.cuentas.opcion.2')).getByText('Mercantil corriente')).toHaveStyle({ color: colores.blanco });

  fireEvent.press(screen.getByTestId('cobrar.cuentas.aceptar'));
  await act(asentar);
  // Account 2 comes from the tile pressed, not from the initial choice of account 1, and the typed
  // "100" arrives as a number.
  expect(repo.llamadas).toContainEqual(['guardarCobro', 2, 100]);
  expect(screen.getByText('Te notificaremos cuando tu transferencia haya sido aplicada. Puedes consultar nuestras políticas de cobro.')).toBeTruthy();
  // After these four seconds both the notice and the request screen are gone, which leaves
  // "/balance" on top.
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(pila(frame)).toEqual(['/perfil', '/balance']);
  jest.useRealTimers();
});

test('one account: the extra text above its tile, nothing below; "Cancelar" closes the dialog alone', async () => {
  await abrir([UNION]);
  escribir('100');
  fireEvent.press(screen.getByTestId('cobrar.cobrar'));
  const dialogo = within(screen.getByTestId('cobrar.cuentas'));
  expect(dialogo.queryByText('Seleccionar otra cuenta')).toBeNull();
  // Exactly one match: with a single account the text moves above the tile and the slot below is
  // empty.
  expect(dialogo.getAllByText(OTRA)).toHaveLength(1);
  fireEvent.press(screen.getByTestId('cobrar.cuentas.cancelar'));
  expect(pila(frame)).toEqual(['/perfil', '/balance', '/cobrar']);
  expect(screen.getByTestId('cobrar.monto.input')).toBeTruthy();
});

test('no account: the dialog shows no tile and its "Aceptar" is inactive and sends nothing', async () => {
  await abrir([]);
  escribir('100');
  fireEvent.press(screen.getByTestId('cobrar.cobrar'));
  expect(screen.queryByTestId('cobrar.cuentas.opcion.1')).toBeNull();
  // With no accounts there is no selection, and "Aceptar" depends on having one.
  expect(fondo('cobrar.cuentas.aceptar')).toBe(colores.inactivo);
  fireEvent.press(screen.getByTestId('cobrar.cuentas.aceptar'));
  await act(asentar);
  expect(repo.nombres).not.toContain('guardarCobro');
});

test('"Cancelar" on the screen closes it without a request', async () => {
  await abrir();
  escribir('100');
  fireEvent.press(screen.getByTestId('cobrar.cancelar'));
  expect(pila(frame)).toEqual(['/perfil', '/balance']);
  // Loading the accounts is the sole call, even though a valid amount had been typed.
  expect(repo.nombres).toEqual(['getInfoBancaria']);
});
