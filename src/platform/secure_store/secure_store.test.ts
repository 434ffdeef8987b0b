/*
 * Runs the same contract over three secure stores, then tests what is particular to the chunked
 * one and the localStorage one. The fakes keep their contents in a public map, so a test can look
 * beneath the store at the raw entries, or build a second store over the same device to imitate a
 * restart. Timing matters too: the device fake delays its answers, which makes operations that
 * overlap visible.
 */
import { createChunkedStore, MAX_VALUE_BYTES, RawStore } from './chunked_store';
import { createMemorySecureStore } from './memory_secure_store';
import { createLocalStorageSecureStore } from './secure_store.web';
import type { SecureStore } from './types';

const encoder = new TextEncoder();
const bytes = (text: string) => encoder.encode(text).length;
/**
 * A lone surrogate is encoded as the replacement character and does not survive the round trip, so
 * a value cut in the middle of a pair is detected.
 */
const wellFormed = (text: string) => new TextDecoder().decode(encoder.encode(text)) === text;

/**
 * A stand-in for the device store: refuses values over 2,048 UTF-8 bytes, and answers writes
 * later than reads, so that an operation that does not wait for the previous one shows.
 */
class FakeDeviceStore implements RawStore {
  readonly values = new Map<string, string>();
  /** Makes the n-th set from now (1 = the next) fail. */
  failSetAt = 0;

  private later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  async get(key: string) {
    await this.later(0);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    await this.later(3);
    // Counts down on each set and throws when it reaches zero, before anything is stored. With 3,
    // two sets pass and the third fails; the counter then rests at 0 and later sets work again.
    if (this.failSetAt > 0 && --this.failSetAt === 0) throw new Error('device store failure');
    if (bytes(value) > MAX_VALUE_BYTES) throw new Error(`value of ${bytes(value)} bytes refused`);
    this.values.set(key, value);
  }

  async delete(key: string) {
    await this.later(1);
    this.values.delete(key);
  }
}

