import { IonContent } from '@ionic/react';
import { getProportionateScreenWidth } from '../../size_config';
import { NimbelBackground } from './NimbelBackground';

export const SPLASH_LOGO = 'assets/images/logos/brightnook_logo2_square.png';

/** The brand screen shown while the sign-in state is not known yet. */
export function SplashScreen() {
  return (
    <IonContent className="purple-screen" fullscreen scrollY={false}>
      <NimbelBackground />
      <div className="splash-center">
        <img
          src={SPLASH_LOGO}
          alt="Lumora"
          style={{ width: getProportionateScreenWidth(280) }}
          draggable={false}
        />
      </div>
    </IonContent>
  );
}
