/** The public map service whose web directions page the assistant opens. */
const mapsWebOrigin = 'https://www.google.com';

/**
 * Query-component encoding: a blank becomes "+", and everything but letters, digits and - . _ ~
 * is percent-encoded as UTF-8. A lone surrogate, which has no UTF-8 form, is sent as U+FFFD.
 */
function encodeQueryValue(value: string): string {
  const wellFormed = value.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(wellFormed)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The directions page from the device's position to the address, for the given travel mode. */
export function googleMapsDirectionsUrl(address: string, travelMode: string): string {
  const query = [
    ['api', '1'],
    ['destination', address],
    ['travelmode', travelMode],
  ]
    .map(([key, value]) => `${key}=${encodeQueryValue(value)}`)
    .join('&');
  return `${mapsWebOrigin}/maps/dir/?${query}`;
}
