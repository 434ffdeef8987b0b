import { createSerialQueue } from './serial_queue';
import type { SecureStore } from './types';

/** An in-memory store for tests, with the same call-order guarantee as the real ones. */
export function createMemorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const enqueue = createSerialQueue();
  const values = new Map(Object.entries(initial));
  return {
    read: (key) => enqueue(() => values.get(key) ?? null),
    write: (key, value) => enqueue(() => void values.set(key, value)),
    delete: (key) => enqueue(() => void values.delete(key)),
    deleteAll: () => enqueue(() => values.clear()),
  };
}
