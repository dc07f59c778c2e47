import type { TileMapView } from './types';

export type * from './types';
export { spreadPins, type PinArea, type PinPosition } from './spreadPins';

// The web draws its map from the tiles itself: no map library reaches the web build.
export const tileMapView = null satisfies TileMapView;