class FakeLocalStorage {
  readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  /**
   * The key order is recomputed on each call, so removing an entry shifts the indexes of those
   * after it.
   */
  key(i: number) {
    return [...this.values.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

/**
 * Each value is exactly 10,240 bytes in UTF-8, for example 2,560 × 4 for the emoji, though their
 * string lengths differ.
 */
const tenKb = {
  ascii: 'a'.repeat(10 * 1024),
  'ñ (2 bytes)': 'ñ'.repeat(5 * 1024),
  'emoji (4 bytes, surrogate pair)': '😀'.repeat(2560),
  'mixed 1-4 bytes': 'aé€😀'.repeat(1024),
};

describe.each<[string, () => SecureStore]>([
  ['device store (chunked)', () => createChunkedStore(new FakeDeviceStore())],
  ['localStorage', () => createLocalStorageSecureStore(new FakeLocalStorage())],
  ['in-memory', () => createMemorySecureStore()],
])('%s', (_name, make) => {
  test('read, write, overwrite, delete and deleteAll', async () => {
    const store = make();
    expect(await store.read('token')).toBeNull();
    await store.write('token', '"abc"');
    await store.write('invitado', 'no');
    expect(await store.read('token')).toBe('"abc"');
    await store.write('token', '"def"');
    expect(await store.read('token')).toBe('"def"');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
    await store.delete('never-written');
    await store.deleteAll();
    expect(await store.read('invitado')).toBeNull();
  });

  test('operations issued without waiting take effect in call order', async () => {
    const store = make();
    // Every call is issued before any has finished. On the device fake a read answers sooner than
    // a write, so without the queue the first read would miss the value being written.
    const results = await Promise.all([
      store.write('carrito', tenKb.ascii),
      store.read('carrito'),
      store.write('carrito', '[]'),
      store.read('carrito'),
      store.delete('carrito'),
      store.read('carrito'),
      store.write('carrito', tenKb['mixed 1-4 bytes']),
      store.deleteAll(),
      store.read('carrito'),
      store.write('monto', '150.0'),
      store.read('monto'),
    ]);
    expect(results).toEqual([
      undefined, tenKb.ascii, undefined, '[]', undefined, null,
      undefined, undefined, null, undefined, '150.0',
    ]);
  });
});

describe('device store', () => {
  test.each(Object.entries(tenKb))('a 10 KB value (%s) is split to fit and read back whole', async (_kind, value) => {
    const device = new FakeDeviceStore();
    const store = createChunkedStore(device);
    await store.write('carrito', value);
    expect(await store.read('carrito')).toBe(value);
    // The ASCII value makes five chunks of 2,048 bytes; its own entry and the key list bring the
    // total to seven.
    expect(device.values.size).toBeGreaterThan(5);
    for (const raw of device.values.values()) {
      expect(bytes(raw)).toBeLessThanOrEqual(MAX_VALUE_BYTES);
      expect(wellFormed(raw)).toBe(true);
    }
  });

  // The entry's one-byte tag counts towards the limit: 2,047 bytes fit in a single entry, while
  // 2,048 go to a chunk. With '€' after 2,046 letters, the character would end at byte 2,049, so
  // it moves whole to the second chunk.
  test.each([
    ['2,047 bytes', 'a'.repeat(2047)],
    ['2,048 bytes', 'a'.repeat(2048)],
    ['a 3-byte character across the limit', 'a'.repeat(2046) + '€' + 'b'],
    ['a surrogate pair across the limit', 'a'.repeat(2047) + '😀'.repeat(3)],
    ['empty', ''],
  ])('a value of %s is stored and read back', async (_case, value) => {
    const device = new FakeDeviceStore();
    const store = createChunkedStore(device);
    await store.write('k', value);
    expect(await store.read('k')).toBe(value);
    for (const raw of device.values.values()) expect(wellFormed(raw)).toBe(true);
  });

  test('a shorter value or a delete leaves no chunks behind', async () => {
    const device = new FakeDeviceStore();
    const store = createChunkedStore(device);
    await store.write('user', 'u');
    // Holds the entry for 'user' and the key list. A short 'carrito' adds just one more, as its
    // name goes into the existing list.
    const baseline = new Set(device.values.keys());

    await store.write('carrito', tenKb.ascii);
    await store.write('carrito', 'x');
    expect(await store.read('carrito')).toBe('x');
    expect(device.values.size).toBe(baseline.size + 1);

    await store.write('carrito', tenKb.ascii);
    await store.write('carrito', 'b'.repeat(5000));
    const fresh = new FakeDeviceStore();
    const reference = createChunkedStore(fresh);
    await reference.write('user', 'u');
    await reference.write('carrito', 'b'.repeat(5000));
    // Sizes are compared because the chunk keys differ: here the 5,000 bytes overwrote a chunked
    // value and use generation 1, while the fresh store uses generation 0. Both hold three chunks,
    // two entries and the key list.
    expect(device.values.size).toBe(fresh.values.size);

    await store.delete('carrito');
    expect(new Set(device.values.keys())).toEqual(baseline);
  });

  test('deleteAll removes every entry, also those written before a restart', async () => {
    const device = new FakeDeviceStore();
    const before = createChunkedStore(device);
    await before.write('token', '"t"');
    await before.write('carrito', tenKb['emoji (4 bytes, surrogate pair)']);

    // The new store has no key list in memory, so its first write must load the one on the device;
    // otherwise deleteAll would know only 'monto'.
    const after = createChunkedStore(device);
    await after.write('monto', '10');
    await after.deleteAll();
    // Zero includes the key list itself, which is deleted once it becomes empty.
    expect(device.values.size).toBe(0);
    expect(await after.read('token')).toBeNull();

    await after.write('token', '"t2"');
    await after.deleteAll();
    expect(device.values.size).toBe(0);
  });

  test('a write that fails half-way keeps the previous value readable', async () => {
    const device = new FakeDeviceStore();
    const store = createChunkedStore(device);
    await store.write('carrito', tenKb.ascii);
    // The key is already listed, so the sets that follow are chunks only and the third chunk
    // fails. The entry still points to the old generation, whose chunks were not touched.
    device.failSetAt = 3;
    await expect(store.write('carrito', tenKb['ñ (2 bytes)'])).rejects.toThrow('device store failure');
    expect(await store.read('carrito')).toBe(tenKb.ascii);
    // A retry writes the same generation from its first chunk, over what the failed attempt left.
    await store.write('carrito', tenKb['ñ (2 bytes)']);
    expect(await store.read('carrito')).toBe(tenKb['ñ (2 bytes)']);
  });

  test.each<[string, (device: FakeDeviceStore, store: SecureStore) => Promise<void>]>([
    ['the device refuses a write', async (device, store) => {
      // For a new key the first set updates the key list and the second stores the value, so it is
      // the value that fails.
      device.failSetAt = 2;
      await store.write('carrito', 'x');
    }],
    ['a reserved key', (_device, store) => store.write('__kuvo.keys', '[]')],
  ])('a failed operation (%s) rejects and the next ones still run', async (_case, failing) => {
    const device = new FakeDeviceStore();
    const store = createChunkedStore(device);
    await store.write('token', '"t"');
    // Deliberately not awaited: the next operations must already be queued behind it when it
    // fails.
    const failed = failing(device, store);
    const next = [store.write('monto', '5'), store.read('monto'), store.read('token')];
    await expect(failed).rejects.toThrow();
    await expect(Promise.all(next)).resolves.toEqual([undefined, '5', '"t"']);
  });
});

test('the localStorage store prefixes its keys and deleteAll leaves other keys alone', async () => {
  const storage = new FakeLocalStorage();
  storage.setItem('other', '1');
  // Lacks the dot of the 'kuvo.' prefix, so deleteAll must match the full prefix to spare it.
  storage.setItem('kuvotoken', '2');
  const store = createLocalStorageSecureStore(storage);
  await store.write('token', '"t"');
  await store.write('user', '"u"');
  expect(storage.getItem('kuvo.token')).toBe('"t"');
  await store.deleteAll();
  expect([...storage.values.keys()]).toEqual(['other', 'kuvotoken']);
});
