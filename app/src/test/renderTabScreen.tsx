import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { FakeAuthGateway } from '../backend/auth/FakeAuthGateway';
import { createAppServices, ServiceRegistryProvider } from '../services/ServiceRegistry';
import type { UserSession } from '../state/UserSession';
import { sessionWith } from './sessionWith';
import { TabStackContext, type TabStack } from '../ui/MainPage/tabNavigation';
import { UserSessionProvider, useUserSessionHolder } from '../ui/MainPage/useUserSession';
import { ROUTER_FUTURE } from '../routerFuture';

// jsdom does no layout: the segment view's swipe area scrolls nowhere.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = () => undefined;
}

function ProvideSession({ session, children }: { session: UserSession; children: ReactNode }) {
  const holder = useUserSessionHolder();
  useEffect(() => {
    holder.replace(session);
  }, [holder, session]);
  return holder.session ? children : null;
}

/** A tab's page history: the screen at the bottom, pushed pages drawn on top of it. */
function FakeTab({ root, onStack }: { root: ReactElement; onStack: (stack: TabStack) => void }) {
  const [pages, setPages] = useState<ReactElement[]>([]);
  const [stack] = useState<TabStack>(() => ({
    push: (page) => setPages((shown) => [...shown, page]),
    pop: () => setPages((shown) => shown.slice(0, -1)),
  }));
  useEffect(() => {
    onStack(stack);
  }, [onStack, stack]);
  return (
    <TabStackContext.Provider value={stack}>
      <div className="ion-page">{pages.length === 0 ? root : pages[pages.length - 1]}</div>
    </TabStackContext.Provider>
  );
}

function LocationProbe({ onPath }: { onPath: (path: string) => void }) {
  const { pathname } = useLocation();
  useEffect(() => {
    onPath(pathname);
  }, [onPath, pathname]);
  return null;
}

/**
 * Renders one of the main page's tab screens over a given session, inside a tab whose
 * pushed pages replace the screen until they are popped (for tests).
 */
export function renderTabScreen(
  screen: ReactElement,
  session: UserSession = sessionWith(),
  gateway = new FakeAuthGateway(),
) {
  const services = createAppServices(gateway);
  let tab: TabStack | undefined;
  let path = '/landing';
  const view = render(
    <ServiceRegistryProvider registry={services}>
      <UserSessionProvider>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/landing']} future={ROUTER_FUTURE}>
            <LocationProbe onPath={(shown) => (path = shown)} />
            <ProvideSession session={session}>
              <FakeTab root={screen} onStack={(stack) => (tab = stack)} />
            </ProvideSession>
          </IonReactMemoryRouter>
        </IonApp>
      </UserSessionProvider>
    </ServiceRegistryProvider>,
  );
  return {
    ...view,
    session,
    gateway,
    services,
    /** The route the app shows now. */
    path: () => path,
    tab: () => tab as TabStack,
  };
}
