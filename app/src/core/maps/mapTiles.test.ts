/*
 * Checks which environment settings yield a tile source and how a tile's address is filled in.
 */
import { Env } from '@/core/config/Env';

import { mapTileSource, mapTileUrl } from './mapTiles';

const template = 'https://tile.example/{z}/{x}/{y}.png';

// The address is trimmed before its scheme is tested at the very start of the text, so the padded
// template still passes. The one without {y} passes the scheme test and fails on the placeholders.
test.each([
  ['no setting', {}, null],
  ['a blank address', { MAP_TILE_URL: '  ' }, null],
  ['an address without {y}', { MAP_TILE_URL: 'https://tile.example/{z}/{x}.png' }, null],
  ['an address that is not on the web', { MAP_TILE_URL: 'file:///tiles/{z}/{x}/{y}.png' }, null],
  [
    'an address and no credit',
    { MAP_TILE_URL: ` ${template} ` },
    { urlTemplate: template, attribution: '' },
  ],
  [
    'an address and its credit',
    { MAP_TILE_URL: template, MAP_TILE_ATTRIBUTION: ' © Mapas Livres ' },
    { urlTemplate: template, attribution: '© Mapas Livres' },
  ],
])('%s', (_, env: Record<string, string>, expected) => {
  Env.loadMap({ API_BASE_URL: 'https://api.tavro.test', ...env });
  expect(mapTileSource()).toEqual(expected);
});

test('a tile address fills in every placeholder', () => {
  const tile = { z: 16, x: 23929, y: 37998, left: 0, top: 0, size: 256 };
  // The template names {z} twice, so replacing just the first match would leave one behind.
  expect(mapTileUrl('https://t.example/{z}/{x}/{y}.png?z={z}', tile)).toBe(
    'https://t.example/16/23929/37998.png?z=16',
  );
});
