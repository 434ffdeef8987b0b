import { formatDouble } from './double';

/** A double that the JSON writer must keep as a double ("4.0", not "4"). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/**
 * A JSON value as records read and write it. Besides the plain JSON kinds:
 * `bigint` for an integer beyond the exact range of a JS number, and
 * `JsonDouble` for a double in a map that is about to be written as text.
 */
export type JsonValue = null | boolean | number | string | bigint | JsonDouble | JsonValue[] | JsonMap;

/** A decoded JSON object: string keys, in the order they were written. */
export interface JsonMap {
  [key: string]: JsonValue;
}

/** For a record's `toMap`: a double is marked only when the map goes to the JSON writer. */
export function doubleForMap(value: number, forJson: boolean): number | JsonDouble {
  return forJson ? new JsonDouble(value) : value;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names the kind of a JSON value for an error message (never the value itself). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (missing key)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      if (!Number.isInteger(value)) return Number.isFinite(value) ? 'a number with a fraction' : 'a number that is not finite';
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer beyond the exact range';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'an integer beyond the exact range';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('encodeJson: a number that is not finite');
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`encodeJson: cannot write ${typeof value}`);
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (value instanceof JsonDouble) {
    if (!Number.isFinite(value.value)) throw new TypeError('encodeJson: a double that is not finite');
    out.push(formatDouble(value.value));
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      write(value[i], out);
    }
    out.push(']');
    return;
  }
  const asRecord = value as { toJson?: unknown };
  if (typeof asRecord.toJson === 'function') {
    // A record is written as what its toJson gives, its JSON text: so a record
    // comes out as a JSON string holding that text.
    write((asRecord.toJson as () => unknown).call(value), out);
    return;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError('encodeJson: cannot write an object that is neither a map nor a record');
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(value)) {
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    const member = (value as Record<string, unknown>)[key];
    if (member === undefined) throw new TypeError(`encodeJson: "${key}" has no value`);
    write(member, out);
  }
  out.push('}');
}

/**
 * The JSON writer of the data layer. Unlike JSON.stringify it keeps doubles
 * marked with JsonDouble ("150.0"), writes bigints as plain digits, writes a
 * record (anything with a `toJson` method) as the JSON string of its text,
 * and refuses undefined, non-finite numbers and other objects instead of
 * dropping or nulling them.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

/** Decodes a JSON text that must hold an object. */
export function decodeJsonObject(text: string): JsonMap {
  if (typeof text !== 'string') throw new TypeError(`expected JSON text, got ${kindOf(text)}`);
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`expected a JSON object, got ${kindOf(value)}`);
  return value;
}

/** Decodes a JSON text that must hold a string (the stored token, the outer layer of the stored user). */
export function decodeJsonString(text: string): string {
  if (typeof text !== 'string') throw new TypeError(`expected JSON text, got ${kindOf(text)}`);
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'string') throw new TypeError(`expected a JSON string, got ${kindOf(value)}`);
  return value;
}

/**
 * Decodes a JSON text that must hold an object, keeping every integer
 * exactly: one beyond 2^53 comes out as a bigint instead of a rounded number.
 */
export function decodeJsonObjectExact(text: string): JsonMap {
  const plain = decodeJsonObject(text); // validates and gives the standard errors
  // Only an integer of 16 digits or more can be beyond the exact range.
  if (!/\d{16}/.test(text)) return plain;
  return new ExactReader(text).read() as JsonMap;
}

/** Re-reads an already validated JSON text, with exact integers. */
class ExactReader {
  private i = 0;
  constructor(private readonly s: string) {}

  read(): JsonValue {
    this.skipBlanks();
    const s = this.s;
    const c = s.charCodeAt(this.i);
    let value: JsonValue;
    if (c === 123) value = this.object();
    else if (c === 91) value = this.array();
    else if (c === 34) value = this.string();
    else if (c === 116) {
      this.i += 4;
      value = true;
    } else if (c === 102) {
      this.i += 5;
      value = false;
    } else if (c === 110) {
      this.i += 4;
      value = null;
    } else value = this.number();
    this.skipBlanks();
    return value;
  }

  private skipBlanks(): void {
    const s = this.s;
    for (;;) {
      const c = s.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else return;
    }
  }

  private string(): string {
    const s = this.s;
    const start = this.i;
    let i = start + 1;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 92) i += 2;
      else if (c === 34) break;
      else i++;
    }
    this.i = i + 1;
    return JSON.parse(s.slice(start, i + 1)) as string;
  }

  private number(): number | bigint {
    const s = this.s;
    const start = this.i;
    let whole = true;
    let i = start;
    for (;;) {
      const c = s.charCodeAt(i);
      if ((c >= 48 && c <= 57) || c === 45 || c === 43) i++;
      else if (c === 46 || c === 101 || c === 69) {
        whole = false;
        i++;
      } else break;
    }
    this.i = i;
    const token = s.slice(start, i);
    const value = Number(token);
    return whole && !Number.isSafeInteger(value) ? BigInt(token) : value;
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.skipBlanks();
    if (this.s.charCodeAt(this.i) === 93) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.read());
      const c = this.s.charCodeAt(this.i++);
      if (c === 93) return out;
    }
  }

  private object(): JsonMap {
    const out: JsonMap = {};
    this.i++;
    this.skipBlanks();
    if (this.s.charCodeAt(this.i) === 125) {
      this.i++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      const key = this.string();
      this.skipBlanks();
      this.i++; // ':'
      const value = this.read();
      if (key === '__proto__') {
        Object.defineProperty(out, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        out[key] = value;
      }
      const c = this.s.charCodeAt(this.i++);
      if (c === 125) return out;
    }
  }
}
