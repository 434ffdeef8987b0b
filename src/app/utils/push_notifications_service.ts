import { registry, Token } from '../../frame';
import { createProcessExit } from '../../platform/process_exit/process_exit';
import { createSecureStore } from '../../platform/secure_store/secure_store';
import type { ProcessExit } from '../../platform/process_exit/types';
import type { PushMessage, PushMessaging, PushPermissionRequest } from '../../platform/push/types';
import type { SecureStore } from '../../platform/secure_store/types';
import { describeFailure } from '../data/providers/api_conventions';
import { reemplazarTodoCon, Rutas } from '../routes/rutas';
import { FinSesionKey, SecureStoreKey } from './service_keys';
import { settings } from './settings';

/** Registry key of the platform's push messaging. */
export const PushMessagingKey = new Token<PushMessaging>('PushMessaging');

/** The title published for a message without one. */
export const SIN_TITULO = ' no tittle';

/** Alerts, badges and sounds; nothing else. */
const PERMISOS: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

type Oyente = (titulo: string) => void;

/** A broadcast stream of texts: each one goes to the listeners present at that moment, and is not kept. */
export class StreamTitulos {
  private readonly oyentes = new Set<Oyente>();

  /** Returns the cancel. */
  listen(oyente: Oyente): () => void {
    // A wrapper per call, so the same function listening twice hears twice.
    const entrada: Oyente = (t) => oyente(t);
    this.oyentes.add(entrada);
    return () => void this.oyentes.delete(entrada);
  }

  get cantidadOyentes(): number {
    return this.oyentes.size;
  }

  add(titulo: string): void {
    for (const oyente of Array.from(this.oyentes)) {
      try {
        oyente(titulo);
      } catch (error) {
        console.log(`messagesStreams: ${describeFailure(error)}`);
      }
    }
  }
}

/** The titles the app acts on, and the stand-in for none: the only ones a log line may show. */
const TITULOS_CONOCIDOS = new Set(['Bloqueo cliente', 'usuario-eliminado', SIN_TITULO]);

/** A title for a log line: other titles can hold a person's name (a new follower's nickname). */
export function tituloParaLog(titulo: string): string {
  return TITULOS_CONOCIDOS.has(titulo) ? titulo : `título de ${titulo.length} caracteres`;
}

function tituloDe(message: PushMessage): string {
  return message.notification?.title ?? SIN_TITULO;
}

function navegar(ruta: typeof Rutas.cuentaBloqueada | typeof Rutas.login): void {
  void reemplazarTodoCon(ruta);
}

/**
 * Push messages: set up at an interactive sign-in of an enabled member. Every
 * handled message publishes its title; "Bloqueo cliente" and
 * "usuario-eliminado" are commands.
 */
export class PushNotificationService {
  private static _messaging: PushMessaging | null = null;
  private static _storage: SecureStore | null = null;
  private static _salida: ProcessExit | null = null;
  private static _messageStream: StreamTitulos | null = null;
  /** The device token, once `initializeApp` has obtained it. */
  static token: string | null = null;
  /** The handlers go in once per run, however many sign-ins there are. */
  private static manejadoresInstalados = false;

  static get messaging(): PushMessaging {
    PushNotificationService._messaging ??= registry.find(PushMessagingKey);
    return PushNotificationService._messaging;
  }

  /** The registry's store; in a start without a view (a background message) nothing registered it yet. */
  static get storage(): SecureStore {
    PushNotificationService._storage ??= registry.isRegistered(SecureStoreKey) ? registry.find(SecureStoreKey) : createSecureStore();
    return PushNotificationService._storage;
  }

  private static get salida(): ProcessExit {
    PushNotificationService._salida ??= createProcessExit();
    return PushNotificationService._salida;
  }

  private static get _stream(): StreamTitulos {
    PushNotificationService._messageStream ??= new StreamTitulos();
    return PushNotificationService._messageStream;
  }

