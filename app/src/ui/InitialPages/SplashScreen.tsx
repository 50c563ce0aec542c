import { getProportionateScreenWidth } from '../../size_config';
import { NimbelBackground } from './NimbelBackground';
import { SPLASH_LOGO, SPLASH_LOGO_WIDTH } from './splashDesign';

export { SPLASH_LOGO };

/**
 * The brand screen shown while the sign-in state is not known yet. Plain elements that fill the
 * screen by themselves, like the page's own copy of it (splashMarkup) that start-up shows.
 */
export function SplashScreen() {
  return (
    <div className="purple-screen splash-screen">
      <NimbelBackground />
      <div className="splash-center">
        <img
          src={SPLASH_LOGO}
          alt="Lumora"
          style={{ width: getProportionateScreenWidth(SPLASH_LOGO_WIDTH) }}
          draggable={false}
        />
      </div>
    </div>
  );
}
