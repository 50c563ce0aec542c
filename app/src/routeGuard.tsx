import { IonPage, useIonRouter } from '@ionic/react';
import { createElement, type ComponentType } from 'react';
import { Navigate } from 'react-router-dom';
import { ROUTES } from './routeNames';
import type { RouteEntry } from './routes';
import { useAuthService } from './services/ServiceRegistry';
import { SplashScreen } from './ui/InitialPages/SplashScreen';

/** The routes a signed-out visitor may open; every other route is for signed-in users. */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  ROUTES.landing,
  ROUTES.splash,
  ROUTES.login,
  ROUTES.phoneNumber,
  ROUTES.phoneCode,
]);

const guarded = new WeakMap<ComponentType, ComponentType>();

/**
 * `Screen` for signed-in users only: a signed-out visitor goes to the landing route. A page the
 * router keeps in its stack for a user who has signed out draws nothing and sends nobody
 * anywhere: only the page shown leads to the landing route.
 */
function signedInOnly(Screen: ComponentType, path: string): ComponentType {
  let Guarded = guarded.get(Screen);
  if (!Guarded) {
    Guarded = function SignedInOnly() {
      const authService = useAuthService();
      const { routeInfo } = useIonRouter();
      if (authService.isLoading) return createElement(IonPage, null, createElement(SplashScreen));
      if (authService.user === null) {
        if (routeInfo.pathname !== path) return createElement(IonPage);
        return createElement(Navigate, { to: ROUTES.landing, replace: true });
      }
      return createElement(Screen);
    };
    guarded.set(Screen, Guarded);
  }
  return Guarded;
}

/** The route table with every route that is not public held to a signed-in user. */
export function guardRoutes(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.map((entry) =>
    PUBLIC_ROUTES.has(entry.path)
      ? entry
      : { ...entry, screen: signedInOnly(entry.screen, entry.path) },
  );
}
