/*
 * Checks that draws depend on the seed alone and that `firstDraw` stays within its size.
 */
import { describe, expect, it } from 'vitest';
import { firstDraw, mulberry32 } from './seededRandom';

describe('the seeded generator', () => {
  it('gives the same draws for the same seed', () => {
    const a = mulberry32(99);
    const b = mulberry32(99);
    // Each generator keeps its own state, so drawing five from one does not advance the other.
    expect(Array.from({ length: 5 }, a)).toEqual(Array.from({ length: 5 }, b));
  });

  // Fixed values: a change of algorithm would show every device a different weekly story.
  it.each([
    [0, 0.26642920868471265],
    [1, 0.6270739405881613],
    [100, 0.2043598669115454],
  ])('draws %d → %f first', (seed, expected) => {
    expect(mulberry32(seed)()).toBe(expected);
  });

  it('draws whole numbers below the size, spread over all of them', () => {
    const seen = new Set<number>();
    for (let week = 0; week < 200; week++) {
      const index = firstDraw(week, 5);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(5);
      seen.add(index);
    }
    // All five indexes must turn up within the 200 seeds; the seeds are fixed, so the result never
    // varies between runs.
    expect(seen.size).toBe(5);
  });

  it('refuses to draw from nothing', () => {
    expect(() => firstDraw(3, 0)).toThrow(RangeError);
  });
});
