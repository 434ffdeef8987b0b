import Constants from 'expo-constants';

import type { LatLng } from '../../platform/map_view/types';
import { readDecimal } from '../data/codec/decimal';

/** The store where buyers pick up: its place on the map and its street address. */
export interface Tienda {
  posicion: LatLng;
  direccion: string;
}

/** The store a build gets when its settings name none. */
export const TIENDA_POR_DEFECTO: Tienda = {
  posicion: { latitude: -17.783327, longitude: -63.18214 },
  direccion: 'Calle 24 de Septiembre #50, Santa Cruz de la Sierra',
};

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
  /** The pick-up store (KUVO_STORE_LATITUDE, KUVO_STORE_LONGITUDE, KUVO_STORE_ADDRESS). */
  tienda: Tienda;
}

type Extra = Omit<Settings, 'apiBaseUrl' | 'gatewayEndpoint' | 'keyHash' | 'tienda'> & {
  keyHash?: string;
  /** Decimal degrees as text; both or neither. */
  storeLatitude?: string;
  storeLongitude?: string;
  storeAddress?: string;
};

/** The store's settings; a position that is not two decimal degrees in range is a broken build. */
function tiendaDe(extra: Extra): Tienda {
  const { storeLatitude, storeLongitude, storeAddress } = extra;
  let posicion = TIENDA_POR_DEFECTO.posicion;
  if (storeLatitude !== undefined || storeLongitude !== undefined) {
    const latitude = readDecimal(storeLatitude ?? '');
    const longitude = readDecimal(storeLongitude ?? '');
    if (!(Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180)) {
      throw new Error('settings: the store position needs a latitude and a longitude in decimal degrees');
    }
    posicion = { latitude, longitude };
  }
  return { posicion, direccion: storeAddress ?? TIENDA_POR_DEFECTO.direccion };
}

export function settingsFrom(extra: Extra): Settings {
  const origin = extra.backendOrigin.replace(/\/+$/, '');
  const gateway = extra.gatewayOrigin.replace(/\/+$/, '');
  const { storeLatitude: _lat, storeLongitude: _lng, storeAddress: _dir, ...resto } = extra;
  return {
    ...resto,
    tienda: tiendaDe(extra),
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
