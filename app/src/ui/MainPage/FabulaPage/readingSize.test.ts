/*
 * Checks the text size for each reading size, and the fixed title size.
 */
import { describe, expect, it } from 'vitest';
import { storyTextSize, TITLE_SIZE } from './readingSize';

describe('storyTextSize', () => {
  // `toString` is inherited by plain objects, so a bare lookup would find a function; the
  // own-property check keeps the size at 16.
  it.each<[string, number]>([
    ['Normal', 16],
    ['Grande', 26],
    ['Extra Grande', 36],
    ['', 16],
    ['grande', 16],
    ['toString', 16],
  ])('gives "%s" the story text %i points', (fontSize, size) => {
    expect(storyTextSize(fontSize)).toBe(size);
  });

  it('keeps the title at 20 points', () => {
    expect(TITLE_SIZE).toBe(20);
  });
});
