import { IonPage } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { lazyScreens, preloadScreens } from '../../lazyScreens';
import { useAuthService, useServiceRegistry } from '../../services/ServiceRegistry';
import { SizeConfig } from '../../size_config';
import { OnBoardingPage } from './OnBoardingPage';
import { SplashScreen } from './SplashScreen';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

// Runs `task` once the browser has nothing more urgent to do.
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/** The first route: splash, introduction slides or main page, following the sign-in state. */
export function LandingPage() {
  // Turning or resizing the screen draws the route again with fresh metrics.
  useSyncExternalStore(subscribeToResize, screenSize);
  SizeConfig.init();
  const registry = useServiceRegistry();
  const authService = useAuthService();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const report = (error: unknown) => console.error('Push message set-up failed', error);
    registry.get('firebaseMessagingService').initialize().catch(report);
    registry.get('notificationService').checkForNotifications().catch(report);
  }, [registry]);

  // The other screens' code loads once the first real screen is up, ready for the first tap.
  const settled = !authService.isLoading;
  useEffect(() => {
    if (!settled) return;
    return whenIdle(() => {
      preloadScreens().catch((error: unknown) =>
        console.warn('Could not load the other screens ahead of use', error),
      );
    });
  }, [settled]);

  let screen;
  if (authService.isLoading) screen = <SplashScreen />;
  else if (authService.user === null) screen = <OnBoardingPage />;
  // The splash stays until the main page's code has arrived.
  else screen = <lazyScreens.main.Screen fallback={<SplashScreen />} />;
  return <IonPage>{screen}</IonPage>;
}
