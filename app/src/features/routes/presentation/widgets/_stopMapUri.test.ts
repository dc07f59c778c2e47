/*
 * Checks that the answer to "is there a map" and the link itself follow the same rules for partner
 * links and coordinates. Each row holds a stop's JSON, the expected availability and the expected
 * link.
 */
import type { JsonObject } from '@/core/api/json';

import { RouteStopModel } from '../../data/models/RouteStopModel';
import { _mapAvailable, _stopMapUri } from './_stopMapUri';

/**
 * The query comes in already encoded, so the comma between -27 and -48 is written as %2C.
 */
const search = (query: string) => `https://www.google.com/maps/search/?api=1&query=${query}`;

// The two answers may differ: a refused partner link still counts as a map, so that row expects
// true with null. The longitude '-48' is sent as text and must read as a number.
test.each<[string, JsonObject, boolean, string | null]>([
  [
    'coordinates without a partner',
    { latitude: -27.5954, longitude: -48.548 },
    true,
    search('-27.5954%2C-48.548'),
  ],
  ['whole-number coordinates', { latitude: -27, longitude: '-48' }, true, search('-27%2C-48')],
  [
    'a partner map link wins over coordinates',
    { latitude: 1, longitude: 2, advertiser: { map_url: ' https://maps.test/bar ' } },
    true,
    'https://maps.test/bar',
  ],
  [
    'a partner map link without coordinates',
    { advertiser: { map_url: 'https://maps.test/bar' } },
    true,
    'https://maps.test/bar',
  ],
  [
    'a partner map link that does not parse opens nothing, not the coordinates',
    { latitude: 1, longitude: 2, advertiser: { map_url: 'javascript:alert(1)' } },
    true,
    null,
  ],
  [
    'a blank partner map link gives way to coordinates',
    { latitude: 1.5, longitude: 2, advertiser: { name: 'Bar', map_url: '  ' } },
    true,
    search('1.5%2C2'),
  ],
  ['only a latitude', { latitude: -27.5 }, false, null],
  [
    'only a longitude, with a partner without a map',
    { longitude: -48.5, advertiser: { name: 'Bar' } },
    false,
    null,
  ],
])('%s', (_, json, available, link) => {
  const stop = RouteStopModel.fromJson(json);
  expect([_mapAvailable(stop), _stopMapUri(stop)]).toEqual([available, link]);
});
