// The splash's design, shared by the React screens and by the page's own markup, which shows the
// splash before any JavaScript has run. No React and no CSS imports here: the build reads it too.

export const SPLASH_LOGO = 'assets/images/logos/brightnook_logo2_square.png';
/** The logo's width in units of the 375 × 812 design. */
export const SPLASH_LOGO_WIDTH = 280;

export interface NimbelCircle {
  /** Left edge, top edge and diameter in design units. */
  x: number;
  y: number;
  d: number;
  ring?: boolean;
}

// Six circles from the 375 × 812 design; two are rings.
export const NIMBEL_CIRCLES: readonly NimbelCircle[] = [
  { x: -70, y: -60, d: 210 },
  { x: 270, y: 40, d: 150, ring: true },
  { x: 300, y: 330, d: 120 },
  { x: -55, y: 430, d: 130, ring: true },
  { x: 230, y: 640, d: 230 },
  { x: -40, y: 720, d: 140 },
];

export const nimbelCircleClass = (circle: NimbelCircle) =>
  circle.ring ? 'nimbel-circle nimbel-ring' : 'nimbel-circle';

/** A circle's top edge as a share of the screen's height. */
export const nimbelCircleTop = (circle: NimbelCircle) => `${(circle.y / 812) * 100}%`;

// Widths scale with the screen: in plain markup that is a share of the viewport's width.
const viewportWidth = (designUnits: number) => `${(designUnits / 375) * 100}vw`;

/** The splash as plain markup, drawn the way SplashScreen draws it. */
export function splashMarkup(): string {
  const circles = NIMBEL_CIRCLES.map((circle) => {
    const size = viewportWidth(circle.d);
    const style = `left:${viewportWidth(circle.x)};top:${nimbelCircleTop(circle)};width:${size};height:${size}`;
    return `<span class="${nimbelCircleClass(circle)}" style="${style}"></span>`;
  }).join('');
  return (
    '<div class="purple-screen splash-screen">' +
    `<div class="nimbel-background" aria-hidden="true">${circles}</div>` +
    '<div class="splash-center">' +
    `<img src="${SPLASH_LOGO}" alt="Lumora" style="width:${viewportWidth(SPLASH_LOGO_WIDTH)}" draggable="false" />` +
    '</div></div>'
  );
}
