/*
 * Checks the map links built for a whole route and for a single stop, comparing the full URL so
 * that the order and encoding of the parameters count too. Stops are built from JSON through the
 * models, as backend data would be.
 */
import type { JsonObject } from '@/core/api/json';

import { RouteModel } from '../../data/models/RouteModel';
import { RouteStopModel } from '../../data/models/RouteStopModel';
import { _routeDirectionsUrl, _stopDirectionsUrl } from './_routeDirectionsUrl';

const at = (latitude: number, longitude: number): JsonObject => ({ latitude, longitude });
/**
 * The other shape a stop's coordinates may come in: nested under `location` instead of on the stop
 * itself.
 */
const place = (latitude: number, longitude: number): JsonObject => ({
  location: { latitude, longitude },
});
const nowhere: JsonObject = { title: 'Sem coordenadas' };
const link = (stops: JsonObject[]) => _routeDirectionsUrl(RouteModel.fromJson({ id: 1, stops }));
const prefix = 'https://www.google.com/maps/dir/?api=1&';

// A null query means no link at all. In the last row stops 0 to 12 leave eleven between the ends;
// 1 to 9 stay as waypoints, 10 and 11 are dropped. Commas are encoded as %2C and the bars between
// waypoints as %7C.
test.each([
  ['no stops', [], null],
  ['one stop', [at(-27.5, -48.5)], null],
  ['two stops, one of them without coordinates', [at(-27.5, -48.5), nowhere], null],
  [
    'two stops',
    [at(-27.5, -48.5), at(-27.6, -48.4)],
    'origin=-27.5%2C-48.5&destination=-27.6%2C-48.4',
  ],
  [
    "three stops, one placed by its location's coordinates",
    [at(1, 2), place(3, 4), at(5, 6)],
    'origin=1%2C2&destination=5%2C6&waypoints=3%2C4',
  ],
  [
    'stops without coordinates skipped wherever they stand',
    [nowhere, at(1, 2), nowhere, at(3, 4), at(5, 6), nowhere],
    'origin=1%2C2&destination=5%2C6&waypoints=3%2C4',
  ],
  [
    'thirteen stops: the last is still the destination, nine waypoints kept',
    Array.from({ length: 13 }, (_, index) => at(index, 0)),
    `origin=0%2C0&destination=12%2C0&waypoints=${[1, 2, 3, 4, 5, 6, 7, 8, 9]
      .map((n) => `${n}%2C0`)
      .join('%7C')}`,
  ],
])('%s', (_, stops, query) => {
  expect(link(stops)).toBe(query === null ? null : `${prefix}${query}`);
});

describe('directions on foot to one stop', () => {
  test.each([
    ['a stop', at(-27.5, -48.5), 'destination=-27.5%2C-48.5&travelmode=walking'],
    [
      "a stop placed by its location's coordinates",
      place(3, 4),
      'destination=3%2C4&travelmode=walking',
    ],
  ])('%s: from the device, with no origin', (_, stop, query) => {
    expect(_stopDirectionsUrl(RouteStopModel.fromJson(stop))).toBe(`${prefix}${query}`);
  });

  test('none without coordinates', () => {
    // A latitude alone is not enough: either coordinate being null gives no link.
    expect(_stopDirectionsUrl(RouteStopModel.fromJson({ latitude: -27.5 }))).toBeNull();
  });
});
