/** The heights, in pixels, between which a bottom sheet can be dragged. */
export type SheetHeights = { readonly min: number; readonly max: number };

/** A flick downwards faster than this (pixels per millisecond) closes a sheet at its smallest. */
const closingFlickSpeed = 0.7;

/**
 * Where a drag leaves a sheet: it grows and shrinks with the finger between its heights; pulled
 * below its smallest height it keeps that height and slides down by the rest.
 */
export function draggedSheet(
  startHeight: number,
  dragDown: number,
  heights: SheetHeights,
): { height: number; slide: number } {
  const wanted = startHeight - dragDown;
  return {
    height: Math.min(heights.max, Math.max(heights.min, wanted)),
    slide: Math.max(0, heights.min - wanted),
  };
}

/**
 * Whether letting go closes the sheet: when it was pulled down by more than half of its smallest
 * height, or flicked down once below it. Otherwise it stays at the height it was left at.
 */
export function closesOnRelease(slide: number, speedDown: number, heights: SheetHeights): boolean {
  return slide > heights.min / 2 || (slide > 0 && speedDown > closingFlickSpeed);
}
