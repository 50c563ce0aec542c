/** The width a text takes at a font size, in the same unit as the room it must fit in. */
export type TextMeasure = (fontSize: number) => number;

export interface FittedSize {
  fontSize: number;
  /** Whether the text fits on one line at that size. */
  fits: boolean;
}

/**
 * The largest whole font size from `maxSize` down to `minSize` at which the text fits on one line
 * of `room`, shrinking one step at a time; `minSize` when none does.
 */
export function fittedFontSize(
  measure: TextMeasure,
  room: number,
  maxSize: number,
  minSize: number,
): FittedSize {
  for (let size = maxSize; size > minSize; size -= 1) {
    if (measure(size) <= room) return { fontSize: size, fits: true };
  }
  return { fontSize: minSize, fits: measure(minSize) <= room };
}
