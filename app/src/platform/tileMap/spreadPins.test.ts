/*
 * The first table checks exact places that can be worked out by hand; the second takes crowded
 * layouts and checks only what must hold for any result: the same number of pins, the least
 * distance, nearness to the original points and, where an area is given, its inset.
 */
import { spreadPins, type PinArea, type PinPosition } from './spreadPins';

const apart = 32;
const at = (x: number, y: number): PinPosition => ({ x, y });
/**
 * Rounded to a tenth of a pixel, so that sines and cosines compare equal to the expected places.
 */
const rounded = (points: readonly PinPosition[]) =>
  points.map(({ x, y }) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10]);
/** The smallest distance between two of the pins. */
const closest = (points: readonly PinPosition[]) =>
  Math.min(
    ...points.flatMap((a, i) => points.slice(i + 1).map((b) => Math.hypot(a.x - b.x, a.y - b.y))),
  );

// Three pins on one spot sit on the circle on which neighbours are 32 apart.
const radius = apart / (2 * Math.sin(Math.PI / 3));
/**
 * Centres may lie from 14 to 336 across and from 14 to 192 down.
 */
const area: PinArea = { width: 350, height: 206, inset: 14 };

test.each<[string, PinPosition[], PinArea | undefined, PinPosition[]]>([
  [
    'pins apart stay on their points',
    [at(20, 20), at(60, 20), at(20, 60)],
    undefined,
    [at(20, 20), at(60, 20), at(20, 60)],
  ],
  [
    // Stops 0.3 km apart on a map 350 px across fitted to 13 km lie 8 px apart.
    'two pins 8 px apart move apart along their own line, each on its side',
    [at(171, 100), at(179, 100), at(300, 100)],
    undefined,
    [at(159, 100), at(191, 100), at(300, 100)],
  ],
  [
    'pins on one spot go clockwise from the top in their order',
    [at(100, 100), at(100, 100), at(100, 100)],
    undefined,
    [
      at(100, 100 - radius),
      at(100 + radius * Math.cos(Math.PI / 6), 100 + radius / 2),
      at(100 - radius * Math.cos(Math.PI / 6), 100 + radius / 2),
    ],
  ],
  [
    'a pair at the edge is spread inside the area',
    [at(14, 100), at(14, 100)],
    area,
    [at(14, 100 - apart / 2), at(14, 100 + apart / 2)],
  ],
  [
    'a pair in a corner is spread inside the area',
    [at(16, 16), at(20, 16)],
    area,
    [at(14, 16), at(46, 16)],
  ],
])('%s', (_, points, box, expected) => {
  // In the corner case the pair's mean is (18, 16) and the radius 16, giving x = 2 and 34; the
  // whole circle then moves right by 12 to reach the inset, giving 14 and 46.
  expect(rounded(spreadPins(points, apart, box))).toEqual(rounded(expected));
});

/**
 * Four columns 7 px apart, each pin 3 px lower than the one before: x runs from 150 to 171 and y
 * from 90 to 123, so all twelve end up on one circle.
 */
const crowd = Array.from({ length: 12 }, (_, index) => at(150 + (index % 4) * 7, 90 + index * 3));

test.each<[string, PinPosition[], PinArea | undefined]>([
  // Spread, the pair reaches the third pin (22 px from the second's new place): all three move.
  [
    'a spread pair that comes close to a third pin',
    [at(100, 100), at(104, 100), at(140, 100)],
    undefined,
  ],
  ['a street of stops 5 px apart', Array.from({ length: 6 }, (_, i) => at(100 + 5 * i, 100)), area],
  ['twelve pins in a small square, in the area', crowd, area],
  ['a crowd in the corner of the area', crowd.map(({ x, y }) => at(x - 140, y - 80)), area],
])('%s: no two pins closer than they may be, each one near its point', (_, points, box) => {
  const spread = spreadPins(points, apart, box);
  expect(spread).toHaveLength(points.length);
  expect(closest(spread)).toBeGreaterThanOrEqual(apart - 1e-6);
  // Roughly the diameter of a circle that holds every pin, plus one spacing: for twelve pins about
  // 122 + 32 = 154 px, while their circle's radius is about 62.
  const span = (points.length * apart) / Math.PI + apart;
  spread.forEach((pin, index) => {
    expect(Math.hypot(pin.x - points[index].x, pin.y - points[index].y)).toBeLessThan(span);
    if (box === undefined) return;
    expect(pin.x).toBeGreaterThanOrEqual(box.inset - 1e-6);
    expect(pin.y).toBeGreaterThanOrEqual(box.inset - 1e-6);
  });
});
