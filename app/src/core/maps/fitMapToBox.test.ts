/*
 * Checks where `fitMapToBox` puts points in one fixed box, which zoom it settles on and which
 * tiles it lays under them. The first group leaves tiles out and compares rounded positions,
 * segments and zoom. The second asks for tiles and checks their grid addresses, their scale and
 * how far they reach together.
 */
import { fitMapToBox, maxFitZoom, type GeoPoint } from './fitMapToBox';

/**
 * The padding leaves 260 by 160 pixels for the points, centred on (150, 100).
 */
const box = { width: 300, height: 200, padding: 20 };
const at = (latitude: number, longitude: number): GeoPoint => ({ latitude, longitude });
const rounded = (points: readonly { x: number; y: number }[]) =>
  points.map(({ x, y }) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10]);

describe('points in the box', () => {
  test.each([
    ['no point', [], []],
    ['one point, centred', [at(-27.6, -48.5)], [[150, 100]]],
    [
      'the same point twice, centred',
      [at(-27.6, -48.5), at(-27.6, -48.5)],
      [
        [150, 100],
        [150, 100],
      ],
    ],
    [
      'two points west to east, filling the width',
      [at(0, -0.01), at(0, 0.01)],
      [
        [20, 100],
        [280, 100],
      ],
    ],
    [
      'two points north to south, filling the height',
      [at(0.01, 0), at(-0.01, 0)],
      [
        [150, 20],
        [150, 180],
      ],
    ],
    [
      'many, in the order given, the widest span filling the box and the shape kept',
      [at(0, 0.03), at(0.005, 0), at(-0.005, -0.03), at(0, 0.01)],
      [
        [280, 100],
        [150, 78.3],
        [20, 121.7],
        [193.3, 100],
      ],
    ],
  ])('%s', (_, points, expected) => {
    // In the last case longitude spans 0.06° and latitude 0.01°, so the width sets the scale: 260
    // / 0.06 is about 4333 pixels a degree, and 0.005° north lands 21.7 pixels above the middle,
    // at 78.3.
    const fitted = fitMapToBox(points, box);
    expect(rounded(fitted.points)).toEqual(expected);
    // After `slice(1)` the index lags one behind, so `expected[index]` is the previous point; no
    // point or a single one gives no segment.
    expect(fitted.segments.map((segment) => rounded(segment))).toEqual(
      expected.slice(1).map((point, index) => [expected[index], point]),
    );
    expect(fitted.tiles).toEqual([]);
  });

  test.each([
    ['one point', [at(-27.6, -48.5)], maxFitZoom],
    ['two points a few steps apart', [at(-27.6, -48.5), at(-27.6, -48.50001)], maxFitZoom],
    // 260 px over 0.02° of longitude: 260 / (0.02 / 360) / 256 = 2^14.16
    ['two points 0.02° apart', [at(0, -0.01), at(0, 0.01)], 14.16],
  ])('zoom of %s', (_, points, zoom) => {
    // Points 0.00001° apart would fit at about zoom 25, so there the cap decides.
    expect(fitMapToBox(points, box).zoom).toBeCloseTo(zoom, 2);
  });
});

describe('the tiles under the box', () => {
  const corners = (tiles: ReturnType<typeof fitMapToBox>['tiles']) => ({
    left: Math.min(...tiles.map((tile) => tile.left)),
    top: Math.min(...tiles.map((tile) => tile.top)),
    right: Math.max(...tiles.map((tile) => tile.left + tile.size)),
    bottom: Math.max(...tiles.map((tile) => tile.top + tile.size)),
  });

  test('a point in Florianópolis lies on its own tile of the standard grid, in the centre', () => {
    // The usual slippy map formulas put -27.5969, -48.5495 at x 47859.666, y 75996.397 of the
    // tile grid of zoom 17.
    const { tiles, zoom } = fitMapToBox([at(-27.5969, -48.5495)], { ...box, tiles: true });
    expect(zoom).toBe(17);
    expect(tiles.map(({ z, x, y }) => `${z}/${x}/${y}`)).toEqual([
      '17/47859/75996',
      '17/47860/75996',
    ]);
    // Tiles come row by row from the west, and the box's left edge falls in the point's own
    // column, so its tile is first. It ends near x 235, hence the second column to reach 300.
    const [own] = tiles;
    expect(own.size).toBeCloseTo(256);
    expect(own.left).toBeCloseTo(150 - 0.66649 * 256, 1);
    expect(own.top).toBeCloseTo(100 - 0.39654 * 256, 1);
  });

  test.each([
    ['a zoom between whole levels', [at(0, -0.01), at(0, 0.01)], 14, true],
    ['the antimeridian, columns wrapped round the world', [at(0, 179.9998)], 17, true],
    ['the top of the world, no rows above the grid', [at(85, -170), at(85, 170)], 0, false],
  ])('%s: whole tiles of one zoom level cover the box', (_, points, z, coversHeight) => {
    const { tiles, zoom } = fitMapToBox(points, { ...box, tiles: true });
    expect(Math.round(zoom)).toBe(z);
    const count = 2 ** z;
    for (const tile of tiles) {
      expect(tile.z).toBe(z);
      // At zoom 14.16, for example, the level 14 tiles are drawn about 286 pixels wide.
      expect(tile.size).toBeCloseTo(256 * 2 ** (zoom - z));
      expect(tile.x).toBeGreaterThanOrEqual(0);
      expect(tile.x).toBeLessThan(count);
      expect(tile.y).toBeGreaterThanOrEqual(0);
      expect(tile.y).toBeLessThan(count);
      // Every tile shows in the box.
      expect(tile.left).toBeLessThan(box.width);
      expect(tile.left + tile.size).toBeGreaterThan(0);
      expect(tile.top).toBeLessThan(box.height);
      expect(tile.top + tile.size).toBeGreaterThan(0);
    }
    // The loop passes when there are no tiles; here an empty list gives a left of Infinity and
    // fails.
    const covered = corners(tiles);
    expect(covered.left).toBeLessThanOrEqual(0);
    expect(covered.right).toBeGreaterThanOrEqual(box.width);
    if (coversHeight) {
      expect(covered.top).toBeLessThanOrEqual(0);
      expect(covered.bottom).toBeGreaterThanOrEqual(box.height);
    } else {
      // Latitude 85 lies almost on the grid's top edge and is centred at y 100, so the first row
      // starts about 99.5 pixels down.
      expect(covered.top).toBeGreaterThan(0);
    }
  });

  test('the tile east of the last column is the first one', () => {
    const { tiles } = fitMapToBox([at(0, 179.9998)], { ...box, tiles: true });
    // Columns 131071 and 131072 meet the box, and the second wraps to 0. The set drops the repeats
    // of the second row and keeps the order of first appearance.
    expect([...new Set(tiles.map((tile) => tile.x))]).toEqual([131071, 0]);
  });
});
