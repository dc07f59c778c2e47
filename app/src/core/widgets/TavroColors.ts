/** The colour roles of the app; screens use these in their own cards and marks. */
export const TavroColors = {
  brand: '#05766F',
  /** Also the colour of a route being processed. */
  secondary: '#3869A6',
  background: '#F7F8FB',
  /** Errors and destructive actions. */
  error: '#D95745',
  text: '#172026',
  /** Muted text and neutral status. */
  muted: '#5B6670',
  /** Borders and dividers. */
  border: '#DCE3EA',
  /** Also the colour of a route that is ready. */
  success: '#287C57',
  /** Also the colour of a route still pending. */
  warning: '#A66F08',
  field: '#EDF4F3',
  /** An icon button that has nothing to do yet (sharing a route still being built). */
  inactive: '#9CA3AF',
  white: '#FFFFFF',
  /**
   * Text shades of the error, warning and success roles: the same hue and saturation, darkened
   * just enough for text to read at 4.5:1 (WCAG AA) on white, on the page background and on the
   * role's own light tints, and for white text on them. The roles themselves stay for icons,
   * dots, borders and tints, which need 3:1 only.
   */
  errorText: '#BE3927',
  warningText: '#8F5F07',
  successText: '#267552',
} as const;

const textShades = new Map<string, string>([
  [TavroColors.error, TavroColors.errorText],
  [TavroColors.warning, TavroColors.warningText],
  [TavroColors.success, TavroColors.successText],
]);

/** The colour to draw text in for a role colour (its text shade when it has one). */
export function readableText(color: string): string {
  return textShades.get(color) ?? color;
}

/** The red, green and blue channels (0..255) of `hex` (#RRGGBB). */
function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * `hex` (#RRGGBB) at the given opacity (0..1) over the opaque colour `below` (white unless
 * given), as an opaque rgb() colour. Over white it is a faint fill that looks the same on any
 * background, so that text on it keeps its contrast on tinted cards; over a surface it is how
 * the surface shows its elevation.
 */
export function tintOver(hex: string, opacity: number, below: string = TavroColors.white): string {
  const top = channels(hex);
  const under = channels(below);
  const mix = (i: number) => Math.round(under[i] + (top[i] - under[i]) * opacity);
  return `rgb(${mix(0)}, ${mix(1)}, ${mix(2)})`;
}

/** `hex` (#RRGGBB) as an rgba() colour with the given opacity (0..1). */
export function withOpacity(hex: string, opacity: number): string {
  const [red, green, blue] = channels(hex);
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
