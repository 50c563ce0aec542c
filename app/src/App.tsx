/*
 * Mounts the whole app: a session provider wraps an error boundary, which wraps the router.
 * Entries of ROUTE_TABLE pass through guardRoutes first, and those marked `wrapInPage` get an
 * IonPage around their screen. SessionFollowsSignIn sits inside the provider and receives the
 * callback that drops the profiles. The root and unknown paths redirect to landing with `replace`,
 * so they leave no history entry to go back to.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { guardRoutes } from './routeGuard';
import { ROUTES } from './routeNames';
import { ROUTE_TABLE } from './routes';
import { ROUTER_FUTURE } from './routerFuture';
import { RouteErrorBoundary } from './ui/RouteErrorBoundary';
import { DatabaseHelper } from './util/DatabaseHelper';
import { SessionFollowsSignIn, UserSessionProvider } from './ui/MainPage/useUserSession';

export const APP_TITLE = 'Lumora';

/** What the data seam keeps of the signed-in user outside their session. */
function forgetSignedInUser(): void {
  // Profiles sit on a shared instance outside React, so re-rendering or unmounting components
  // would not clear them.
  DatabaseHelper.instance.forgetProfiles();
}

/** The application: its title, theme and routes, starting at "/landing". */
export function MyApp() {
  // The empty dependency list means later renders do not set the title again.
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <IonApp>
      <UserSessionProvider>
        <SessionFollowsSignIn onEnd={forgetSignedInUser} />
        <RouteErrorBoundary>
          <IonReactRouter future={ROUTER_FUTURE}>
            <IonRouterOutlet>
              {guardRoutes(ROUTE_TABLE).map(({ path, screen: Screen, wrapInPage }) => (
                <Route
                  key={path}
                  path={path}
                  element={
                    wrapInPage ? (
                      <IonPage>
                        <Screen />
                      </IonPage>
                    ) : (
                      <Screen />
                    )
                  }
                />
              ))}
              <Route path="/" element={<Navigate to={ROUTES.landing} replace />} />
              <Route path="*" element={<Navigate to={ROUTES.landing} replace />} />
            </IonRouterOutlet>
          </IonReactRouter>
        </RouteErrorBoundary>
      </UserSessionProvider>
    </IonApp>
  );
}
