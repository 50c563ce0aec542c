import { getProportionateScreenWidth as w } from '../../size_config';
import './InitialPages.css';

// Six circles from the 375 × 812 design: [left, top, diameter] in design units; two are rings.
const CIRCLES: ReadonlyArray<{ x: number; y: number; d: number; ring?: boolean }> = [
  { x: -70, y: -60, d: 210 },
  { x: 270, y: 40, d: 150, ring: true },
  { x: 300, y: 330, d: 120 },
  { x: -55, y: 430, d: 130, ring: true },
  { x: 230, y: 640, d: 230 },
  { x: -40, y: 720, d: 140 },
];

/** The decorative backdrop of the purple screens. */
export function NimbelBackground() {
  return (
    <div className="nimbel-background" aria-hidden="true" data-testid="nimbel-background">
      {CIRCLES.map((circle, index) => (
        <span
          key={index}
          className={circle.ring ? 'nimbel-circle nimbel-ring' : 'nimbel-circle'}
          style={{
            left: w(circle.x),
            top: `${(circle.y / 812) * 100}%`,
            width: w(circle.d),
            height: w(circle.d),
          }}
        />
      ))}
    </div>
  );
}
