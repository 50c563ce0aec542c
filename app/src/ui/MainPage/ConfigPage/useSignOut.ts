import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { ROUTES } from '../../../routeNames';
import { useService } from '../../../services/ServiceRegistry';
import { useStillShown } from '../../InitialPages/useStillShown';

/**
 * Signs out without asking. The landing route follows the sign-in state by itself; the main
 * page opened as "/home" does not, so that one goes back to the start.
 */
export function useSignOut(): () => Promise<void> {
  const authService = useService('authService');
  const router = useIonRouter();
  const stillShown = useStillShown();
  return useCallback(async () => {
    try {
      await authService.logout();
    } catch (error) {
      console.error('Signing out failed', error);
      return;
    }
    if (stillShown() && router.routeInfo.pathname === ROUTES.home) {
      router.push(ROUTES.landing, 'root', 'replace');
    }
  }, [authService, router, stillShown]);
}
