import { PermissionsAndroid, Platform } from 'react-native';

import {
  duplicateAppError,
  type CreatePushMessaging,
  type PushAuthorizationStatus,
  type PushHandler,
  type PushMessage,
} from './types';

type AppModule = typeof import('@react-native-firebase/app');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type RemoteMessage = import('@react-native-firebase/messaging').RemoteMessage;

const DEFAULT_APP = '[DEFAULT]';

// Loaded at first use: the modules need their native part, which Jest and the
// web build do not have, and the app touches push only after a sign-in.
let modules: { app: AppModule; messaging: MessagingModule } | null = null;
function load(): { app: AppModule; messaging: MessagingModule } {
  modules ??= {
    app: require('@react-native-firebase/app') as AppModule,
    messaging: require('@react-native-firebase/messaging') as MessagingModule,
  };
  return modules;
}

function messaging() {
  return load().messaging.getMessaging();
}

const STATUS: Record<number, PushAuthorizationStatus> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

function toMessage(remote: RemoteMessage): PushMessage {
  const n = remote.notification;
  return { notification: n ? { title: n.title ?? null, body: n.body ?? null } : null };
}

const wrap = (handler: PushHandler) => (remote: RemoteMessage) => handler(toMessage(remote));

/** Firebase Cloud Messaging through @react-native-firebase. */
export const createPushMessaging = (() => ({
  async initializeApp(settings) {
    const { app } = load();
    const existing = app.getApps().find((a) => a.name === DEFAULT_APP);
    if (existing) {
      // Android builds the default app from the project file at start; it must be the configured project.
      if (existing.options.apiKey !== settings.apiKey || existing.options.storageBucket !== settings.storageBucket) {
        throw duplicateAppError();
      }
      return;
    }
    await app.initializeApp({ ...settings });
  },

  async requestPermission(request) {
    // From Android 13 notifications need the runtime permission; the library answers "authorized" without asking.
    if (Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version >= 33) {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    const status = await load().messaging.requestPermission(messaging(), { ...request });
    return STATUS[status] ?? 'notDetermined';
  },

  async getToken() {
    const token = await load().messaging.getToken(messaging());
    return token ? token : null;
  },

  setBackgroundMessageHandler(handler) {
    load().messaging.setBackgroundMessageHandler(messaging(), wrap(handler));
  },

  onMessage(handler) {
    return load().messaging.onMessage(messaging(), wrap(handler));
  },

  onNotificationOpenedApp(handler) {
    return load().messaging.onNotificationOpenedApp(messaging(), wrap(handler));
  },
})) satisfies CreatePushMessaging;
