/*
 * Renders the activation page inside a real frame, with its real binding, controller and code
 * input, over a mocked repository. The setup opens "/codigo" for user 42 before each test. Tests
 * then type into the cells or press buttons, and check the cells, the colour of "Verificar", the
 * repository calls and the page that ends up on top. Two states are kept apart throughout: the
 * digits visible in the cells, and the last completed code, which is the one sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { CodigoBinding } from './codigo_binding';
import { CodigoPage } from './codigo_page';

/**
 * Background of "Verificar" once the code is complete; the grey below marks an incomplete one, but
 * the button still reacts to presses.
 */
const NEGRO = '#000000';
const GRIS = 'rgba(0,0,0,0.45)';

let frame: Frame;
let repo: { verificarCodigo: jest.Mock; habilitarUsuario: jest.Mock; solicitarCodigo: jest.Mock };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The registry is shared by the whole module, so what an earlier test registered has to go
  // first.
  registry.clear();
  registry.setRouteProvider(() => null);
  // By default the check rejects the code and the enabling succeeds, so a test of the good path
  // has to override the check alone.
  repo = {
    verificarCodigo: jest.fn(async () => ({ verificado: 'no' })),
    habilitarUsuario: jest.fn(async () => ({ habilitado: 'si' })),
    solicitarCodigo: jest.fn(async () => ({ ok: true, value: undefined })),
  };
  // Must be registered before the navigation below, since the controller looks it up as soon as it
  // is built. The cast is needed because the mock has just the three methods that the controller
  // calls.
  registry.put(AuthenticationRepository, repo as unknown as AuthenticationRepository);
  frame = createFrame(registry, [
    { name: '/codigo', page: CodigoPage, binding: new CodigoBinding() },
    rutaDePrueba('/login'),
    rutaDePrueba('/navigation_bar'),
  ]);
  void frame.navigator.offAllNamed('/codigo', [42, 'Nueva@Kuvo.test']);
  render(<FrameRoot frame={frame} />);
  // The icon fonts come in after the first render.
  await act(async () => {});
});
afterEach(() => jest.restoreAllMocks());

const celda = (i: number) => screen.getByTestId(`codigo.celda.${i}`);
const celdas = () => [0, 1, 2, 3].map((i) => celda(i).props.value);
const verificar = () => screen.getByTestId('codigo.verificar');

async function pulsar(testID: string): Promise<void> {
  // The async `act` lets the handler's awaited repository calls and the redraws they cause finish
  // before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

function teclear(digitos: string): void {
  // Sends each digit to its own cell by position, so it does not rely on the focus moving. The
  // page has four cells, so four digits is the most it can type.
  [...digitos].forEach((d, i) => fireEvent.changeText(celda(i), d));
}

test('shows the card with the e-mail of the route and a grey "Verificar"', () => {
  for (const texto of ['Confirmar Correo', 'limpiar', 'Verificar', 'Solicitar Nuevo Código']) expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.getByTestId('codigo.instrucciones')).toHaveTextContent(
    'Por favor ingrese el código que le hemos enviado al correo Nueva@Kuvo.test',
  );
  expect(screen.getByTestId('codigo.entrar')).toHaveTextContent('Ya tienes una cuenta?   ENTRA AQUÍ');
  expect(celda(0).props.keyboardType).toBe('number-pad');
  expect(celdas()).toEqual(['', '', '', '']);
  expect(verificar()).toHaveStyle({ backgroundColor: GRIS });
});

test('digits only, one per cell; the fourth turns "Verificar" black and is the code sent', async () => {
  // A letter is stripped to an empty text, and an empty cell that stays empty reports nothing.
  fireEvent.changeText(celda(0), 'a');
  expect(celdas()).toEqual(['', '', '', '']);
  teclear('123');
  expect(celdas()).toEqual(['1', '2', '3', '']);
  expect(verificar()).toHaveStyle({ backgroundColor: GRIS });
  fireEvent.changeText(celda(3), '4');
  expect(verificar()).toHaveStyle({ backgroundColor: NEGRO });
  await pulsar('codigo.verificar');
  expect(repo.verificarCodigo).toHaveBeenCalledWith(42, '1234');
});

