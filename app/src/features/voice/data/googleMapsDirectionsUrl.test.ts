/*
 * Checks the whole directions link, encoding included, for an address and a travel mode.
 */
import { googleMapsDirectionsUrl } from './googleMapsDirectionsUrl';

// The lone surrogate becomes U+FFFD, in UTF-8 %EF%BF%BD; `encodeURIComponent` would throw on it
// otherwise. 'walking now' shows that the mode is encoded, not checked against a list.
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
  expect(googleMapsDirectionsUrl(address, mode)).toBe(
    `https://www.google.com/maps/dir/?api=1&${query}`,
  );
});
