/*
 * Runs date-time texts through both ways of reading them: building a value at once, or only
 * checking the text and keeping it to be parsed when it is written. The accepted and the refused
 * tables go through both, so the two cannot disagree on these texts. The later tests cover the
 * date alone and the conversion to a JS Date.
 */
import { FormatError } from './format_error';
import { IsoDateTime, writeIsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // For 01:30+02:00 on 2024-01-01 the sum is 90 - 120 = -30 minutes, so the day shift is -1 and
  // 1410 minutes remain: 23:30 on 2023-12-31.
  test.each([
    // as the backend sends them
    ['2023-07-04T18:22:10.000000Z', '2023-07-04T18:22:10.000Z'],
    ['2024-01-05T14:03:07.123456Z', '2024-01-05T14:03:07.123456Z'],
    ['2024-01-05T14:03:07.120000Z', '2024-01-05T14:03:07.120Z'],
    ['2024-01-05T14:03:07Z', '2024-01-05T14:03:07.000Z'],
    // no zone: a local wall-clock value, written back without "Z"
    ['2024-01-05 14:03:07', '2024-01-05T14:03:07.000'],
    ['2024-01-05T14:03:07.5', '2024-01-05T14:03:07.500'],
    ['2024-01-05', '2024-01-05T00:00:00.000'],
    // other ISO 8601 forms
    ['20240105T140307Z', '2024-01-05T14:03:07.000Z'],
    ['2024-01-05T14:03Z', '2024-01-05T14:03:00.000Z'],
    ['2024-01-05T14:03:07,25z', '2024-01-05T14:03:07.250Z'],
    ['2024-01-05T14:03:07.1234567Z', '2024-01-05T14:03:07.123456Z'],
    // an offset is folded into a UTC value, across day, month and year ends
    ['2024-01-05T14:03:07-04:00', '2024-01-05T18:03:07.000Z'],
    ['2024-01-01T01:30:00+02:00', '2023-12-31T23:30:00.000Z'],
    ['2024-02-28T23:30:00-0100', '2024-02-29T00:30:00.000Z'],
    ['2024-01-05T14:03:07+05', '2024-01-05T09:03:07.000Z'],
    // years outside 1000..9999
    ['0999-03-01T00:00:00Z', '0999-03-01T00:00:00.000Z'],
    ['0045-12-31T23:59:59.999Z', '0045-12-31T23:59:59.999Z'],
    ['+012024-01-05T00:00:00Z', '+012024-01-05T00:00:00.000Z'],
  ])('%j is written back as %j', (text, written) => {
    expect(IsoDateTime.parse(text).toIso8601String()).toBe(written);
    // Kept as the text itself, checked, and written in the same standard form when asked.
    const kept = IsoDateTime.text(text);
    expect(kept).toBe(text);
    expect(writeIsoDateTime(kept!)).toBe(written);
  });

  // 2023-02-29 and 2024-04-31 have the right shape and fail only on the length of their month.
  test.each([
    '', 'ayer', '2024-1-5', '2024-13-01', '2024-00-10', '2023-02-29', '2024-04-31', '2024-01-05T24:00:00Z',
    '2024-01-05T14:60:00Z', '2024-01-05T14:03:61Z', '2024-01-05T14:03:07.Z', '2024-01-05T14:03:07ZZ',
    '2024-01-05T14:03:07+24:00', '2024-01-05 ', ' 2024-01-05', '05/01/2024', '2024-01-05T1', '1704463387000',
  ])('%j is refused', (text) => {
    expect(IsoDateTime.tryParse(text)).toBeNull();
    expect(IsoDateTime.text(text)).toBeNull();
    expect(() => IsoDateTime.parse(text)).toThrow(FormatError);
  });

  // These texts are shorter than the 19 characters the fast path needs for a time, so they are
  // read by ISO_PATTERN.
  test('the hour alone is a valid time, with or without zone', () => {
    expect(IsoDateTime.parse('2024-01-05T14').toIso8601String()).toBe('2024-01-05T14:00:00.000');
    expect(IsoDateTime.parse('2024-01-05T14Z').toIso8601String()).toBe('2024-01-05T14:00:00.000Z');
  });

  // The date is taken after the offset is folded in: 23:30-02:00 is 01:30 UTC on the next day,
  // hence 2023-07-05.
  test.each([
    ['2023-07-04T18:22:10.000000Z', '2023-07-04'],
    ['2023-07-04T23:30:00-02:00', '2023-07-05'],
    ['0999-01-02T00:00:00Z', '0999-01-02'],
  ])('%j has the date %j', (text, day) => {
    expect(IsoDateTime.parse(text).toDateOnlyString()).toBe(day);
  });

  test('toDate gives the same moment, UTC or local', () => {
    expect(IsoDateTime.parse('2024-01-05T14:03:07.123456Z').toDate().toISOString()).toBe('2024-01-05T14:03:07.123Z');
    // The Date constructor would take year 45 as 1945; setUTCFullYear keeps it as 45.
    expect(IsoDateTime.parse('0045-06-01T00:00:00Z').toDate().toISOString()).toBe('0045-06-01T00:00:00.000Z');
    // A text without a zone is compared through the local getters, because its UTC form depends on
    // the time zone of the machine.
    const local = IsoDateTime.parse('2024-01-05 14:03:07').toDate();
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      2024, 0, 5, 14, 3,
    ]);
  });
});
