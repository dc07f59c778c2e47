import { FormatException } from '@/platform/errors';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A moment as local date and time without a zone designator, with milliseconds
 * (2026-03-05T14:07:09.250) or with microseconds, the milliseconds followed by "000"
 * (2026-03-05T14:07:09.250000).
 */
export function formatLocalDateTime(
  moment: Date,
  fraction: 'milliseconds' | 'microseconds' = 'milliseconds',
): string {
  const date = `${String(moment.getFullYear()).padStart(4, '0')}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
  const millis = String(moment.getMilliseconds()).padStart(3, '0');
  return `${date}T${time}.${millis}${fraction === 'microseconds' ? '000' : ''}`;
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The number of days of a month (1 to 12) of a year. */
function daysIn(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * Reads an ISO 8601 date and time: without a zone it is local time, with `Z` or an offset it is
 * that moment. Digits past the milliseconds are dropped. Fails with a `FormatException`.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatException(`Invalid date format ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  if (hour > 23 || minute > 59 || second > 59) {
    throw new FormatException(`Invalid date format ${text}`);
  }
  const moment = new Date(0);
  if (zone === undefined) {
    moment.setFullYear(year, month - 1, day);
    moment.setHours(hour, minute, second, ms);
    return moment;
  }
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, ms);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    moment.setTime(moment.getTime() - sign * offsetMinutes * 60_000);
  }
  return moment;
}
