/*
 * Runs one table of URLs through `hasOpenableScheme` with two scheme lists, so each row shows how
 * the same link fares on a phone and in a browser.
 */
import { hasOpenableScheme } from './openableLink';

/**
 * These repeat the lists the platform modules pass in, so a scheme added there needs adding here
 * too.
 */
const phone = ['https', 'http', 'whatsapp', 'geo'];
const web = ['https', 'http'];

// The columns are name, URL, phone result and web result. The tab and control character rows
// matter because browsers strip such characters when parsing, so `java\tscript:` would still run
// as script.
test.each<[string, string, boolean, boolean]>([
  ['a secure web link', 'https://wa.me/5548999990000?text=Ol%C3%A1', true, true],
  ['a web link in capitals', 'HTTP://Example.com/a', true, true],
  ['blanks inside', 'https://example.com/a b', true, true],
  ['a WhatsApp link', 'whatsapp://send?phone=5548999990000', true, false],
  ['a geo link', 'geo:-27.59,-48.54?q=Centro', true, false],
  ['script', 'javascript:alert(document.cookie)', false, false],
  ['script in mixed case', 'JavaScript:alert(1)', false, false],
  ['script behind a tab', 'java\tscript:alert(1)', false, false],
  ['script behind a control character', '\u0001javascript:alert(1)', false, false],
  ['a data page', 'data:text/html,<script>alert(1)</script>', false, false],
  ['a file', 'file:///etc/passwd', false, false],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, false],
  ['a phone call', 'tel:+5548999990000', false, false],
  ['no scheme', 'www.google.com/maps', false, false],
  ['a scheme-relative link', '//evil.example/x', false, false],
  ['a leading blank', ' https://example.com', false, false],
  ['a line break inside', 'https://example.com/\njavascript:alert(1)', false, false],
  ['a broken escape', 'https://example.com/%zz', false, false],
  ['a scheme starting with a digit', '1https://example.com', false, false],
])('%s: phone %s, web %s', (_, url, onPhone, onWeb) => {
  expect([hasOpenableScheme(url, phone), hasOpenableScheme(url, web)]).toEqual([onPhone, onWeb]);
});
