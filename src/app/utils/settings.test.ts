/*
 * Feeds `settingsFrom` a complete set of base settings with store fields spread over it, then
 * checks either the store that comes out or the error that stops the build's settings from being
 * used. The accepted cases cover the fallback for position and address separately; the refused
 * ones all concern the position.
 */
import { settingsFrom, TIENDA_POR_DEFECTO } from './settings';

const BASE = {
  backendOrigin: 'http://127.0.0.1:3100/',
  apiBasePath: '/api/auth',
  reachabilityUrl: 'http://127.0.0.1:3100/',
  gatewayOrigin: 'http://127.0.0.1:3200',
  gatewayAppKey: '00000000-0000-4000-8000-000000000000',
  paymentReturnUrl: 'http://127.0.0.1:3100/pago-exitoso',
  supportPhone: '1',
  supportEmail: 'a@b.cd',
  push: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
};

test.each([
  ['none given: the default store', {}, TIENDA_POR_DEFECTO],
  [
    'a position and an address',
    { storeLatitude: '-16.5', storeLongitude: '-68.15', storeAddress: 'Av. Arce 2000, La Paz' },
    { posicion: { latitude: -16.5, longitude: -68.15 }, direccion: 'Av. Arce 2000, La Paz' },
  ],
  ['only an address', { storeAddress: 'Calle 1' }, { posicion: TIENDA_POR_DEFECTO.posicion, direccion: 'Calle 1' }],
])('store settings: %s', (_caso, extra, tienda) => {
  // `extra` is spread last, so a case adds only the store fields it names; `BASE` has none, which
  // makes the empty case use the default store.
  const ajustes = settingsFrom({ ...BASE, ...extra });
  expect(ajustes.tienda).toEqual(tienda);
  expect(Object.keys(ajustes)).not.toContain('storeLatitude');
});

// A latitude without a longitude is refused rather than completed from the default store, and
// -96.5 fails the limit of 90 although its longitude of -68.15 is valid.
test.each([
  ['a latitude alone', { storeLatitude: '-16.5' }],
  ['a comma as decimal mark', { storeLatitude: '-16,5', storeLongitude: '-68.15' }],
  ['out of range', { storeLatitude: '-96.5', storeLongitude: '-68.15' }],
  ['not a number', { storeLatitude: 'norte', storeLongitude: '-68.15' }],
])('a store position that is not two decimal degrees stops the app: %s', (_caso, extra) => {
  expect(() => settingsFrom({ ...BASE, ...extra })).toThrow('store position');
});
