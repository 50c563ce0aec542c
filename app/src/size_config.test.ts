/*
 * Checks that sizes from the 375 × 812 design scale with the screen last given to
 * `SizeConfig.init`, each axis by its own ratio.
 */
import { describe, expect, it } from 'vitest';
import {
  getProportionateScreenHeight,
  getProportionateScreenWidth,
  SizeConfig,
} from './size_config';

describe('SizeConfig', () => {
  // On the second row 280 / 375 × 390 gives 291.2 wide, and 406 / 812 × 844 gives 422 high.
  it.each([
    [375, 812, 280, 280, 812, 812],
    [390, 844, 280, 291.2, 406, 422],
    [750, 1624, 10, 20, 10, 20],
  ])(
    'on a %i × %i screen scales %i wide to %f and %i high to %f',
    (width, height, designWidth, scaledWidth, designHeight, scaledHeight) => {
      SizeConfig.init({ innerWidth: width, innerHeight: height, devicePixelRatio: 3 });
      expect(SizeConfig.screenWidth).toBe(width);
      expect(SizeConfig.screenHeight).toBe(height);
      expect(getProportionateScreenWidth(designWidth)).toBeCloseTo(scaledWidth);
      expect(getProportionateScreenHeight(designHeight)).toBeCloseTo(scaledHeight);
    },
  );
});
