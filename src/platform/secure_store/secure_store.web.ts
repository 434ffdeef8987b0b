/*
 * Keeps text values in browser storage, with each operation going through one serial queue, so
 * synchronous storage calls come back as promises that run in call order.
 */
import { createSerialQueue } from './serial_queue';
import type { CreateSecureStore, SecureStore } from './types';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** A store over the browser's localStorage; its keys carry a prefix so deleteAll leaves others alone. */
export function createLocalStorageSecureStore(storage: KeyValueStorage, prefix = 'kuvo.'): SecureStore {
  const enqueue = createSerialQueue();
  return {
    read: (key) => enqueue(() => storage.getItem(prefix + key)),
    write: (key, value) => enqueue(() => storage.setItem(prefix + key, value)),
    delete: (key) => enqueue(() => storage.removeItem(prefix + key)),
    deleteAll: () =>
      enqueue(() => {
        // Keys are collected before any is removed: a removal during the index walk could shift
        // the remaining keys, and i++ would then skip one.
        const ours: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null && key.startsWith(prefix)) ours.push(key);
        }
        ours.forEach((key) => storage.removeItem(key));
      }),
  };
}

export const createSecureStore = (() =>
  createLocalStorageSecureStore(window.localStorage)) satisfies CreateSecureStore;
