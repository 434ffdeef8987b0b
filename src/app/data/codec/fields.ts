import { readDecimal } from './decimal';
import { FormatError } from './format_error';
import { IsoDateTime, type IsoDateTimeText } from './iso_date_time';
import { isJsonObject, kindOf, type JsonMap, type JsonValue } from './json';

/**
 * Typed reads of one decoded JSON object for a record's `fromMap`.
 * Strict reads throw a TypeError for a missing key, null or another kind
 * (a FormatError for a number or date text that does not parse); the `...Or`
 * reads give their default for a missing key or null; `untyped` keeps the
 * value as it is. A JSON number is taken at its value, so 10.0 is the integer 10.
 */
export class Fields {
  constructor(
    readonly map: JsonMap,
    readonly recordName: string,
  ) {}

  private fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.recordName}.${key}: expected ${expected}, got ${kindOf(value)}`);
  }

  int(key: string): number {
    const v = this.map[key];
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return this.fail(key, 'an integer', v);
  }

  intOr(key: string, fallback: number): number {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    return this.fail(key, 'an integer or null', v);
  }

  text(key: string): string {
    const v = this.map[key];
    if (typeof v === 'string') return v;
    return this.fail(key, 'a string', v);
  }

  textOr(key: string, fallback: string): string {
    const v = this.map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'string') return v;
    return this.fail(key, 'a string or null', v);
  }

  /** A number from text: a JSON number, or a string holding a decimal number. */
  double(key: string): number {
    const v = this.map[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string') {
      const parsed = readDecimal(v);
      if (!Number.isNaN(parsed)) return parsed;
      throw new FormatError(`${this.recordName}.${key}: the string is not a decimal number`);
    }
    return this.fail(key, 'a number or a numeric string', v);
  }

  /** An integer kept exactly as its decimal digits, also beyond 2^53 (read with exact integers). */
  exactInt(key: string): string {
    const v = this.map[key];
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
    return this.fail(key, 'an integer', v);
  }

  /** The text, checked as a date-time and kept as it came: a long feed holds thousands of dates. */
  date(key: string): IsoDateTimeText {
    const v = this.map[key];
    if (typeof v !== 'string') return this.fail(key, 'an ISO 8601 string', v);
    const checked = IsoDateTime.text(v);
    if (checked === null) throw new FormatError(`${this.recordName}.${key}: the string is not an ISO 8601 date-time`);
    return checked;
  }

  /** Any JSON value, null included; a missing key reads as null. */
  untyped(key: string): JsonValue {
    const v = this.map[key];
    return v === undefined ? null : v;
  }

  record<T>(key: string, fromMap: (map: JsonMap) => T): T {
    const v = this.map[key];
    if (isJsonObject(v)) return fromMap(v);
    return this.fail(key, 'an object', v);
  }

  /** An array whose every element is an object, each read by `fromMap`, in order. */
  list<T>(key: string, fromMap: (map: JsonMap) => T): T[] {
    const v = this.map[key];
    if (!Array.isArray(v)) return this.fail(key, 'an array', v);
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i++) {
      const element = v[i];
      if (!isJsonObject(element)) this.fail(`${key}[${i}]`, 'an object', element);
      out[i] = fromMap(element as JsonMap);
    }
    return out;
  }
}

/** Starts the reads of a record; the value must be a JSON object. */
export function fields(value: JsonMap, record: string): Fields {
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected an object, got ${kindOf(value)}`);
  return new Fields(value, record);
}
