/*
 * Builds the surroundings a main page screen needs in a test: a router, a session holder and tab
 * navigation, the last two through the app's own contexts. The returned Wrapper goes around the
 * screen, while the returned spies and session let the test check what the screen did.
 */
import { IonRouterContext } from '@ionic/react';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { vi } from 'vitest';
import type { UserSession } from '../../state/UserSession';
import { sessionWith } from '../../test/sessionWith';
import { TabNavigationContext, type TabNavigation } from './tabNavigation';
import { UserSessionProvider, useUserSessionHolder } from './useUserSession';

type RouterValue = ComponentProps<typeof IonRouterContext.Provider>['value'];

function Install(props: { session: UserSession; drawEarly: boolean; children: ReactNode }) {
  const { session, drawEarly, children } = props;
  const { replace, session: held } = useUserSessionHolder();
  // The session is handed over in an effect, so the first draw has none. Without `drawEarly` the
  // children wait for the next draw, and hooks that need a session find one.
  useEffect(() => replace(session), [replace, session]);
  return held || drawEarly ? children : null;
}

/**
 * What a screen inside the main page is given, with spies for the tab switches and routes.
 * With `drawEarly` the screen is drawn before the session has arrived, as a tab can be.
 */
export function mainPageKit(session = sessionWith(), { drawEarly = false } = {}) {
  const navigation: TabNavigation = {
    goToHomePage: vi.fn(),
    goToSearchPage: vi.fn(),
    goToCreatePage: vi.fn(),
    goToProfilePage: vi.fn(),
  };
  const push = vi.fn();
  const router = {
    push,
    back: vi.fn(),
    navigateRoot: vi.fn(),
    canGoBack: () => false,
    routeInfo: { pathname: '/landing' },
  } as unknown as RouterValue;
  function Wrapper({ children }: { children: ReactNode }) {
    // Install must stay inside UserSessionProvider, because useUserSessionHolder throws when there
    // is no holder above it.
    return (
      <IonRouterContext.Provider value={router}>
        <UserSessionProvider>
          <TabNavigationContext.Provider value={navigation}>
            <Install session={session} drawEarly={drawEarly}>
              {children}
            </Install>
          </TabNavigationContext.Provider>
        </UserSessionProvider>
      </IonRouterContext.Provider>
    );
  }
  return { session, navigation, push, Wrapper };
}
