/*
 * Checks the thumb's position and size against worked scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { thumbOf } from './ScrollingList';

describe('the list thumb', () => {
  // For the middle, height is 300 / 1200 = 0.25 and top is 450 / 900 × 0.75 = 0.375; at 950 top
  // would pass 0.75 and is capped.
  it.each([
    // scrollTop, scrollHeight, clientHeight → top, height
    ['a list that fits', 0, 300, 300, 0, 1],
    ['the top of a list four times its window', 0, 1200, 300, 0, 0.25],
    ['its end', 900, 1200, 300, 0.75, 0.25],
    ['its middle', 450, 1200, 300, 0.375, 0.25],
    ['an overscroll past the end', 950, 1200, 300, 0.75, 0.25],
  ])('stands right for %s', (_name, scrollTop, scrollHeight, clientHeight, top, height) => {
    expect(thumbOf(scrollTop, scrollHeight, clientHeight)).toEqual({ top, height });
  });
});
