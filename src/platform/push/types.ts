/** The push project's build-time settings. */
export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** A received message; the app reads only its notification part. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

/** What the permission request asks for. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

export type PushHandler = (message: PushMessage) => Promise<void>;

/** The three ways a message reaches the app. */
export type PushDelivery = 'foreground' | 'openedApp' | 'background';

/** The platform's push messaging, as the app uses it. */
export interface PushMessaging {
  /**
   * Initialises the default push app with the settings. When it exists
   * already, its API key and storage bucket must equal the settings', else
   * this rejects with a duplicate-app error.
   */
  initializeApp(settings: PushProjectSettings): Promise<void>;
  /** Asks the user; a refusal is a status, not a failure. */
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /** The device token, or null when the platform yields none. */
  getToken(): Promise<string | null>;
  /** The handler of messages received while the app is not in the foreground; a later call replaces it. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** Messages received in the foreground. Returns the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /** Messages whose notification the user tapped to open the app. Returns the unsubscribe. */
  onNotificationOpenedApp(handler: PushHandler): () => void;
}

export type CreatePushMessaging = () => PushMessaging;

/** Error code of a second initialisation with other settings. */
export const DUPLICATE_APP = 'duplicate-app';

export function duplicateAppError(): Error & { code: string } {
  return Object.assign(new Error(`${DUPLICATE_APP}: the default push app already exists with other settings`), {
    code: DUPLICATE_APP,
  });
}
