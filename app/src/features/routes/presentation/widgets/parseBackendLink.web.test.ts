/*
 * Checks the same function in a browser, where http and https pass but whatsapp and geo links,
 * accepted on a phone, give null.
 */
import { parseBackendLink } from './parseBackendLink';

test.each<[string, string | null]>([
  [' https://bar.test/menu ', 'https://bar.test/menu'],
  ['http://bar.test', 'http://bar.test'],
  ['whatsapp://send?phone=5548999990000', null],
  ['geo:-27.59,-48.54', null],
  ['javascript:alert(document.cookie)', null],
  ['data:text/html,<script>alert(1)</script>', null],
])('%j in a browser gives %j', (text, expected) => {
  expect(parseBackendLink(text)).toBe(expected);
});
