/*
 * Checks that a whole number gains ".0" while a text with a point or an exponent, such as 1e+21,
 * stays unchanged.
 */
import { formatDouble } from './double';

describe('formatDouble', () => {
  test.each([
    [150, '150.0'],
    [15, '15.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
  ])('%d is written %j', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });
});
