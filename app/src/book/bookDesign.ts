// The book's page, type and ink; lengths in PDF points (1/72 inch).
const MM = 72 / 25.4;

/** A5 portrait. */
export const PAGE = { width: 148 * MM, height: 210 * MM } as const;

/** Wide enough for a printer's unprintable edge and for binding or a ring. */
export const MARGIN = { top: 20 * MM, bottom: 22 * MM, side: 17 * MM } as const;

export const CONTENT = {
  left: MARGIN.side,
  top: MARGIN.top,
  width: PAGE.width - 2 * MARGIN.side,
  height: PAGE.height - MARGIN.top - MARGIN.bottom,
} as const;

/** The story's text: large for a young reader, with generous leading. */
export const BODY = { size: 14, lineHeight: 14 * 1.6, paragraphGap: 14 * 0.8 } as const;

/** Below the text block, inside the bottom margin. */
export const PAGE_NUMBER = { size: 10, baseline: PAGE.height - 11 * MM } as const;

export const COVER = {
  /** The title shrinks from the largest size until it fits its share of the cover. */
  titleSizes: { largest: 34, smallest: 16 },
  titleLeading: 1.5,
  /** Of the content height, what the title keeps above a picture, and the most it may take. */
  titleShare: { least: 0.36, most: 0.6 },
  gap: 6 * MM,
  credit: { size: 12 },
  date: { size: 11 },
  creditLeading: 1.6,
} as const;

export const END = { size: 44 } as const;

/** The app's primary purple and text colour (theme/variables.css), as 0–1 RGB. */
export const INK = {
  title: [123 / 255, 75 / 255, 214 / 255],
  text: [43 / 255, 33 / 255, 65 / 255],
} as const;
