import { IsoDateTime } from '../data/codec/iso_date_time';
import { fecha, formatoNumero, localeFormato } from './formato';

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

describe('fecha', () => {
  test('the tests run in a zone behind UTC (jest.config.js), where an early UTC hour is the day before', () => {
    expect(new Date(Date.UTC(2024, 2, 5, 2, 30)).getDate()).toBe(4);
  });

  test.each([
    ['2023-07-04T18:22:10.000000Z', 'Jul 4, 2023', '4 jul 2023'],
    // Early and late UTC hours keep the UTC date.
    ['2024-03-05T02:30:00.000000Z', 'Mar 5, 2024', '5 mar 2024'],
    ['2024-12-31T23:59:59.999999Z', 'Dec 31, 2024', '31 dic 2024'],
    ['2024-09-01T00:00:00Z', 'Sep 1, 2024', '1 sept 2024'],
    // An offset is folded into UTC: 01:00 at UTC+05:00 is the day before in UTC.
    ['2024-01-01T01:00:00+05:00', 'Dec 31, 2023', '31 dic 2023'],
    // A wall-clock value without zone keeps the date as written.
    ['2024-02-29T23:00:00', 'Feb 29, 2024', '29 feb 2024'],
    ['0999-05-12', 'May 12, 999', '12 may 999'],
  ])('%s -> %s / %s', (texto, en, es) => {
    const valor = IsoDateTime.parse(texto);
    expect([fecha(valor, 'en_US'), fecha(valor, 'es_ES')]).toEqual([en, es]);
    // A record's date-time, kept as its checked text, shows the same.
    const guardado = IsoDateTime.text(texto)!;
    expect([fecha(guardado, 'en_US'), fecha(guardado, 'es_ES')]).toEqual([en, es]);
  });

  test('every month abbreviation in both locales', () => {
    const meses = Array.from({ length: 12 }, (_, i) => ({ year: 2023, month: i + 1, day: 4 }));
    expect(meses.map((m) => fecha(m, 'en_US'))).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m) => `${m} 4, 2023`),
    );
    expect(meses.map((m) => fecha(m, 'es_ES'))).toEqual(
      ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'].map((m) => `4 ${m} 2023`),
    );
  });

  test('follows the default locale at the moment of the call', () => {
    const valor = IsoDateTime.parse('2023-07-04T18:22:10.000000Z');
    expect(fecha(valor)).toBe('Jul 4, 2023');
    localeFormato.cambiar('es_ES');
    try {
      expect(fecha(valor)).toBe('4 jul 2023');
    } finally {
      localeFormato.cambiar('en_US');
    }
  });
});
