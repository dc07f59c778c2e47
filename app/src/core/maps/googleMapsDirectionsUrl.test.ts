/*
 * Compares whole directions links with the expected text, so the encoding, the order of the
 * parameters and the absence of those left out are checked together.
 */
import { googleMapsDirectionsUrl } from './googleMapsDirectionsUrl';

// The encoding differs from `encodeURIComponent`, which writes a blank as %20, leaves !*'() alone
// and throws on a lone surrogate; here that becomes U+FFFD, the bytes EF BF BD.
test.each([
  [
    'blanks, a comma and an accented letter',
    'Mercado Público, Florianópolis',
    'driving',
    'destination=Mercado+P%C3%BAblico%2C+Florian%C3%B3polis&travelmode=driving',
  ],
  [
    'reserved characters, kept unreserved ones and a mode passed through',
    "Rua 7 & 8 (fundos)/#2 ~_.-!*'",
    'walking now',
    'destination=Rua+7+%26+8+%28fundos%29%2F%232+~_.-%21%2A%27&travelmode=walking+now',
  ],
  ['a lone surrogate', 'Praia \uD83C', 'transit', 'destination=Praia+%EF%BF%BD&travelmode=transit'],
])('encodes %s', (_, address, mode, query) => {
  expect(googleMapsDirectionsUrl({ destination: address, travelMode: mode })).toBe(
    `https://www.google.com/maps/dir/?api=1&${query}`,
  );
});

test.each([
  ['no waypoints', [], 'origin=A&destination=Z'],
  [
    'waypoints in order, joined by an encoded bar',
    ['B', 'C'],
    'origin=A&destination=Z&waypoints=B%7CC',
  ],
  [
    'only the first nine of eleven waypoints',
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
    'origin=A&destination=Z&waypoints=1%7C2%7C3%7C4%7C5%7C6%7C7%7C8%7C9',
  ],
])('an origin with %s and no travel mode', (_, waypoints, query) => {
  // The bar is joined in before encoding, so it appears as %7C, and the tenth and eleventh stops
  // are cut off.
  expect(googleMapsDirectionsUrl({ origin: 'A', destination: 'Z', waypoints })).toBe(
    `https://www.google.com/maps/dir/?api=1&${query}`,
  );
});
