import { createFrame, registry, type Frame } from '../../frame';
import { createMemoryPush, type MemoryPush } from '../../platform/push/memory_push';
import type { PushDelivery, PushMessage } from '../../platform/push/types';
import { createMemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../platform/secure_store/types';
import { PushMessagingKey, PushNotificationService, SIN_TITULO } from './push_notifications_service';
import { registrarSegundoPlano } from './push_segundo_plano';
import { FinSesionKey, SecureStoreKey } from './service_keys';

const PUSH = { apiKey: 'AIzaPRUEBA0123456789abcdefghijklmnopqrs', appId: '1:42:android:ab', messagingSenderId: '42', projectId: 'kuvo-test', storageBucket: 'kuvo-test.appspot.com' };
const DEVICE_TOKEN = 'dispositivo-SECRETO-123';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        backendOrigin: 'http://127.0.0.1:1',
        apiBasePath: '/api/auth',
        gatewayOrigin: 'http://127.0.0.1:2',
        push: {
          apiKey: 'AIzaPRUEBA0123456789abcdefghijklmnopqrs',
          appId: '1:42:android:ab',
          messagingSenderId: '42',
          projectId: 'kuvo-test',
          storageBucket: 'kuvo-test.appspot.com',
        },
      },
    },
  },
}));

let frame: Frame;
let push: MemoryPush;
let store: SecureStore;
let exitApp: jest.Mock;
let lines: string[];

function montar(options: Parameters<typeof createMemoryPush>[0] = { token: DEVICE_TOKEN }): void {
  registry.clear();
  frame = createFrame(registry, ['/inicio', '/cuenta_bloqueada', '/login'].map((name) => ({ name, page: null })));
  void frame.navigator.offAllNamed('/inicio');
  store = createMemorySecureStore({ token: '"t"', user: '"u"', invitado: 'no', carrito: '[]' });
  push = createMemoryPush(options);
  exitApp = jest.fn();
  registry.put(SecureStoreKey, store);
  registry.put(PushMessagingKey, push);
  registry.put(FinSesionKey, { terminarSesion: () => store.deleteAll() });
  PushNotificationService._reiniciar({ salida: { exitApp } });
}

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  montar();
});

afterEach(() => {
  expect(lines.join('\n')).not.toContain(DEVICE_TOKEN);
  jest.restoreAllMocks();
});

const pagina = () => frame.navigator.currentPageName;
const claves = async () =>
  Object.fromEntries(await Promise.all(['token', 'user', 'invitado', 'carrito'].map(async (k) => [k, await store.read(k)])));

describe('initializeApp', () => {
  test('initialises with the project settings, asks for alerts, badges and sounds only, and gives the token', async () => {
    await expect(PushNotificationService.initializeApp()).resolves.toBe(DEVICE_TOKEN);
    expect(push.settings).toEqual(PUSH);
    expect(push.permisos).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    expect(PushNotificationService.token).toBe(DEVICE_TOKEN);
    expect(push.suscritos).toEqual({ foreground: 1, openedApp: 1, background: true });
    expect(lines).toEqual(['ingreso aca', 'User push notifications status authorized']);
  });

  test('a second set-up in the same run installs no second set of handlers', async () => {
    await PushNotificationService.initializeApp();
    await PushNotificationService.initializeApp();
    expect(push.suscritos).toEqual({ foreground: 1, openedApp: 1, background: true });
    const titulos: string[] = [];
    PushNotificationService.messagesStreams.listen((t) => titulos.push(t));
    await push.enviar('foreground', { notification: { title: 'Venta' } });
    expect(titulos).toEqual(['Venta']);
  });

  test('a refused permission is printed and the set-up goes on', async () => {
    montar({ token: DEVICE_TOKEN, status: 'denied' });
    await expect(PushNotificationService.initializeApp()).resolves.toBe(DEVICE_TOKEN);
    expect(lines).toContain('User push notifications status denied');
  });

  test.each([
    ['no token', () => montar({ token: null }), /no push token/],
    ['other settings for the existing app', () => void push.initializeApp({ ...PUSH, apiKey: 'otra' }), /duplicate-app/],
  ])('fails on %s, with no handler installed', async (_caso, preparar, error) => {
    preparar();
    await expect(PushNotificationService.initializeApp()).rejects.toThrow(error);
    expect(push.suscritos).toEqual({ foreground: 0, openedApp: 0, background: false });
  });
});

