import {
  duplicateAppError,
  type PushDelivery,
  type PushHandler,
  type PushMessage,
  type PushMessaging,
  type PushPermissionRequest,
  type PushProjectSettings,
} from './types';

/** The token of the stand-in: fixed, so the backend stand-in and the tests know it. */
export const STANDIN_PUSH_TOKEN = 'kuvo-standin-push-token';

/** Push messaging without a push service: a test (or the web build's hook) feeds the messages. */
export interface MemoryPush extends PushMessaging {
  /** Delivers a message as the platform would for that kind; settles when every handler has. */
  enviar(kind: PushDelivery, message: PushMessage): Promise<void>;
  /** The settings of the initialisation, null before it. */
  readonly settings: PushProjectSettings | null;
  /** The last permission request, null before it. */
  readonly permisos: PushPermissionRequest | null;
  /** How many foreground and opened-app handlers are subscribed, and whether a background one is set. */
  readonly suscritos: { foreground: number; openedApp: number; background: boolean };
}

export interface MemoryPushOptions {
  /** null: the platform yields no token. */
  token?: string | null;
  status?: 'authorized' | 'denied';
}

export function createMemoryPush(options: MemoryPushOptions = {}): MemoryPush {
  const token = options.token === undefined ? STANDIN_PUSH_TOKEN : options.token;
  const foreground = new Set<PushHandler>();
  const openedApp = new Set<PushHandler>();
  let background: PushHandler | null = null;
  let settings: PushProjectSettings | null = null;
  let permisos: PushPermissionRequest | null = null;

  const subscribe = (set: Set<PushHandler>, handler: PushHandler) => {
    // A wrapper per call: subscribing the same function twice delivers twice, as the platform does.
    const entry: PushHandler = (m) => handler(m);
    set.add(entry);
    return () => void set.delete(entry);
  };

  return {
    async initializeApp(next) {
      if (settings !== null && (settings.apiKey !== next.apiKey || settings.storageBucket !== next.storageBucket)) {
        throw duplicateAppError();
      }
      settings ??= { ...next };
    },
    async requestPermission(request) {
      permisos = { ...request };
      return options.status ?? 'authorized';
    },
    async getToken() {
      return token;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    onMessage: (handler) => subscribe(foreground, handler),
    onNotificationOpenedApp: (handler) => subscribe(openedApp, handler),
    async enviar(kind, message) {
      const handlers = kind === 'background' ? (background ? [background] : []) : Array.from(kind === 'foreground' ? foreground : openedApp);
      await Promise.all(handlers.map((h) => h(message)));
    },
    get settings() {
      return settings;
    },
    get permisos() {
      return permisos;
    },
    get suscritos() {
      return { foreground: foreground.size, openedApp: openedApp.size, background: background !== null };
    },
  };
}
