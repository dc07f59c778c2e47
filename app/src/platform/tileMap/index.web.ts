import type { TileMapView } from './types';

export type * from './types';

// The web draws its map from the tiles itself: no map library reaches the web build.
export const tileMapView = null satisfies TileMapView;
