/*
 * Checks that "image" with one to three digits and ".png" leads to the card folder, while an empty
 * or path-like name gets the book.
 */
import { describe, expect, it } from 'vitest';
import { cardPicture } from './homeAssets';

describe('cardPicture', () => {
  it.each([
    ['image1.png', '/assets/images/card_images/image1.png'],
    ['image102.png', '/assets/images/card_images/image102.png'],
    ['', '/assets/images/ilustrations/openbook.png'],
    ['../../secret.png', '/assets/images/ilustrations/openbook.png'],
  ])('draws %j as %s', (iconName, expected) => {
    expect(cardPicture(iconName)).toBe(expected);
  });
});
