import Constants from 'expo-constants';
import { lazy } from 'react';
import { Platform } from 'react-native';

import type { TileMapView } from './types';

export type * from './types';
export { spreadPins, type PinArea, type PinPosition } from './spreadPins';

/**
 * Whether the build carries a Google Maps key, which Android's map view needs to start. The key
 * itself stays in the Android manifest (the app config the app can read at run time leaves the
 * phones' `config` sections out), so the config says so in `extra`.
 */
function androidMapsKeyConfigured(): boolean {
  const extra = Constants.expoConfig?.extra as { androidGoogleMaps?: unknown } | undefined;
  return extra?.androidGoogleMaps === true;
}

// Loaded when a map is first drawn, so that nothing loads the map module without tiles.
const NativeTileMap = lazy(() =>
  import('./NativeTileMap').then((module) => ({ default: module.NativeTileMap })),
);

export const tileMapView = (
  Platform.OS === 'android' && !androidMapsKeyConfigured() ? null : NativeTileMap
) satisfies TileMapView;
