import Constants from 'expo-constants';

/** Build-time settings (app.config.ts `extra`), read in this one place. */
export interface Settings {
  backendOrigin: string;
  apiBasePath: string;
  /** backendOrigin + apiBasePath: the base address of every backend call. */
  apiBaseUrl: string;
  reachabilityUrl: string;
  gatewayOrigin: string;
  /** The gateway's debt registration address. */
  gatewayEndpoint: string;
  gatewayAppKey: string;
  paymentReturnUrl: string;
  supportPhone: string;
  supportEmail: string;
  /** The app's signing-key hash that the key hash notice quotes. */
  keyHash: string;
  push: { apiKey: string; appId: string; messagingSenderId: string; projectId: string; storageBucket: string };
}

type Extra = Omit<Settings, 'apiBaseUrl' | 'gatewayEndpoint' | 'keyHash'> & { keyHash?: string };

export function settingsFrom(extra: Extra): Settings {
  const origin = extra.backendOrigin.replace(/\/+$/, '');
  const gateway = extra.gatewayOrigin.replace(/\/+$/, '');
  return {
    ...extra,
    keyHash: extra.keyHash ?? '',
    backendOrigin: origin,
    gatewayOrigin: gateway,
    apiBaseUrl: origin + extra.apiBasePath,
    gatewayEndpoint: `${gateway}/rest/deuda/registrar`,
  };
}

let cached: Settings | null = null;

export function settings(): Settings {
  if (!cached) {
    const extra = Constants.expoConfig?.extra as Extra | undefined;
    if (!extra?.backendOrigin) throw new Error('settings: app.config extra is missing');
    cached = settingsFrom(extra);
  }
  return cached;
}
