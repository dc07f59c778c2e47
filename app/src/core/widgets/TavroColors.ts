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

/**
 * `hex` (#RRGGBB) at the given opacity (0..1) over white, as an opaque rgb() colour: a faint fill
 * that looks the same on any background, so that text on it keeps its contrast on tinted cards.
 */
export function tintOverWhite(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const mix = (channel: number) => Math.round(channel * opacity + 255 * (1 - opacity));
  return `rgb(${mix((value >> 16) & 0xff)}, ${mix((value >> 8) & 0xff)}, ${mix(value & 0xff)})`;
}

/** `hex` (#RRGGBB) as an rgba() colour with the given opacity (0..1). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
