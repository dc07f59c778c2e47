/*
 * Runs one table of colour operations through two makers, the one `require('color')` gives and the
 * one in ./color.js, and compares the plain values that come out. Every use is applied to every
 * input, and two further tests cover texts that are refused and a call with no text.
 */
import { tonalScheme } from '@/app/theme/tonalScheme';
import { TavroColors, withOpacity } from '@/core/widgets/TavroColors';

// The app's colour module against the package it stands in for: every colour the app's theme
// is made of, and the forms Paper's themes and the app write colours in.
type Color = {
  /**
   * Read without an argument, set with one: setting gives another colour and leaves this one as it
   * was.
   */
  alpha(): number;
  alpha(value: number): Color;
  rgb(): Color;
  string(): string;
  hex(): string;
  /**
   * Takes a share of the alpha away: fade(0.24) turns an opaque colour's alpha into 0.76.
   */
  fade(ratio: number): Color;
  lighten(ratio: number): Color;
  darken(ratio: number): Color;
  /**
   * The weight is the share of `mixin`, a half when left out. With both colours opaque, black
   * mixed with white at 0.05 has 12.75 in each channel, which hex() prints as #0D0D0D.
   */
  mix(mixin: Color, weight?: number): Color;
  isLight(): boolean;
};
type MakeColor = (value?: string) => Color;

/* eslint-disable @typescript-eslint/no-require-imports */
const realColor = require('color') as MakeColor;
const appColor = require('./color.js') as MakeColor;
/* eslint-enable @typescript-eslint/no-require-imports */

const inputs = [
  ...Object.values(TavroColors),
  ...Object.values(tonalScheme),
  withOpacity(TavroColors.brand, 0.12),
  ...[
    '#fff',
    '#FFF8',
    '#ffffff80',
    'rgb(247, 243, 249)',
    'rgba(28, 27, 31, 0.12)',
    'rgb(300,-4,10)',
  ],
  ...['rgba(0, 0, 0, 1.5)', 'rgb(10%, 20%, 30%)', 'rgba(50%, 0%, 100%, 40%)'],
  ...['transparent', 'white', 'black'],
].filter((value): value is string => typeof value === 'string');

// Every way Paper asks a colour for something.
const uses: [string, (make: MakeColor, value: string) => unknown][] = [
  ['alpha(…).rgb().string()', (make, value) => make(value).alpha(0.38).rgb().string()],
  ['alpha() read', (make, value) => make(value).alpha()],
  ['rgb().string()', (make, value) => make(value).rgb().string()],
  ['fade', (make, value) => make(value).fade(0.24).rgb().string()],
  ['lighten', (make, value) => make(value).lighten(0.8).rgb().string()],
  ['darken', (make, value) => make(value).darken(0.4).rgb().string()],
  ['lighten then string in its own model', (make, value) => make(value).lighten(0.1).string()],
  ['isLight', (make, value) => make(value).isLight()],
  ['mix(…).rgb().string()', (make, value) => make(value).mix(make('#6750A4'), 0.12).rgb().string()],
  ['mix(…).hex()', (make, value) => make(value).mix(make('white'), 0.05).hex()],
  ['mix without a weight', (make, value) => make(value).mix(make('rgba(0, 0, 0, 0.5)')).string()],
];

describe("the app's colour module", () => {
  // The mismatches are gathered before the one assertion, so a failure shows each differing colour
  // with both results. Comparing with `!==` works because every use ends in a string, a number or
  // a boolean; a use that returned a colour object would always differ.
  test.each(uses)('%s gives what the package gives, for every colour', (_name, use) => {
    const differences = inputs
      .map((value) => ({ value, expected: use(realColor, value), actual: use(appColor, value) }))
      .filter(({ expected, actual }) => expected !== actual);
    expect(differences).toEqual([]);
  });

  // Five hex digits fit neither the short nor the long form, and 'red' is not among the module's
  // three keywords. Only the app's module is called here, since the package does read 'red' and
  // hsl().
  test.each([['#12345'], ['red'], ['hsl(120, 50%, 50%)'], ['']])(
    'refuses %p, a colour it cannot read, as the package refuses what it cannot read',
    (value) => {
      expect(() => appColor(value)).toThrow(/Unable to parse color/);
    },
  );

  test('no colour at all is opaque black, as in the package', () => {
    expect(appColor(undefined).rgb().string()).toBe(realColor(undefined).rgb().string());
  });
});
