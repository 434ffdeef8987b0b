import { formatoNumero, localeFormato } from './formato';

test.each([
  [1234.5, '1,234.50', '1.234,50'],
  [0.5, '.50', ',50'],
  [0, '.00', ',00'],
  [1234, '1,234.00', '1.234,00'],
  [999.995, '1,000.00', '1.000,00'],
  [150, '150.00', '150,00'],
  [1234567.891, '1,234,567.89', '1.234.567,89'],
  [-1234.5, '-1,234.50', '-1.234,50'],
  [-0.5, '-.50', '-,50'],
  [4.5, '4.50', '4,50'],
])('%d -> %s / %s', (valor, en, es) => {
  expect(formatoNumero(valor, 'en_US')).toBe(en);
  expect(formatoNumero(valor, 'es_ES')).toBe(es);
});

test('follows the process-wide default locale', () => {
  expect(localeFormato.actual).toBe('en_US');
  expect(formatoNumero(1234.5)).toBe('1,234.50');
  localeFormato.cambiar('es_ES');
  try {
    expect(formatoNumero(1234.5)).toBe('1.234,50');
  } finally {
    localeFormato.cambiar('en_US');
  }
});