  static get messagesStreams(): StreamTitulos {
    return PushNotificationService._stream;
  }

  /** Initialises push, asks permission, installs the handlers; completes with the device token. */
  static async initializeApp(): Promise<string> {
    const self = PushNotificationService;
    console.log('ingreso aca');
    await self.messaging.initializeApp(settings().push);
    await self.requestPermission();
    const token = await self.messaging.getToken();
    if (!token) throw new Error('initializeApp: the platform gave no push token');
    self.token = token;
    if (!self.manejadoresInstalados) {
      self.manejadoresInstalados = true;
      // The entry point has registered it already; this keeps the same handler in place.
      self.messaging.setBackgroundMessageHandler((m) => self.atenderSegundoPlano(m));
      self.messaging.onMessage((m) => self.atrapar('_onMessageHandler', self._onMessageHandler(m)));
      self.messaging.onNotificationOpenedApp((m) => self.atrapar('_onMessageOpenApp', self._onMessageOpenApp(m)));
    }
    return token;
  }

  static async requestPermission(): Promise<void> {
    const status = await PushNotificationService.messaging.requestPermission(PERMISOS);
    console.log(`User push notifications status ${status}`);
  }

  /** A message received in the foreground. */
  static async _onMessageHandler(message: PushMessage): Promise<void> {
    const titulo = tituloDe(message);
    PushNotificationService._stream.add(titulo);
    console.log('app abierta');
    // The body may carry personal data: only whether there is one.
    const body = message.notification?.body;
    console.log(body == null ? 'sin cuerpo' : `cuerpo de ${body.length} caracteres`);
    if (titulo === 'Bloqueo cliente') navegar(Rutas.cuentaBloqueada);
    if (titulo === 'usuario-eliminado') {
      // A deleted account's session ends here, so the sign-in screen starts clean.
      try {
        await registry.find(FinSesionKey).terminarSesion();
      } finally {
        navegar(Rutas.login);
      }
    }
  }

  /** A message whose notification opened the app. */
  static async _onMessageOpenApp(message: PushMessage): Promise<void> {
    const titulo = tituloDe(message);
    PushNotificationService._stream.add(titulo);
    console.log('openApp');
    console.log(tituloParaLog(titulo));
    if (titulo === 'Bloqueo cliente') navegar(Rutas.cuentaBloqueada);
  }

  /** A message received while the app is not in the foreground. */
  static async _backgroundHandler(message: PushMessage): Promise<void> {
    const titulo = tituloDe(message);
    PushNotificationService._stream.add(titulo);
    console.log('background');
    console.log(tituloParaLog(titulo));
    if (titulo === 'Bloqueo cliente') {
      // A running app's session ends through its routine, so no cart write lands after the erase.
      if (registry.isRegistered(FinSesionKey)) await registry.find(FinSesionKey).terminarSesion();
      else await PushNotificationService.storage.deleteAll();
      PushNotificationService.salida.exitApp(1);
    }
  }

  /** The entry point's background handler: `_backgroundHandler`, whose failures end it only. */
  static atenderSegundoPlano(message: PushMessage): Promise<void> {
    return PushNotificationService.atrapar('_backgroundHandler', PushNotificationService._backgroundHandler(message));
  }

  /** A failed navigation or store deletion ends that handler only. */
  private static async atrapar(nombre: string, run: Promise<void>): Promise<void> {
    try {
      await run;
    } catch (error) {
      console.log(`${nombre}: ${describeFailure(error)}`);
    }
  }

  /** @internal Tests: forget every instance and subscription, and use these instead. */
  static _reiniciar(con: { messaging?: PushMessaging; storage?: SecureStore; salida?: ProcessExit } = {}): void {
    const self = PushNotificationService;
    self._messaging = con.messaging ?? null;
    self._storage = con.storage ?? null;
    self._salida = con.salida ?? null;
    self._messageStream = null;
    self.token = null;
    self.manejadoresInstalados = false;
  }
}
