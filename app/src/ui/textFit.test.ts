/*
 * Checks the step-down search for a font size with a linear text measure, so that expected sizes
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './textFit';

// A text 10 units wide per point of font size.
const tenPerPoint = (size: number) => size * 10;

describe('fittedFontSize', () => {
  it.each([
    ['keeps the largest size when the text fits', 200, { fontSize: 15, fits: true }],
    ['fits exactly at the largest size', 150, { fontSize: 15, fits: true }],
    ['shrinks one step at a time until it fits', 135, { fontSize: 13, fits: true }],
    ['stops at the smallest size when even that fits only just', 120, { fontSize: 12, fits: true }],
    ['never goes below the smallest size', 60, { fontSize: 12, fits: false }],
  ])('%s', (_name, room, expected) => {
    // For room 135 the widths at 15 and 14 are 150 and 140, too wide; 13 gives 130 and fits.
    expect(fittedFontSize(tenPerPoint, room, 15, 12)).toEqual(expected);
  });
});
