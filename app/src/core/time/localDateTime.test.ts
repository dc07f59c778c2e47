/*
 * Checks the parser on accepted and refused texts, and the formatter with both fraction lengths.
 */
import { formatLocalDateTime, parseIsoDateTime } from './localDateTime';

describe('ISO 8601 date and time', () => {
  // An offset is subtracted to reach UTC: 14:07 at -03:00 is 17:07Z. A fraction is padded or cut
  // to three digits, so .5 gives 500 ms and .250123 gives 250.
  test.each([
    ['2026-03-05T14:07:09.250', new Date(2026, 2, 5, 14, 7, 9, 250)],
    ['2026-03-05T14:07:09.250123', new Date(2026, 2, 5, 14, 7, 9, 250)],
    ['2026-03-05 14:07', new Date(2026, 2, 5, 14, 7)],
    ['2026-03-05', new Date(2026, 2, 5)],
    ['2026-03-05T14:07:09Z', new Date(Date.UTC(2026, 2, 5, 14, 7, 9))],
    ['2026-03-05T14:07:09.5-03:00', new Date(Date.UTC(2026, 2, 5, 17, 7, 9, 500))],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ])('%s is read', (text, moment) => {
    expect(parseIsoDateTime(text)).toEqual(moment);
  });

  // 2026 is not a leap year, so February ends at 28; hour 24 is past the limit of 23.
  test.each(['2026-02-29T00:00:00', '2026-13-01', '2026-03-05T24:00', '05/03/2026', ''])(
    '%p is refused',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(/^FormatException: /);
    },
  );

  test.each([
    ['milliseconds', '2026-01-02T03:04:05.006'],
    ['microseconds', '2026-01-02T03:04:05.006000'],
  ] as const)('writes local time with %s', (fraction, text) => {
    expect(formatLocalDateTime(new Date(2026, 0, 2, 3, 4, 5, 6), fraction)).toBe(text);
  });
});
