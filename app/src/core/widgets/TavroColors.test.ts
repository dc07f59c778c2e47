/*
 * Checks the palette by numbers: text and background pairs must reach a contrast of 4.5, and the
 * mixing helpers must return exact strings. The contrast tests turn hex roles into channels with
 * `rgb`, blend a tint with `over` where one is needed, and pass both colours to `contrast`. This
 * arithmetic stands apart from the module's own mixing, so an error there can't cancel itself out
 * here.
 */
import { readableText, TavroColors, tintOver, withOpacity } from './TavroColors';

type Rgb = readonly [number, number, number];

function rgb(hex: string): Rgb {
  // Offsets 1, 3 and 5 skip the `#`: #05766F gives 5, 118, 111.
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}

/** `color` at `opacity` over `below`, as the screen composes a faint fill. */
function over(color: string, opacity: number, below: string): Rgb {
  const [top, under] = [rgb(color), rgb(below)];
  const mix = (i: number) => Math.round(top[i] * opacity + under[i] * (1 - opacity));
  return [mix(0), mix(1), mix(2)];
}

/** WCAG 2 contrast ratio of two opaque colours. */
function contrast(a: Rgb, b: Rgb): number {
  const luminance = (color: Rgb) => {
    const linear = (channel: number) => {
      const c = channel / 255;
      // Channels up to 10 take the linear branch, as 10 / 255 is about 0.039; brighter ones take
      // the power curve.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(color[0]) + 0.7152 * linear(color[1]) + 0.0722 * linear(color[2]);
  };
  // With the lighter colour first, argument order doesn't matter and the ratio is never below 1;
  // white against black gives 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

const textRoles = [
  'brand',
  'secondary',
  'text',
  'muted',
  'errorText',
  'warningText',
  'successText',
];
// The roles whose colour marks a status pill or badge: text in it sits on its own faint fill
// (10 % of the colour, 12 % on the route detail's white hero).
const tintedRoles = ['brand', 'secondary', 'muted', 'error', 'warning', 'success'] as const;

describe('text contrast reaches WCAG AA (4.5:1)', () => {
  test.each(
    textRoles.flatMap((role) => [
      [role, 'white'],
      [role, 'background'],
    ]),
  )('%s text on %s', (role, background) => {
    // The role names here are plain strings, so the palette is widened to allow indexing by them.
    const colors: Record<string, string> = TavroColors;
    expect(contrast(rgb(colors[role]), rgb(colors[background]))).toBeGreaterThanOrEqual(4.5);
  });

  test.each(
    tintedRoles.flatMap(
      (role) =>
        [
          [role, 'white'],
          [role, 'background'],
        ] as const,
    ),
  )('text in the %s colour on its own light tint over %s', (role, below) => {
    const color = TavroColors[role];
    // The tint comes from the role itself but the text from its shade: for `error`, #BE3927 on 10
    // % of #D95745.
    const tint = over(color, 0.1, TavroColors[below]);
    expect(contrast(rgb(readableText(color)), tint)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(['brand', 'success', 'errorText'] as const)('white text on a fill of %s', (role) => {
    expect(contrast(rgb(TavroColors.white), rgb(TavroColors[role]))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('mixing a colour', () => {
  // An `undefined` backdrop selects the default white: brand red becomes 255 + (5 - 255) * 0.1 =
  // 230. Opacities 0 and 1 must return the backdrop and the colour unchanged.
  test.each([
    ['the brand over white', TavroColors.brand, 0.1, undefined, 'rgb(230, 241, 241)'],
    ['the warning over white', TavroColors.warning, 0.1, undefined, 'rgb(246, 241, 230)'],
    [
      'the brand over the background',
      TavroColors.brand,
      0.14,
      TavroColors.background,
      'rgb(213, 230, 231)',
    ],
    ['nothing of it', TavroColors.text, 0, TavroColors.background, 'rgb(247, 248, 251)'],
    ['all of it', TavroColors.text, 1, TavroColors.background, 'rgb(23, 32, 38)'],
  ])('tintOver: %s', (_, color, opacity, below, expected) => {
    expect(tintOver(color, opacity, below)).toBe(expected);
  });

  test('withOpacity keeps the channels and carries the opacity', () => {
    expect(withOpacity(TavroColors.secondary, 0.18)).toBe('rgba(56, 105, 166, 0.18)');
  });
});
