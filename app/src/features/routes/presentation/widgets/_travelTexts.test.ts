/*
 * Pins the rounding of distances and times with values on both sides of each change of step or
 * unit.
 */
import { _distanceText, _elapsedText, _walkText } from './_travelTexts';

describe('the distance and the time on foot', () => {
  // Distance and time round separately. 4801 m is just over 60 minutes at 80 m a minute, so it
  // rounds up to 61 and then to the next five, 65, while the distance still reads 4,8 km.
  test.each([
    [0, '0 m · 1 min a pé'],
    [4, '0 m · 1 min a pé'],
    [36, '40 m · 1 min a pé'],
    [94, '90 m · 2 min a pé'],
    // From 100 m, to the nearest 50 m.
    [96, '100 m · 2 min a pé'],
    [124, '100 m · 2 min a pé'],
    [126, '150 m · 2 min a pé'],
    [350, '350 m · 5 min a pé'],
    [974, '950 m · 13 min a pé'],
    // A kilometre and more: one decimal with a comma, none when it is 0.
    [975, '1 km · 13 min a pé'],
    [1049, '1 km · 14 min a pé'],
    [1200, '1,2 km · 15 min a pé'],
    [1234, '1,2 km · 16 min a pé'],
    [4720, '4,7 km · 59 min a pé'],
    [4750, '4,8 km · 1 h a pé'],
    [4801, '4,8 km · 1 h 5 min a pé'],
    [9949, '9,9 km · 2 h 5 min a pé'],
    // From 10 km, whole kilometres.
    [9950, '10 km · 2 h 5 min a pé'],
    [12_400, '12 km · 2 h 35 min a pé'],
    [14_400, '14 km · 3 h a pé'],
  ])('%d m: %s', (metres, text) => {
    expect(_walkText(metres)).toBe(text);
  });

  test('the walked distance reads the same way', () => {
    expect([0, 350, 1234, 12_400].map(_distanceText)).toEqual(['0 m', '350 m', '1,2 km', '12 km']);
  });
});

test.each([
  [0, 'menos de 1 min'],
  [29_999, 'menos de 1 min'],
  [30_000, '1 min'],
  [25 * 60_000 + 20_000, '25 min'],
  [60 * 60_000, '1 h'],
  [65 * 60_000, '1 h 5 min'],
  [2 * 3_600_000 + 31 * 60_000 + 40_000, '2 h 32 min'],
])('%d ms took %s', (milliseconds, text) => {
  expect(_elapsedText(milliseconds)).toBe(text);
});
