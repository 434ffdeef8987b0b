/*
 * Renders the password-reset screen inside a real frame, with the repository replaced by a mock of
 * its e-mail call, and drives it by test id. The setup lays the reset route over a sign-in route,
 * so the navigator's stack tells whether the screen has closed. A test that sends first gives the
 * mock its answer or failure, then awaits act so that the controller's continuation and the redraw
 * are done before it asserts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { OlvidasteBinding } from './olvidaste_binding';
import { OlvidastePage } from './olvidaste_page';

let frame: Frame;
let enviarEmail: jest.Mock;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.clear();
  registry.setRouteProvider(() => null);
  enviarEmail = jest.fn();
  // Must be registered before the reset route opens, because the controller looks the repository
  // up in a field initialiser, at construction.
  registry.put(AuthenticationRepository, { enviarEmail } as unknown as AuthenticationRepository);
  frame = createFrame(registry, [
    rutaDePrueba('/login', 'login'),
    { name: '/olvidaste_contrasena', page: OlvidastePage, binding: new OlvidasteBinding() },
  ]);
  // Sign-in goes first, so closing the reset entry, by the back arrow or by the success "OK",
  // leaves exactly ['/login'].
  void frame.navigator.offAllNamed('/login');
  void frame.navigator.toNamed('/olvidaste_contrasena');
  render(<FrameRoot frame={frame} />);
  // The icon fonts come in after the first render.
  await act(async () => {});
});
afterEach(() => jest.restoreAllMocks());

const enviar = () => screen.getByTestId('olvidaste.enviar');
const escribir = (texto: string) => fireEvent.changeText(screen.getByTestId('olvidaste.email.input'), texto);

test('shows the bar with its back arrow, the instructions and a grey, inert "Enviar"', () => {
  expect(within(screen.getByTestId('appbar.olvidaste')).getByText('Restablecer Contraseña')).toBeTruthy();
  expect(
    screen.getByText('Ingresa el email de tu cuenta para enviarte las instrucciones para restablecer tu contraseña'),
  ).toBeTruthy();
  expect(screen.getByText('Correo Electrónico')).toBeTruthy();
  expect(enviar()).toBeDisabled();
  expect(enviar()).toHaveStyle({ backgroundColor: '#9E9E9E' });
  // A grey button could still react, so the press checks that it is inert and not just styled that
  // way.
  fireEvent.press(enviar());
  expect(enviarEmail).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('appbar.atras'));
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
});

test('"Enviar" turns black as soon as the e-mail matches, and grey again when it does not', () => {
  // Each change is stored and validated at once, so the error appears without pressing "Enviar".
  escribir('ana@kuvo');
  expect(screen.getByTestId('olvidaste.email.error')).toHaveTextContent('Formato inválido');
  expect(enviar()).toBeDisabled();
  escribir('ana@kuvo.test');
  expect(screen.queryByTestId('olvidaste.email.error')).toBeNull();
  expect(enviar()).toBeEnabled();
  expect(enviar()).toHaveStyle({ backgroundColor: '#000000' });
  escribir('ana@');
  expect(enviar()).toBeDisabled();
});

test('the spinner replaces "Enviar" while the request runs; the answer shows, and its "OK" returns to the sign-in', async () => {
  // Filled in only when the mock is called, hence the "!". Until it is called in turn, the request
  // stays pending and the spinner can be observed.
  let responder!: (r: unknown) => void;
  enviarEmail.mockImplementation(() => new Promise((resolve) => (responder = resolve)));
  escribir('ana@kuvo.test');
  fireEvent.press(enviar());
  expect(screen.getByTestId('olvidaste.cargando')).toBeTruthy();
  expect(screen.queryByTestId('olvidaste.enviar')).toBeNull();
  expect(enviarEmail).toHaveBeenCalledWith('ana@kuvo.test');
  // Answering inside an awaited act lets the controller resume after its await and open the dialog
  // before the next assertion.
  await act(async () => responder({ respuesta: 'Te enviamos un correo' }));
  expect(within(screen.getByTestId('olvidaste.respuesta')).getByText('Te enviamos un correo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('olvidaste.respuesta.ok'));
  expect(screen.getByTestId('login.page')).toBeTruthy();
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
});

test('after "ERROR" and its "OK", "Enviar" shows again, enabled, with the typed e-mail kept', async () => {
  // Rejects on every call, so the second send below fails as well; the error's message is what the
  // dialog shows.
  enviarEmail.mockRejectedValue(new Error('sin red'));
  escribir('ana@kuvo.test');
  await act(async () => fireEvent.press(enviar()));
  const error = screen.getByTestId('olvidaste.error');
  expect(within(error).getByText('ERROR')).toBeTruthy();
  expect(within(error).getByText('sin red')).toBeTruthy();
  fireEvent.press(screen.getByTestId('olvidaste.error.ok'));
  expect(screen.queryByTestId('olvidaste.error')).toBeNull();
  expect(enviar()).toBeEnabled();
  await act(async () => fireEvent.press(enviar()));
  // Two identical calls, with no typing in between, show that the failure left the stored e-mail
  // untouched.
  expect(enviarEmail.mock.calls).toEqual([['ana@kuvo.test'], ['ana@kuvo.test']]);
});
