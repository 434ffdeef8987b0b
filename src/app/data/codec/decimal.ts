import { FormatError } from './format_error';

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Reads a decimal number text, or gives NaN when the text is not one.
 * Accepted: optional sign, digits with an optional fraction (".5" and "5." too),
 * optional exponent. Refused: empty text, blanks, hex, "Infinity", "NaN",
 * a comma as decimal mark, and anything whose value is not finite.
 */
export function readDecimal(text: string): number {
  const n = text.length;
  let i = 0;
  let c = text.charCodeAt(0);
  if (c === 43 || c === 45) i++; // + -
  let digits = 0;
  while (i < n && isDigit(text.charCodeAt(i))) {
    i++;
    digits++;
  }
  if (i < n && text.charCodeAt(i) === 46) {
    i++;
    while (i < n && isDigit(text.charCodeAt(i))) {
      i++;
      digits++;
    }
  }
  if (digits === 0) return NaN;
  if (i < n) {
    c = text.charCodeAt(i);
    if (c !== 101 && c !== 69) return NaN; // e E
    i++;
    c = text.charCodeAt(i);
    if (c === 43 || c === 45) i++;
    const start = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    if (i === start || i !== n) return NaN;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : NaN;
}

/** The strict decimal parser for texts that carry numbers; throws FormatError. */
export function parseDecimal(text: string): number {
  const value = typeof text === 'string' ? readDecimal(text) : NaN;
  if (Number.isNaN(value)) throw new FormatError('not a decimal number');
  return value;
}

/** A whole number written in decimal digits (optional sign), within the exact range; throws FormatError. */
export function parseInteger(text: string): number {
  if (typeof text !== 'string') throw new FormatError('not an integer');
  const n = text.length;
  let i = text.charCodeAt(0) === 43 || text.charCodeAt(0) === 45 ? 1 : 0;
  if (i === n) throw new FormatError('not an integer');
  for (; i < n; i++) {
    if (!isDigit(text.charCodeAt(i))) throw new FormatError('not an integer');
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new FormatError('integer beyond the exact range');
  return value;
}
