/*
 * Runs the guest check and the login prompt against a real frame and an in-memory secure store,
 * without rendering anything. Each test calls montar first, which sets the frame that pulsar and
 * the assertions read. Buttons are pressed by calling onPress of the alert on top of the
 * navigator's stack.
 */
import { createFrame, registry, type DialogView, type Frame } from '../../frame';
import { createMemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { SecureStoreKey } from '../utils/service_keys';
import { esInvitado, mostrarMensajeLogin, soloMiembros } from './mensaje_login';

let frame: Frame;

function montar(store: Record<string, string>): void {
  // Must come before createFrame, which registers the navigator and dialogs that the prompt looks
  // up.
  registry.clear();
  frame = createFrame(registry, [{ name: '/home', page: null }, { name: '/login', page: null }]);
  void frame.navigator.offAllNamed('/home');
  registry.put(SecureStoreKey, createMemorySecureStore(store));
}

function pulsar(label: string): void {
  const view = frame.navigator.top!.view as Extract<DialogView, { type: 'alert' }>;
  view.actions.find((a) => a.label === label)!.onPress();
}

// An absent key falls back to "si", so only the stored "no" lets the action run here.
test.each([
  ['absent', true, {}],
  ['"si"', true, { invitado: 'si' }],
  ['"no"', false, { invitado: 'no' }],
])('"invitado" %s means guest: %s', async (_caso, invitado, store) => {
  montar(store);
  await expect(esInvitado()).resolves.toBe(invitado);
  const accion = jest.fn();
  await soloMiembros('prueba', accion);
  expect(accion).toHaveBeenCalledTimes(invitado ? 0 : 1);
  expect(frame.navigator.topKind).toBe(invitado ? 'dialog' : 'page');
});

test('the prompt: OK opens the sign-in screen in place of the whole stack', () => {
  montar({});
  mostrarMensajeLogin();
  expect(frame.navigator.top!.view).toMatchObject({
    type: 'alert',
    title: '¡¡ ATENCIÓN !!',
    message: 'Para poder acceder a todas las funcionalidades, debes iniciar sesión',
  });
  pulsar('OK');
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
});

test('CANCELAR closes a connection notice first, and the prompt on the second tap', () => {
  // With the clock held, the 2000 ms notice cannot expire by itself before the first tap closes
  // it.
  jest.useFakeTimers();
  try {
    montar({});
    mostrarMensajeLogin();
    frame.notices.show({ title: 'Internet Estado', message: 'No se detecta conexión a internet', durationMs: 2000 });
    pulsar('CANCELAR');
    expect(frame.notices.isOpen).toBe(false);
    expect(frame.navigator.topKind).toBe('dialog');
    pulsar('CANCELAR');
    expect(frame.navigator.topKind).toBe('page');
  } finally {
    jest.useRealTimers();
  }
});
