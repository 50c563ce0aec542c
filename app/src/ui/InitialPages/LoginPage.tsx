/*
 * Offers Google sign-in and the way to the phone number screen. The Google path runs entirely
 * here: the buttons are locked, the auth service is awaited, and the result is either a return to
 * the landing route or a message. The landing route then picks its content from the sign-in state,
 * so no user is passed along.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useMessageToast } from '../messageToast';
import { useState } from 'react';
import { ROUTES } from '../../routeNames';
import { AuthException } from '../../services/AuthService';
import { useService } from '../../services/ServiceRegistry';
import { getProportionateScreenWidth as w } from '../../size_config';
import { CellphoneButton } from './CellphoneButton';
import { GoogleButton } from './GoogleButton';
import { NimbelBackground } from './NimbelBackground';
import { useStillShown } from './useStillShown';

const TEXT = { heading: 'ENTRAR' };
const WORD_MARK = 'assets/images/logos/font.png';
const ILLUSTRATION = 'assets/images/ilustrations/loginscreen2.png';

/** The two ways to sign in. */
export function LoginPage() {
  const authService = useService('authService');
  const router = useIonRouter();
  const stillShown = useStillShown();
  const [showMessage] = useMessageToast();
  const [busy, setBusy] = useState(false);

  // Both buttons share the busy flag, so neither a second Google attempt nor the phone path can be
  // started while one is pending. Work after the await first asks stillShown(), because the user
  // may have left the page meanwhile.
  const loginWithGoogle = async () => {
    setBusy(true);
    try {
      await authService.loginWithGoogle();
      // Also after a cancelled chooser: back to the start, with or without a user.
      if (stillShown()) router.push(ROUTES.landing, 'root', 'replace');
    } catch (error) {
      // An AuthException carries a text meant for the user. Any other failure is only logged.
      if (error instanceof AuthException) {
        if (stillShown()) {
          void showMessage(error.message);
        }
      } else {
        console.debug('Google sign-in failed', error);
      }
    } finally {
      // Runs on success, refusal and failure alike; without it a refused user could not try again.
      setBusy(false);
    }
  };

  const loginWithCellphone = () => router.push(ROUTES.phoneNumber, 'forward', 'push');

  return (
    <IonPage>
      <IonContent className="purple-screen" fullscreen>
        <NimbelBackground />
        <div className="login-layout">
          <img className="login-word-mark" src={WORD_MARK} alt="Lumora" style={{ width: w(190) }} />
          <img className="login-illustration" src={ILLUSTRATION} alt="" />
          <div className="login-card">
            <h1 className="login-heading">{TEXT.heading}</h1>
            <GoogleButton onClick={loginWithGoogle} disabled={busy} />
            <CellphoneButton onClick={loginWithCellphone} disabled={busy} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
