import { FormatError } from './format_error';

/** Full ISO 8601 grammar accepted (basic and extended forms, "T" or blank, offsets). */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function digit(s: string, i: number): number {
  const d = s.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -1;
}

function two(s: string, i: number): number {
  const a = digit(s, i);
  const b = digit(s, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

// Days since 1970-01-01 of a proleptic Gregorian date, and back (no Date quirks
// for years below 100).
function daysFromCivil(y: number, m: number, d: number): number {
  y -= m <= 2 ? 1 : 0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(z: number): [number, number, number] {
  z += 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp + (mp < 10 ? 3 : -9);
  return [yoe + era * 400 + (m <= 2 ? 1 : 0), m, d];
}

function pad(n: number, width: number): string {
  let text = String(n);
  while (text.length < width) text = '0' + text;
  return text;
}

function fourDigitYear(year: number): string {
  return (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
}

// Texts already checked, each kept once: the same dates come back in every record of one seller,
// brand, size or colour, and a long feed would otherwise hold a copy of each per product.
const vistos = new Map<string, IsoDateTimeText>();
const MAX_VISTOS = 4096;

/** A date-time text checked and not yet parsed: what records keep (see `IsoDateTime.text`). */
export type IsoDateTimeText = string & { readonly __isoDateTimeText: true };

/**
 * A date-time as the backend sends it: read from ISO 8601 text, written back
 * in the standard form "YYYY-MM-DDTHH:MM:SS.mmm" (three more digits when
 * there are microseconds) with "Z" for a UTC value. A text with "Z" or an
 * offset gives a UTC value (an offset is folded in); one without gives a
 * local wall-clock value, kept as written. Microseconds are kept.
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Reads an ISO 8601 text; throws FormatError for a text that is no valid date-time. */
  static parse(text: string): IsoDateTime {
    const value = typeof text === 'string' ? IsoDateTime.tryParse(text) : null;
    if (value === null) throw new FormatError('not an ISO 8601 date-time');
    return value;
  }

  /** As `parse`, but null for a text that is no valid date-time. */
  static tryParse(s: string): IsoDateTime | null {
    return IsoDateTime.read(s, true);
  }

  /**
   * The text itself when it is a valid ISO 8601 date-time (checked as `parse` checks it),
   * else null. Nothing is built: records keep the text and parse it when asked.
   */
  static text(s: string): IsoDateTimeText | null {
    const visto = vistos.get(s);
    if (visto !== undefined) return visto;
    if (IsoDateTime.read(s, false) === null) return null;
    if (vistos.size >= MAX_VISTOS) vistos.clear();
    vistos.set(s, s as IsoDateTimeText);
    return s as IsoDateTimeText;
  }

  /**
   * Reads an ISO 8601 text. With `build` false nothing is allocated on the usual forms and the
   * answer only tells whether the text is valid (true), so that records can keep the text.
   */
  private static read(s: string, build: true): IsoDateTime | null;
  private static read(s: string, build: boolean): IsoDateTime | true | null;
  private static read(s: string, build: boolean): IsoDateTime | true | null {
    const n = s.length;
    // Fast path for the usual "YYYY-MM-DD" and "YYYY-MM-DDTHH:MM:SS[.fff][Z]".
    if (n >= 10 && s.charCodeAt(4) === 45 && s.charCodeAt(7) === 45) {
      const y1 = two(s, 0);
      const y2 = two(s, 2);
      const month = two(s, 5);
      const day = two(s, 8);
      if (y1 >= 0 && y2 >= 0 && month >= 0 && day >= 0) {
        const year = y1 * 100 + y2;
        if (n === 10) return IsoDateTime.make(build, year, month, day, 0, 0, 0, '', false, 0, 0);
        if (n >= 19 && s.charCodeAt(10) === 84 && s.charCodeAt(13) === 58 && s.charCodeAt(16) === 58) {
          const hour = two(s, 11);
          const minute = two(s, 14);
          const second = two(s, 17);
          if (hour >= 0 && minute >= 0 && second >= 0) {
            let i = 19;
            let start = i;
            let end = i;
            if (i < n && s.charCodeAt(i) === 46) {
              start = ++i;
              while (i < n && digit(s, i) >= 0) i++;
              end = i;
              if (i === start) i = -1;
            }
            // The fraction is sliced only when an object is built.
            const fraction = build && end > start ? s.slice(start, end) : '';
            if (i === n) return IsoDateTime.make(build, year, month, day, hour, minute, second, fraction, false, 0, 0);
            if (i === n - 1 && s.charCodeAt(i) === 90) {
              return IsoDateTime.make(build, year, month, day, hour, minute, second, fraction, true, 0, 0);
            }
          }
        }
      }
    }
    const m = ISO_PATTERN.exec(s);
    if (m === null) return null;
    const zone = m[8];
    let offsetSign = 0;
    let offsetHours = 0;
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetSign = m[9] === '-' ? -1 : 1;
      offsetHours = Number(m[10]);
      offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
    }
    return IsoDateTime.make(
      build,
      Number(m[1]),
      Number(m[2]),
      Number(m[3]),
      m[4] === undefined ? 0 : Number(m[4]),
      m[5] === undefined ? 0 : Number(m[5]),
      m[6] === undefined ? 0 : Number(m[6]),
      m[7] ?? '',
      zone !== undefined,
      offsetSign * offsetHours,
      offsetSign * offsetMinutes,
    );
  }

  private static make(
    build: boolean,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    fraction: string,
    isUtc: boolean,
    offsetHours: number,
    offsetMinutes: number,
  ): IsoDateTime | true | null {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;
    if (Math.abs(offsetHours) > 23 || Math.abs(offsetMinutes) > 59) return null;
    if (!build) return true;
    // Digits beyond the microseconds are dropped.
    const micros = fraction === '' ? 0 : Number((fraction + '00000').slice(0, 6));
    if (offsetHours !== 0 || offsetMinutes !== 0) {
      const minutes = hour * 60 + minute - (offsetHours * 60 + offsetMinutes);
      const dayShift = Math.floor(minutes / 1440);
      const inDay = minutes - dayShift * 1440;
      [year, month, day] = civilFromDays(daysFromCivil(year, month, day) + dayShift);
      hour = Math.floor(inDay / 60);
      minute = inDay % 60;
    }
    return new IsoDateTime(year, month, day, hour, minute, second, Math.floor(micros / 1000), micros % 1000, isUtc);
  }

  /** "2023-07-04T18:22:10.000Z"; microseconds only when not zero; no "Z" for a local value. */
  toIso8601String(): string {
    const year =
      this.year >= -9999 && this.year <= 9999
        ? fourDigitYear(this.year)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${this.microsecond === 0 ? '' : pad(this.microsecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** The date alone, "YYYY-MM-DD" (year padded to four digits), of the value as read. */
  toDateOnlyString(): string {
    return `${fourDigitYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** The same moment as a JS Date (to the millisecond), for display and comparison. */
  toDate(): Date {
    const d = new Date(0);
    if (this.isUtc) {
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return d;
  }
}

/** The standard form of a checked text, as `toIso8601String` writes it. */
export function writeIsoDateTime(text: IsoDateTimeText): string {
  return IsoDateTime.parse(text).toIso8601String();
}