test('a pasted code fills the cells from the one it lands in', () => {
  // The hyphen is dropped and the remaining 4821 spreads from cell 0 to cell 3, which completes
  // the code in one change.
  fireEvent.changeText(celda(0), '48-21');
  expect(celdas()).toEqual(['4', '8', '2', '1']);
  expect(verificar()).toHaveStyle({ backgroundColor: NEGRO });
});

test('removing a digit greys the button; backspace in an empty cell removes the digit before it', () => {
  teclear('1234');
  fireEvent.changeText(celda(3), '');
  expect(celdas()).toEqual(['1', '2', '3', '']);
  expect(verificar()).toHaveStyle({ backgroundColor: GRIS });
  // Cell 3 was emptied just above, so Backspace there clears the 3 in cell 2 and leaves 1 and 2.
  fireEvent(celda(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(celdas()).toEqual(['1', '2', '', '']);
});

test('"Verificar" acts while grey: before any completion it sends the empty code', async () => {
  await pulsar('codigo.verificar');
  expect(repo.verificarCodigo).toHaveBeenCalledWith(42, '');
});

// Clearing reports editing but no completion, so the controller still holds 1234 while the cells
// are empty.
test('"limpiar" empties the cells and greys the button; the last completed code is still the one sent', async () => {
  teclear('1234');
  await pulsar('codigo.limpiar');
  expect(celdas()).toEqual(['', '', '', '']);
  expect(verificar()).toHaveStyle({ backgroundColor: GRIS });
  await pulsar('codigo.verificar');
  expect(repo.verificarCodigo).toHaveBeenCalledWith(42, '1234');
});

test('a wrong code shows "Código Incorrecto"; its "OK" greys the button and the cells keep their digits', async () => {
  teclear('1234');
  await pulsar('codigo.verificar');
  const dialogo = screen.getByTestId('codigo.incorrecto');
  expect(within(dialogo).getByText('Código Incorrecto')).toBeTruthy();
  expect(
    within(dialogo).getByText(
      'El Código ingresado es incorrecto o está expirado, por favor solicite uno nuevo, el código tiene una vigencia de 10 minutos.',
    ),
  ).toBeTruthy();
  await pulsar('codigo.incorrecto.ok');
  expect(screen.queryByTestId('codigo.incorrecto')).toBeNull();
  expect(verificar()).toHaveStyle({ backgroundColor: GRIS });
  // "OK" resets the controller's flag alone; the digits live in the input's own state and stay in
  // place.
  expect(celdas()).toEqual(['1', '2', '3', '4']);
});

test('a right code enables the account and opens the shell', async () => {
  // The enabling keeps its default answer "si", so both steps pass and the shell replaces the
  // stack.
  repo.verificarCodigo.mockResolvedValue({ verificado: 'ok' });
  teclear('1234');
  await pulsar('codigo.verificar');
  expect(repo.habilitarUsuario).toHaveBeenCalledWith(42);
  expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  expect(frame.navigator.stack).toHaveLength(1);
});

test('"Solicitar Nuevo Código" asks for a code for the member of the route', async () => {
  await pulsar('codigo.solicitar');
  expect(repo.solicitarCodigo).toHaveBeenCalledWith(42);
});

// Both controls take the same way out; a stack of one entry means there is no activation page left
// to go back to.
test.each(['codigo.atras', 'codigo.entrar'])('%s leads to the sign-in with the stack cleared', async (boton) => {
  await pulsar(boton);
  expect(screen.getByTestId('login.page')).toBeTruthy();
  expect(frame.navigator.stack).toHaveLength(1);
});
