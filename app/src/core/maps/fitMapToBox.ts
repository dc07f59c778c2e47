/** A place in decimal degrees. */
export type GeoPoint = { readonly latitude: number; readonly longitude: number };

/** A position in the box, in logical pixels from its top left corner. */
export type BoxPoint = { readonly x: number; readonly y: number };

/** One map tile drawn in the box: its address in the tile grid and where it lands. */
export type MapTile = {
  readonly z: number;
  /** Already wrapped round the world, as tile servers expect. */
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly top: number;
  /** Width and height: tiles are square, scaled to the map's zoom. */
  readonly size: number;
};

export type FittedMap = {
  /** The points in the box, in the order given. */
  readonly points: readonly BoxPoint[];
  /** Each point joined to the next, in the order given. */
  readonly segments: readonly (readonly [BoxPoint, BoxPoint])[];
  /** The Web Mercator zoom level of the fitted map (not a whole number in general). */
  readonly zoom: number;
  /** The tiles that cover the box, row by row; empty unless asked for. */
  readonly tiles: readonly MapTile[];
};

export type FitOptions = {
  readonly width: number;
  readonly height: number;
  /** Kept free round the points, so that pins drawn on them stay whole inside the box. */
  readonly padding: number;
  /** Work out the tiles that cover the box. */
  readonly tiles?: boolean;
};

/** The side of a tile, in pixels, at its own zoom level. */
export const tileSize = 256;

/**
 * The closest the map zooms in: one place, or places a few steps apart, show a few streets
 * rather than a single building. Tile services serve this level everywhere.
 */
export const maxFitZoom = 17;

/** Web Mercator stops short of the poles. */
const maxLatitude = 85.05112878;

/** The point's place on the world square of side 1 (x to the east, y to the south). */
function project({ latitude, longitude }: GeoPoint): BoxPoint {
  const lat = (Math.max(-maxLatitude, Math.min(maxLatitude, latitude)) * Math.PI) / 180;
  return {
    x: (longitude + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

/**
 * Fits the points into a box with Web Mercator: the smallest rectangle round them is centred in
 * the box and scaled as far as the padding allows, never closer than `maxFitZoom` (so a single
 * point sits in the middle at that zoom). With `tiles`, also the tiles of the nearest whole zoom
 * level that cover the box, each scaled to the map's zoom.
 */
export function fitMapToBox(points: readonly GeoPoint[], options: FitOptions): FittedMap {
  const { width, height, padding } = options;
  const world = points.map(project);
  if (world.length === 0) return { points: [], segments: [], zoom: 0, tiles: [] };
  const xs = world.map((point) => point.x);
  const ys = world.map((point) => point.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const fitScale = Math.min(
    maxX > minX ? Math.max(width - 2 * padding, 1) / (maxX - minX) : Infinity,
    maxY > minY ? Math.max(height - 2 * padding, 1) / (maxY - minY) : Infinity,
  );
  const scale = Math.min(fitScale, tileSize * 2 ** maxFitZoom);
  const zoom = Math.log2(scale / tileSize);
  // The box's top left corner on the world square scaled to the map.
  const left = ((minX + maxX) / 2) * scale - width / 2;
  const top = ((minY + maxY) / 2) * scale - height / 2;
  const placed = world.map((point) => ({ x: point.x * scale - left, y: point.y * scale - top }));
  return {
    points: placed,
    segments: placed.slice(1).map((point, index) => [placed[index], point] as const),
    zoom,
    tiles: options.tiles ? coveringTiles(zoom, left, top, width, height) : [],
  };
}

/** The tiles of the whole zoom level nearest to `zoom` that cover the box. */
function coveringTiles(
  zoom: number,
  left: number,
  top: number,
  width: number,
  height: number,
): MapTile[] {
  const z = Math.max(0, Math.round(zoom));
  const size = tileSize * 2 ** (zoom - z);
  const count = 2 ** z;
  const tiles: MapTile[] = [];
  const firstRow = Math.max(0, Math.floor(top / size));
  const lastRow = Math.min(count - 1, Math.ceil((top + height) / size) - 1);
  const firstColumn = Math.floor(left / size);
  const lastColumn = Math.ceil((left + width) / size) - 1;
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      tiles.push({
        z,
        x: ((column % count) + count) % count,
        y: row,
        left: column * size - left,
        top: row * size - top,
        size,
      });
    }
  }
  return tiles;
}
