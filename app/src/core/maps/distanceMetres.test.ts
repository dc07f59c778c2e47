import { distanceMetres } from './distanceMetres';

test.each([
  ['the same place', [-27.5969, -48.5495], [-27.5969, -48.5495], 0],
  // A degree of latitude is about 111.2 km everywhere.
  ['a thousandth of a degree north', [-27.5969, -48.5495], [-27.5959, -48.5495], 111.2],
  // A degree of longitude shrinks with the cosine of the latitude: 111.2 km × cos 27.6°.
  ['a thousandth of a degree east', [-27.5969, -48.5495], [-27.5969, -48.5485], 98.6],
  // Florianópolis's centre to Lagoa da Conceição, about 8 km in a straight line.
  ['across the island', [-27.5969, -48.5495], [-27.6027, -48.4686], 8000],
  ['over the antimeridian', [0, 179.9995], [0, -179.9995], 111.2],
])('%s', (_, [fromLat, fromLon], [toLat, toLon], metres) => {
  const from = { latitude: fromLat, longitude: fromLon };
  const to = { latitude: toLat, longitude: toLon };
  expect(distanceMetres(from, to)).toBeCloseTo(metres, -1);
  expect(distanceMetres(to, from)).toBeCloseTo(distanceMetres(from, to), 6);
});
