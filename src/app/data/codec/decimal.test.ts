/*
 * Tables of texts pin what the two parsers accept and what they refuse with FormatError, so that
 * the looser readings of Number, such as a blank text as 0 or 0x10 as 16, stay out.
 */
import { parseDecimal, parseInteger } from './decimal';
import { FormatError } from './format_error';

describe('parseDecimal', () => {
  test.each([
    ['4', 4],
    ['4.50', 4.5],
    ['-17.7706', -17.7706],
    ['+3', 3],
    ['0', 0],
    ['250.50', 250.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-2', 0.025],
    ['007', 7],
  ])('%j reads as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test.each([
    '', ' ', ' 4', '4 ', '12,5', '0x10', '0b1', 'Infinity', '-Infinity', 'NaN', '1e400', '.', '-', '+', 'e5',
    '1e', '1e+', '1.2.3', '4.5abc', 'abc', '١٢', '1_000',
  ])('%j is refused', (text) => {
    expect(() => parseDecimal(text)).toThrow(FormatError);
  });
});

describe('parseInteger', () => {
  test.each([
    ['3', 3],
    ['-42', -42],
    ['+7', 7],
    ['0012', 12],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // 9007199254740993 is 2^53 + 1; Number rounds it to 9007199254740992, which is not a safe
  // integer, so it throws.
  test.each(['', '3.0', '3.5', '1e3', '0x10', ' 3', '3 ', '-', '9007199254740993', 'tres'])('%j is refused', (text) => {
    expect(() => parseInteger(text)).toThrow(FormatError);
  });
});
