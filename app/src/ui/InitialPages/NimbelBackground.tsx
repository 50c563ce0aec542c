/*
 * Draws the shared list of circles behind a screen's content, hidden from screen readers.
 */
import { getProportionateScreenWidth as w } from '../../size_config';
import './InitialPages.css';
import { NIMBEL_CIRCLES, nimbelCircleClass, nimbelCircleTop } from './splashDesign';

/** The decorative backdrop of the purple screens. */
export function NimbelBackground() {
  // Width and height are both scaled from the same diameter by screen width, so the circles stay
  // round whatever the screen's proportions.
  return (
    <div className="nimbel-background" aria-hidden="true" data-testid="nimbel-background">
      {NIMBEL_CIRCLES.map((circle, index) => (
        <span
          key={index}
          className={nimbelCircleClass(circle)}
          style={{
            left: w(circle.x),
            top: nimbelCircleTop(circle),
            width: w(circle.d),
            height: w(circle.d),
          }}
        />
      ))}
    </div>
  );
}
