/*
 * Checks that the splash built as a markup string and the one rendered by React give the same
 * elements, classes, images and sizes. describeTree flattens either tree into a list, and length
 * brings vw and px to one unit so that the lists can be compared.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SizeConfig } from '../../size_config';
import { splashMarkup } from './splashDesign';
import { SplashScreen } from './SplashScreen';

// On a screen as wide as the design, one vw is 3.75 px.
const DESIGN_SCREEN = { innerWidth: 375, innerHeight: 812, devicePixelRatio: 1 };

function length(value: string): string | number {
  if (value === '' || value.endsWith('%')) return value;
  // The logo's 280 design units are about 74.667vw, and times 3.75 that is 280 px again. Rounding
  // to three decimals removes the floating-point remainder.
  const pixels = value.endsWith('vw') ? parseFloat(value) * 3.75 : parseFloat(value);
  return Math.round(pixels * 1000) / 1000;
}

function describeTree(root: Element) {
  return [...root.querySelectorAll('*')].map((element) => {
    const { left, top, width, height } = (element as HTMLElement).style;
    return {
      tag: element.tagName,
      className: element.getAttribute('class'),
      src: element.getAttribute('src'),
      sizes: [left, top, width, height].map(length),
    };
  });
}

describe("the page's own splash", () => {
  it('draws what SplashScreen draws', () => {
    // SplashScreen computes its pixel widths while it renders, so the screen size has to be set
    // first.
    SizeConfig.init(DESIGN_SCREEN);
    const { container } = render(<SplashScreen />);
    const page = document.createElement('div');
    page.innerHTML = splashMarkup();
    expect(describeTree(page)).toEqual(describeTree(container));
  });
});
