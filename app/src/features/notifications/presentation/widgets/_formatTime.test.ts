/*
 * Checks `_formatTime` against a fixed `now`, on both sides of its minute, hour and day limits.
 */
import { _formatTime } from './_formatTime';

/**
 * Months count from 0, so this is 5 March, and 25 hours earlier is 04/03 13:07.
 */
const now = new Date(2026, 2, 5, 14, 7, 30);
/**
 * Negative seconds give a time after `now`.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);

test.each([
  ['59 seconds ago', ago(59), 'agora'],
  ['a time still to come', ago(-3600), 'agora'],
  ['one minute ago', ago(60), '1min atrás'],
  ['5 minutes and 59 seconds ago', ago(5 * 60 + 59), '5min atrás'],
  ['59 minutes ago', ago(59 * 60 + 59), '59min atrás'],
  ['61 minutes ago', ago(61 * 60), '1h atrás'],
  ['23 hours and 59 minutes ago', ago(23 * 3600 + 59 * 60), '23h atrás'],
  ['25 hours ago', ago(25 * 3600), '04/03 13:07'],
  ['a day of another month and year', new Date(2025, 10, 9, 8, 5), '09/11 08:05'],
])('%s reads %p', (_, receivedAt, text) => {
  expect(_formatTime(receivedAt, now)).toBe(text);
});