describe('the handlers', () => {
  const ninguno = {};
  const sinTitulo = { notification: { body: 'Hola' } };
  // kind, message, title on the stream, page after, store erased, process ended
  const casos: [PushDelivery, PushMessage, string, string, boolean, boolean][] = [
    ['foreground', { notification: { title: 'Bloqueo cliente' } }, 'Bloqueo cliente', '/cuenta_bloqueada', false, false],
    // A deleted account's session ends before the sign-in shows.
    ['foreground', { notification: { title: 'usuario-eliminado' } }, 'usuario-eliminado', '/login', true, false],
    ['foreground', { notification: { title: 'Nueva venta', body: 'Ana compró' } }, 'Nueva venta', '/inicio', false, false],
    ['foreground', ninguno, SIN_TITULO, '/inicio', false, false],
    ['foreground', sinTitulo, SIN_TITULO, '/inicio', false, false],
    ['openedApp', { notification: { title: 'Bloqueo cliente' } }, 'Bloqueo cliente', '/cuenta_bloqueada', false, false],
    ['openedApp', { notification: { title: 'usuario-eliminado' } }, 'usuario-eliminado', '/inicio', false, false],
    ['openedApp', ninguno, SIN_TITULO, '/inicio', false, false],
    ['background', { notification: { title: 'Bloqueo cliente' } }, 'Bloqueo cliente', '/inicio', true, true],
    ['background', { notification: { title: 'usuario-eliminado' } }, 'usuario-eliminado', '/inicio', false, false],
    ['background', sinTitulo, SIN_TITULO, '/inicio', false, false],
  ];

  test.each(casos)('%s %j: publishes %j, ends on %s, erased %s, exit %s', async (kind, message, titulo, ruta, borrado, salida) => {
    await PushNotificationService.initializeApp();
    lines.length = 0;
    const titulos: string[] = [];
    PushNotificationService.messagesStreams.listen((t) => titulos.push(t));
    await push.enviar(kind, message);
    expect(titulos).toEqual([titulo]);
    expect(pagina()).toBe(ruta);
    expect(await claves()).toEqual(
      borrado ? { token: null, user: null, invitado: null, carrito: null } : { token: '"t"', user: '"u"', invitado: 'no', carrito: '[]' },
    );
    expect(exitApp.mock.calls).toEqual(salida ? [[1]] : []);
    const primera = { foreground: 'app abierta', openedApp: 'openApp', background: 'background' }[kind];
    expect(lines[0]).toBe(primera);
    if (kind !== 'foreground') expect(lines[1]).toBe(titulo);
  });

  test.each(['openedApp', 'background'] as const)('the %s handler prints the command titles, and of any other title only its length', async (kind) => {
    await PushNotificationService.initializeApp();
    lines.length = 0;
    await push.enviar(kind, { notification: { title: 'maria_quispe empezó a seguirte' } });
    await push.enviar(kind, { notification: { title: 'usuario-eliminado' } });
    expect(lines.filter((l) => l !== lines[0])).toEqual(['título de 30 caracteres', 'usuario-eliminado']);
    expect(lines.join('\n')).not.toContain('maria_quispe');
  });

  test('the foreground handler prints whether there is a body, never the body itself', async () => {
    await PushNotificationService.initializeApp();
    lines.length = 0;
    await push.enviar('foreground', { notification: { title: 'Venta', body: 'Ana Quispe compró tu blusa' } });
    await push.enviar('foreground', { notification: { title: 'Venta' } });
    expect(lines).toEqual(['app abierta', 'cuerpo de 26 caracteres', 'app abierta', 'sin cuerpo']);
  });

  test('a failed navigation ends that handler only: the title was published and later messages are handled', async () => {
    registry.clear();
    frame = createFrame(registry, [{ name: '/inicio', page: null }, { name: '/login', page: null }]);
    void frame.navigator.offAllNamed('/inicio');
    registry.put(SecureStoreKey, store);
    registry.put(PushMessagingKey, push);
    PushNotificationService._reiniciar({ salida: { exitApp } });
    await PushNotificationService.initializeApp();
    const titulos: string[] = [];
    PushNotificationService.messagesStreams.listen((t) => titulos.push(t));
    await expect(push.enviar('foreground', { notification: { title: 'Bloqueo cliente' } })).resolves.toBeUndefined();
    expect(lines.some((l) => l.startsWith('_onMessageHandler: Error - unknown route /cuenta_bloqueada'))).toBe(true);
    await push.enviar('foreground', { notification: { title: 'usuario-eliminado' } });
    expect(titulos).toEqual(['Bloqueo cliente', 'usuario-eliminado']);
    expect(pagina()).toBe('/login');
  });

  test.each([
    ['"Bloqueo cliente" erases the store and ends the process', 'Bloqueo cliente', true],
    ['"usuario-eliminado" changes nothing', 'usuario-eliminado', false],
  ])('with only the entry point\'s registration (no sign-in in this run), a background %s', async (_caso, title, fin) => {
    registrarSegundoPlano(async () => PushNotificationService, () => push);
    expect(push.suscritos).toEqual({ foreground: 0, openedApp: 0, background: true });
    await push.enviar('background', { notification: { title } });
    expect(await claves()).toEqual(
      fin ? { token: null, user: null, invitado: null, carrito: null } : { token: '"t"', user: '"u"', invitado: 'no', carrito: '[]' },
    );
    expect(exitApp.mock.calls).toEqual(fin ? [[1]] : []);
  });

  test('the stream is broadcast: a listener hears only what comes after it subscribed', async () => {
    await PushNotificationService.initializeApp();
    const antes: string[] = [];
    const despues: string[] = [];
    PushNotificationService.messagesStreams.listen((t) => antes.push(t));
    await push.enviar('openedApp', { notification: { title: 'uno' } });
    const cancelar = PushNotificationService.messagesStreams.listen((t) => despues.push(t));
    await push.enviar('openedApp', { notification: { title: 'dos' } });
    cancelar();
    await push.enviar('openedApp', { notification: { title: 'tres' } });
    expect(antes).toEqual(['uno', 'dos', 'tres']);
    expect(despues).toEqual(['dos']);
  });
});
