/*
 * Renders the sign-in page inside a real frame and drives it by typing and pressing. The
 * repository and cart controller are doubles, and storage and push are in-memory versions, so no
 * server is involved. montar() registers the doubles, opens the route and renders; the tests then
 * fire events and call esperar() before checking what follows an awaited step. `frame`, `store`
 * and `repo` are replaced by each montar(), so it must run first in a test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryPush } from '../../../platform/push/memory_push';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { RequestToken } from '../../data/models/request_token';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { userMap } from '../../../test_support/fixtures';
import { PushMessagingKey, PushNotificationService } from '../../utils/push_notifications_service';
import { SecureStoreKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { LoginBinding } from './login_binding';
import { LoginPage } from './login_page';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        backendOrigin: 'http://127.0.0.1:1',
        apiBasePath: '/api/auth',
        gatewayOrigin: 'http://127.0.0.1:2',
        push: { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' },
      },
    },
  },
}));

let frame: Frame;
let store: SecureStore;
let repo: { newRequestToken: jest.Mock; guardarTokenUser: jest.Mock; mostrarFacebook: jest.Mock; solicitarCodigo: jest.Mock };

async function montar(inicial: Record<string, string> = {}): Promise<void> {
  // Removes the previous test's registrations, so its controller and doubles are not found again.
  registry.clear();
  store = createMemorySecureStore(inicial);
  // The default answers describe a successful sign-in. They resolve without timers or network,
  // which is what lets esperar() get by with microtasks alone.
  repo = {
    newRequestToken: jest.fn(async () => RequestToken.fromMap({ user: userMap(), token: 'tok', message: 'ok' })),
    guardarTokenUser: jest.fn(async () => {}),
    mostrarFacebook: jest.fn(async () => ({ mostrar: 'no' })),
    solicitarCodigo: jest.fn(async () => ({ ok: true, value: undefined })),
  };
  registry.put(SecureStoreKey, store);
  registry.put(PushMessagingKey, createMemoryPush());
  registry.put(AuthenticationRepository, repo as unknown as AuthenticationRepository);
  registry.put(CarritoController, { updateNotificaciones: async () => {}, terminarSesion: () => store.deleteAll() } as unknown as CarritoController);
  PushNotificationService._reiniciar();
  // The real page and binding are used for `/login` only; the other routes are simple test pages
  // recognised by testIDs such as `registro.page`.
  frame = createFrame(registry, [
    { name: '/login', page: LoginPage, binding: new LoginBinding() },
    ...['/navigation_bar', '/registro', '/olvidaste_contrasena', '/cuenta_bloqueada', '/codigo'].map((name) => rutaDePrueba(name)),
  ]);
  // The route is opened before rendering, so the first render already has a page to show.
  void frame.navigator.offAllNamed('/login');
  render(<FrameRoot frame={frame} />);
  // The start-up question rebuilds the lower band.
  await esperar();
}

/** Lets the sign-in's awaited steps run. */
async function esperar(): Promise<void> {
  // Twenty microtask turns cover the chain of awaits in a sign-in; no timer advances here. `act`
  // applies the resulting state changes before the next check.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * `email` becomes the testID `login.email.input`.
 */
const escribir = (campo: 'email' | 'password', texto: string) => fireEvent.changeText(screen.getByTestId(`login.${campo}.input`), texto);
const ingresar = () => screen.getByTestId('login.ingresar');

beforeEach(() => {
  // The controller logs on every keystroke; silencing it keeps the test output readable. The spies
  // are undone after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('shows the form, the links and a disabled "Ingresar"; no validation message before the first change', async () => {
  await montar();
  for (const texto of ['Correo Electrónico', 'Contraseña', '¿Olvidaste tu contraseña?', 'Ingresar', 'o', 'Ingresar sin registrarse']) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  // The link's second half is a nested text, so the joined content is checked on the pressable
  // around it.
  expect(screen.getByTestId('login.registro')).toHaveTextContent('¿Aún no tienes una cuenta? Regístrate aquí');
  expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(true);
  expect(ingresar()).toBeDisabled();
  expect(screen.queryByText('Formato inválido')).toBeNull();
  // The form and the lower band both ask for the controller, yet start-up runs once, so they share
  // one instance.
  expect(repo.mostrarFacebook).toHaveBeenCalledTimes(1);
});

test('after the first change every field is validated; "Ingresar" follows both validators', async () => {
  await montar();
  escribir('email', 'ana@kuvo');
  // The untouched password field is validated too.
  expect(screen.getByTestId('login.email.error')).toHaveTextContent('Formato inválido');
  expect(screen.getByTestId('login.password.error')).toHaveTextContent('La contraseña es demasiado corta');
  escribir('email', 'ana.compradora@kuvo.test');
  expect(screen.queryByTestId('login.email.error')).toBeNull();
  // Five characters, one short of the minimum; `Compra` below has exactly six.
  escribir('password', 'Compr');
  expect(ingresar()).toBeDisabled();
  escribir('password', 'Compra');
  expect(screen.queryByTestId('login.password.error')).toBeNull();
  expect(ingresar()).toBeEnabled();
  // Breaking the e-mail again turns the button off although the password is still valid.
  escribir('email', 'ana.compradora@');
  expect(ingresar()).toBeDisabled();
});

test('a disabled "Ingresar" does nothing; an enabled one signs in and opens the shell', async () => {
  await montar();
  // Pressed while the form is still empty, so the request must not be made.
  fireEvent.press(ingresar());
  expect(repo.newRequestToken).not.toHaveBeenCalled();
  escribir('email', 'ana.compradora@kuvo.test');
  escribir('password', 'Compra123');
  fireEvent.press(ingresar());
  await esperar();
  expect(repo.newRequestToken).toHaveBeenCalledWith('ana.compradora@kuvo.test', 'Compra123');
  expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  expect(await store.read('invitado')).toBe('no');
});

test('"ERROR" shows the failure; its "OK" enables "Ingresar" again with the same texts', async () => {
  await montar();
  // Rejects the first call only; the second press falls back to the successful default.
  repo.newRequestToken.mockRejectedValueOnce(new Error('sin red'));
  escribir('email', 'ana.compradora@kuvo.test');
  escribir('password', 'Compra123');
  fireEvent.press(ingresar());
  // Checked before esperar(): login() turns the button off synchronously, before its first await.
  expect(ingresar()).toBeDisabled();
  await esperar();
  expect(screen.getByText('ERROR')).toBeTruthy();
  expect(screen.getByText('sin red')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login.error.ok'));
  expect(screen.queryByText('ERROR')).toBeNull();
  expect(ingresar()).toBeEnabled();
  fireEvent.press(ingresar());
  await esperar();
  expect(repo.newRequestToken.mock.calls).toEqual([
    ['ana.compradora@kuvo.test', 'Compra123'],
    ['ana.compradora@kuvo.test', 'Compra123'],
  ]);
});

// A depth of 2 means the page was pushed over the sign-in screen, which stays below; 1 means it
// replaced the stack.
test.each([
  ['login.olvidaste', 'olvidaste_contrasena.page', 2],
  ['login.registro', 'registro.page', 1],
])('%s opens %s (stack of %i)', async (boton, pagina, profundidad) => {
  await montar();
  fireEvent.press(screen.getByTestId(boton));
  await esperar();
  expect(screen.getByTestId(pagina)).toBeTruthy();
  expect(frame.navigator.stack).toHaveLength(profundidad);
});

test('"Ingresar sin registrarse" clears an earlier sign-in and enters the shell as a guest', async () => {
  // The values are stored as JSON text, hence the inner quotes around `tok`.
  await montar({ token: '"tok"', user: '"{}"', invitado: 'no' });
  fireEvent.press(screen.getByTestId('login.invitado'));
  await esperar();
  expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  // The guest mark survives because it is written after the store was cleared.
  expect([await store.read('invitado'), await store.read('token'), await store.read('user')]).toEqual(['si', null, null]);
});
