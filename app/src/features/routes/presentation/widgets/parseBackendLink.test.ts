/*
 * Checks trimming and the schemes accepted on a phone: https and geo pass, javascript and intent
 * give null.
 */
import { parseBackendLink } from './parseBackendLink';

test.each<[string, string | null]>([
  ['  https://bar.test/menu  ', 'https://bar.test/menu'],
  ['geo:-27.59,-48.54', 'geo:-27.59,-48.54'],
  ['', null],
  ['   ', null],
  ['javascript:alert(1)', null],
  ['intent://maps#Intent;end', null],
])('%j on a phone gives %j', (text, expected) => {
  expect(parseBackendLink(text)).toBe(expected);
});
