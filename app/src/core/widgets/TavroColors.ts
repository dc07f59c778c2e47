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
} as const;

/** `hex` (#RRGGBB) as an rgba() colour with the given opacity (0..1). */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}
