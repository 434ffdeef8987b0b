import { createSerialQueue } from './serial_queue';
import type { SecureStore } from './types';

/** The platform store underneath: plain get/set/delete of text values. */
export interface RawStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Values above this many UTF-8 bytes may be refused by the platform store. */
export const MAX_VALUE_BYTES = 2048;

const RESERVED_PREFIX = '__kuvo.';
const INDEX_KEY = `${RESERVED_PREFIX}keys`;

// Each stored entry is tagged: "v" + the value itself, or "c<generation>:<count>" when the
// value lives in <count> chunk entries. A long value is written to the other generation's
// chunks before its entry switches over, so an interrupted write leaves the old value whole.
const CHUNKED = /^c([01]):(\d+)$/;

const chunkKey = (key: string, generation: number, index: number): string =>
  `${RESERVED_PREFIX}chunk.${generation}.${index}.${key}`;

function codePointBytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) bytes += codePointBytes(ch.codePointAt(0)!);
  return bytes;
}

/** Splits text into pieces of at most maxBytes UTF-8 bytes, only between code points. */
export function splitUtf8(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let offset = 0;
  let bytes = 0;
  for (const ch of text) {
    const size = codePointBytes(ch.codePointAt(0)!);
    if (bytes + size > maxBytes) {
      pieces.push(text.slice(start, offset));
      start = offset;
      bytes = 0;
    }
    bytes += size;
    offset += ch.length;
  }
  if (offset > start) pieces.push(text.slice(start, offset));
  return pieces;
}

interface Layout {
  generation: number;
  count: number;
}

function layoutOf(entry: string | null): Layout | null {
  const match = entry === null ? null : CHUNKED.exec(entry);
  return match ? { generation: Number(match[1]), count: Number(match[2]) } : null;
}

/**
 * A SecureStore over a raw platform store that has no delete-all and may refuse long values:
 * keeps its own list of keys for deleteAll, splits long values into chunks, and runs every
 * operation in call order.
 */
export function createChunkedStore(raw: RawStore, maxBytes: number = MAX_VALUE_BYTES): SecureStore {
  const enqueue = createSerialQueue();
  let keys: string[] | null = null;

  async function readEntry(key: string): Promise<string | null> {
    const entry = await raw.get(key);
    if (entry === null) return null;
    if (entry.startsWith('v')) return entry.slice(1);
    const layout = layoutOf(entry);
    if (!layout) return entry;
    const pieces: string[] = [];
    for (let i = 0; i < layout.count; i++) {
      const piece = await raw.get(chunkKey(key, layout.generation, i));
      if (piece === null) throw new Error('secure store: a stored value is incomplete');
      pieces.push(piece);
    }
    return pieces.join('');
  }

  async function deleteChunks(key: string, layout: Layout | null, from = 0): Promise<void> {
    if (!layout) return;
    for (let i = from; i < layout.count; i++) await raw.delete(chunkKey(key, layout.generation, i));
  }

  async function writeEntry(key: string, value: string): Promise<void> {
    const old = layoutOf(await raw.get(key));
    if (utf8Length(value) + 1 <= maxBytes) {
      await raw.set(key, `v${value}`);
      await deleteChunks(key, old);
      return;
    }
    const generation = old ? 1 - old.generation : 0;
    const pieces = splitUtf8(value, maxBytes);
    for (let i = 0; i < pieces.length; i++) await raw.set(chunkKey(key, generation, i), pieces[i]);
    await raw.set(key, `c${generation}:${pieces.length}`);
    await deleteChunks(key, old);
  }

  async function deleteEntry(key: string): Promise<void> {
    const old = layoutOf(await raw.get(key));
    await raw.delete(key);
    await deleteChunks(key, old);
  }

  async function loadKeys(): Promise<string[]> {
    if (keys === null) {
      const stored = await readEntry(INDEX_KEY);
      keys = stored === null ? [] : (JSON.parse(stored) as string[]);
    }
    return keys;
  }

  async function saveKeys(next: string[]): Promise<void> {
    if (next.length === 0) await deleteEntry(INDEX_KEY);
    else await writeEntry(INDEX_KEY, JSON.stringify(next));
    keys = next;
  }

  function checkKey(key: string): void {
    if (key.startsWith(RESERVED_PREFIX)) throw new Error(`secure store: reserved key ${key}`);
  }

  return {
    read: (key) =>
      enqueue(() => {
        checkKey(key);
        return readEntry(key);
      }),
    write: (key, value) =>
      enqueue(async () => {
        checkKey(key);
        const known = await loadKeys();
        // Listed before it is written, so deleteAll never misses a value.
        if (!known.includes(key)) await saveKeys([...known, key]);
        await writeEntry(key, value);
      }),
    delete: (key) =>
      enqueue(async () => {
        checkKey(key);
        await deleteEntry(key);
        const known = await loadKeys();
        if (known.includes(key)) await saveKeys(known.filter((k) => k !== key));
      }),
    deleteAll: () =>
      enqueue(async () => {
        const known = await loadKeys();
        for (const key of known) await deleteEntry(key);
        await saveKeys([]);
      }),
  };
}
