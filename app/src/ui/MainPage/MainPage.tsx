import { home, person, search, settings } from 'ionicons/icons';
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { lazyScreen, type LazyScreen } from '../../lazyScreens';
import { useAuthService } from '../../services/ServiceRegistry';
import { useStillShown } from '../InitialPages/useStillShown';
import { useSignOut } from './ConfigPage/useSignOut';
import { HomePage } from './HomePage/HomePage';
import { LoadingHomePage } from './HomePage/LoadingHomePage';
import { claimMainPageLoad, mainPageLoadFor } from './MainPageLoad';
import { TAB } from './tabNavigation';
import { TabView, type TabDefinition } from './TabView';
import { useUserSessionHolder } from './useUserSession';
import './MainPage.css';

const TEXT = {
  home: 'Início',
  search: 'Buscar',
  create: 'Criar fábula',
  profile: 'Perfil',
  config: 'Configurações',
};

// The home comes with the main page; the other tabs' code loads on first use, or when idle.
const tabScreens: LazyScreen[] = [
  lazyScreen(() => import('./SearchPage/SearchPage').then((m) => m.SearchPage)),
  lazyScreen(() => import('./AddPage/NewStoryMain').then((m) => m.NewStoryMain)),
  lazyScreen(() => import('./ProfilePage/ProfilePage').then((m) => m.ProfilePage)),
  lazyScreen(() => import('./ConfigPage/ConfigPage').then((m) => m.ConfigPage)),
];
const [searchScreen, createScreen, profileScreen, configScreen] = tabScreens as [
  LazyScreen,
  LazyScreen,
  LazyScreen,
  LazyScreen,
];

// A filled plus: the icon set's own is drawn by strokes, which a mask does not show.
const PLUS =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M256 112v288M112 256h288' stroke='black' stroke-width='48' stroke-linecap='round'/></svg>";

const waiting = <LoadingHomePage />;

/** The five tabs, in the order of the bar. */
const navBarsItems: readonly TabDefinition[] = [
  { index: TAB.home, label: TEXT.home, icon: home, screen: HomePage },
  {
    index: TAB.search,
    label: TEXT.search,
    icon: search,
    screen: () => <searchScreen.Screen fallback={waiting} />,
  },
  {
    index: TAB.create,
    label: TEXT.create,
    icon: PLUS,
    raised: true,
    screen: () => <createScreen.Screen fallback={waiting} />,
  },
  {
    index: TAB.profile,
    label: TEXT.profile,
    icon: person,
    screen: () => <profileScreen.Screen fallback={waiting} />,
  },
  {
    index: TAB.config,
    label: TEXT.config,
    icon: settings,
    screen: () => <configScreen.Screen fallback={waiting} />,
  },
];

function preloadTabs(): () => void {
  const load = () =>
    tabScreens.forEach((screen) =>
      screen.preload().catch((error: unknown) => console.warn('Could not load a tab ahead', error)),
    );
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(load, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(load, 500);
  return () => clearTimeout(handle);
}

/**
 * What a signed-in user sees: loads the profile, the stories and the weekly story once into the
 * user's session, then shows the five tabs, all reading its owners.
 */
export function MainPage() {
  const authService = useAuthService();
  const { replace } = useUserSessionHolder();
  const stillShown = useStillShown();
  // One session, and one load, per creation of the main page, started as the page is first drawn.
  const [load] = useState(() => mainPageLoadFor(authService.user?.uid));
  const { session } = load;
  useEffect(() => claimMainPageLoad(load), [load]);
  useEffect(() => () => load.stop(), [load]);
  const status = useSyncExternalStore(
    (onChange) => load.addListener(onChange),
    () => load.status,
  );
  const retry = useCallback(() => load.start(), [load]);

  useEffect(() => replace(session), [replace, session]);

  const signOut = useSignOut();

  useEffect(() => (status === 'ready' ? preloadTabs() : undefined), [status]);

  // The tabs are drawn under the loading screen while the data travels, so that only the data
  // itself is left to draw when it arrives. Drawn as a transition, that work gives way to the
  // load's own steps between its slices instead of holding them up.
  const [tabsDrawn, setTabsDrawn] = useState(false);
  useEffect(() => startTransition(() => setTabsDrawn(true)), []);
  const ready = status === 'ready';
  useEffect(() => {
    if (ready) load.shownOnScreen();
  }, [ready, load]);
  return (
    <div className="main-page">
      {(tabsDrawn || ready) && (
        <div className="main-page-tabs" inert={!ready} aria-hidden={!ready}>
          <TabView tabs={navBarsItems} isShown={stillShown} />
        </div>
      )}
      {status === 'loading' && <LoadingHomePage />}
      {status === 'failed' && <LoadingHomePage onRetry={retry} onSignOut={signOut} />}
    </div>
  );
}
