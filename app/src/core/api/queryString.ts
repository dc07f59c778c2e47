/**
 * Query-component encoding: a blank becomes "+", and everything but letters, digits and - . _ ~
 * is percent-encoded as UTF-8. A lone surrogate, which has no UTF-8 form, is sent as U+FFFD.
 */
export function encodeQueryValue(value: string): string {
  const wellFormed = value.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The pairs as "key=value" joined with "&", each value encoded for a query. */
export function queryString(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}
