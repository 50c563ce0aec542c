/*
 * Checks the keyboard decision as sizes in, yes or no out, without a browser viewport.
 */
import { describe, expect, it } from 'vitest';
import { isKeyboardOpen, keyboardInset } from './keyboardVisibility';

describe('keyboard detection from the visual viewport', () => {
  // The inset must reach 100: the bar leaves 844 - 790 = 54, closed; zoomed, 844 - 200 * 2 = 444,
  // open.
  it.each([
    ['the whole page visible', 844, 844, 1, false],
    ['a browser bar hiding a strip of the page', 844, 790, 1, false],
    ['a keyboard covering the lower part', 844, 500, 1, true],
    ['a zoomed-in page with no keyboard', 844, 422, 2, false],
    ['a zoomed-in page with a keyboard', 844, 200, 2, true],
  ])('%s', (_name, layoutHeight, visibleHeight, scale, expected) => {
    expect(isKeyboardOpen(keyboardInset(layoutHeight, visibleHeight, scale))).toBe(expected);
  });
});
