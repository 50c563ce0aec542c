import { IonPage } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useAuthService, useServiceRegistry } from '../../services/ServiceRegistry';
import { SizeConfig } from '../../size_config';
import { MainPage } from '../MainPage/MainPage';
import { OnBoardingPage } from './OnBoardingPage';
import { SplashScreen } from './SplashScreen';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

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

  let screen;
  if (authService.isLoading) screen = <SplashScreen />;
  else if (authService.user === null) screen = <OnBoardingPage />;
  else screen = <MainPage />;
  return <IonPage>{screen}</IonPage>;
}
