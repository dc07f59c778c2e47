import type { ComponentType } from 'react';

/** A numbered pin on the map. */
export type TileMapPin = {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Drawn in the `done` colour: a stop already behind the traveller. */
  readonly done?: boolean;
};

export type TileMapProps = {
  /** In the order the line joins them. */
  readonly pins: readonly TileMapPin[];
  /** The tiles' address, with `{z}`, `{x}` and `{y}` in it. */
  readonly tileUrl: string;
  readonly colors: {
    readonly pin: string;
    readonly pinText: string;
    readonly line: string;
    readonly done: string;
    readonly position: string;
  };
  /** Where the traveller is, drawn as a dot; none when unknown or not asked for. */
  readonly position?: { readonly latitude: number; readonly longitude: number } | null;
  /** A pin was tapped: its place in `pins`. */
  readonly onPinPress: (index: number) => void;
};

/**
 * The phone's own map view over the given tiles, filling its parent; null where the app draws the
 * map itself (the web, and Android builds without a Google Maps key, whose map view cannot start
 * without one).
 */
export type TileMapView = ComponentType<TileMapProps> | null;
