/*
 * Checks how `cookieValues` reads a `Cookie` header, from absent and empty headers to quoted,
 * padded and repeated values.
 */
import { cookieValues } from './cookies';

// Only the first `=` splits a pair, so `sse_access=a=b` gives `a=b`; names match whole, so
// `xsse_access` gives nothing.
test.each([
  [undefined, []],
  ['', []],
  ['sse_access=abc', ['abc']],
  ['theme=dark; sse_access=abc ;other=1', ['abc']],
  ['sse_access="abc"', ['abc']],
  ['sse_access=a=b', ['a=b']],
  ['xsse_access=abc; sse_accessx=def', []],
  ['sse_access=new; sse_access=old', ['new', 'old']],
])('the sse_access values of %p are %p', (header, values) => {
  expect(cookieValues(header, 'sse_access')).toEqual(values);
});
