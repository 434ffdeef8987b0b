/*
 * Passes single-key reads, writes and deletes to expo-secure-store, while the chunked store
 * wrapped around them supplies the full store, deleteAll included.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { createChunkedStore } from './chunked_store';
import type { CreateSecureStore } from './types';

/** The device's encrypted store (expo-secure-store, default options). */
export const createSecureStore = (() =>
  createChunkedStore({
    get: (key) => ExpoSecureStore.getItemAsync(key),
    set: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  })) satisfies CreateSecureStore;
