import { IonContent, useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { ROUTES } from '../../routes';
import { useService } from '../../services/ServiceRegistry';
import { getProportionateScreenWidth } from '../../size_config';
import { useStillShown } from '../InitialPages/useStillShown';
import './MainPage.css';

const TEXT = { signOut: 'Sair' };
const LOGO = 'assets/images/logos/brightnook_logo2_square.png';

/** What a signed-in user sees. */
export function MainPage() {
  const authService = useService('authService');
  const router = useIonRouter();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      await authService.logout();
    } finally {
      setBusy(false);
    }
    // Opened as "/home", nothing else follows the sign-in state: go back to the start.
    if (stillShown() && router.routeInfo.pathname === ROUTES.home) {
      router.push(ROUTES.landing, 'root', 'replace');
    }
  };

  return (
    <IonContent className="main-page" fullscreen>
      <div className="main-page-body">
        <img src={LOGO} alt="Lumora" style={{ width: getProportionateScreenWidth(160) }} />
        <button type="button" className="main-page-sign-out" disabled={busy} onClick={signOut}>
          {TEXT.signOut}
        </button>
      </div>
    </IonContent>
  );
}
