import { IonRouterContext } from '@ionic/react';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { vi } from 'vitest';
import { MainPageState } from './MainPageState';
import { TabNavigationContext, type TabNavigation } from './tabNavigation';
import { MainPageStateProvider, useMainPageStateHolder } from './useMainPageState';

type RouterValue = ComponentProps<typeof IonRouterContext.Provider>['value'];

function Install(props: { state: MainPageState; drawEarly: boolean; children: ReactNode }) {
  const { state, drawEarly, children } = props;
  const { replace, state: held } = useMainPageStateHolder();
  useEffect(() => replace(state), [replace, state]);
  return held || drawEarly ? children : null;
}

/**
 * What a screen inside the main page is given, with spies for the tab switches and routes.
 * With `drawEarly` the screen is drawn before the shared state has arrived, as a tab can be.
 */
export function mainPageKit(state = new MainPageState(), { drawEarly = false } = {}) {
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
    return (
      <IonRouterContext.Provider value={router}>
        <MainPageStateProvider>
          <TabNavigationContext.Provider value={navigation}>
            <Install state={state} drawEarly={drawEarly}>
              {children}
            </Install>
          </TabNavigationContext.Provider>
        </MainPageStateProvider>
      </IonRouterContext.Provider>
    );
  }
  return { state, navigation, push, Wrapper };
}
