import { Env } from '@/core/config/Env';

import type { MapTile } from './fitMapToBox';

/** Where map tiles come from, and the credit their provider asks to be shown with them. */
export type MapTileSource = { readonly urlTemplate: string; readonly attribution: string };

const placeholders = ['{z}', '{x}', '{y}'];

/**
 * The tile source of the environment file: `MAP_TILE_URL`, a web address with `{z}`, `{x}` and
 * `{y}` in it, and `MAP_TILE_ATTRIBUTION`. Null, and the map drawn on a plain background, when the
 * address is absent, blank, not http(s) or lacks one of the three (every tile would be the same).
 */
export function mapTileSource(): MapTileSource | null {
  const urlTemplate = (Env.get('MAP_TILE_URL') ?? '').trim();
  if (!/^https?:\/\//i.test(urlTemplate)) return null;
  if (!placeholders.every((placeholder) => urlTemplate.includes(placeholder))) return null;
  return { urlTemplate, attribution: (Env.get('MAP_TILE_ATTRIBUTION') ?? '').trim() };
}

/** The address of one tile. */
export function mapTileUrl(urlTemplate: string, { z, x, y }: MapTile): string {
  return urlTemplate
    .replaceAll('{z}', String(z))
    .replaceAll('{x}', String(x))
    .replaceAll('{y}', String(y));
}
