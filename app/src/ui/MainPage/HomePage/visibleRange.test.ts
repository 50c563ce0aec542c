import { describe, expect, it } from 'vitest';
import { visibleRange } from './visibleRange';

// Rows of 100 below a 50-high header, in a view 300 high, with 2 rows more on each side.
const range = (scrollTop: number, count = 1000) => visibleRange(scrollTop, 300, 50, 100, count, 2);

describe('visibleRange', () => {
  it.each([
    ['at the top, the first rows and those just below', 0, 1000, { start: 0, end: 5 }],
    ['scrolled past the header, the rows in view and around', 450, 1000, { start: 2, end: 9 }],
    ['near the end, never past the last row', 99_800, 1000, { start: 995, end: 1000 }],
    ['a list shorter than the view, every row', 0, 2, { start: 0, end: 2 }],
    ['an empty list, nothing', 0, 0, { start: 0, end: 0 }],
  ])('draws %s', (_name, scrollTop, count, expected) => {
    expect(range(scrollTop, count)).toEqual(expected);
  });
});
