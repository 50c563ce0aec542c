import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { LandingPage } from './ui/InitialPages/LandingPage';
import { SplashScreen } from './ui/InitialPages/SplashScreen';

/**
 * The app's route names. The phone sign-in screens are opened on top of the login page; the
 * reader, the generation screen, the legal page and the administration screens over the tabs.
 */
export const ROUTES = {
  landing: '/landing',
  splash: '/splash',
  login: '/login',
  home: '/home',
  phoneNumber: '/login/phone',
  phoneCode: '/login/phone/code',
  fabula: '/fabula',
  generating: '/creating',
  legal: '/legal',
  admin: '/admin',
  adminDailyStories: '/admin/daily',
} as const;

/** A screen whose code is loaded on first use, or earlier through `preload`. */
export interface LazyScreen {
  Screen: ComponentType<{ fallback?: ReactNode }>;
  preload(): Promise<void>;
}

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later use tries again.
        pending = undefined;
        throw error;
      },
    ));
  const Deferred = lazy(() => fetchScreen().then((screen) => ({ default: screen })));

  function Screen({ fallback = null }: { fallback?: ReactNode }) {
    // Chosen once per mount: switching between the two forms would mount the screen again.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready);
    return createElement(Suspense, { fallback }, createElement(Deferred));
  }
  return { Screen, preload: () => fetchScreen().then(() => undefined) };
}

// Only the landing route and the splash are part of the first JavaScript; the rest loads
// while the slides are shown.
export const lazyScreens = {
  login: lazyScreen(() => import('./ui/InitialPages/LoginPage').then((m) => m.LoginPage)),
  phoneNumber: lazyScreen(() =>
    import('./ui/InitialPages/OTPLoginScreen').then((m) => m.OTPLoginScreen),
  ),
  phoneCode: lazyScreen(() => import('./ui/InitialPages/OTPScreen').then((m) => m.OTPScreen)),
  main: lazyScreen(() => import('./ui/MainPage/MainPage').then((m) => m.MainPage)),
  fabula: lazyScreen(() =>
    import('./ui/MainPage/FabulaPage/FabulaScreen').then((m) => m.FabulaScreen),
  ),
  generating: lazyScreen(() =>
    import('./ui/MainPage/AddPage/StoryGeneratingPage').then((m) => m.StoryGeneratingPage),
  ),
  legal: lazyScreen(() =>
    import('./ui/MainPage/ConfigPage/LegalPage/LegalPageScreen').then((m) => m.LegalPageScreen),
  ),
  admin: lazyScreen(() =>
    import('./ui/MainPage/ConfigPage/Admin/AdminPage').then((m) => m.AdminPage),
  ),
  adminDailyStories: lazyScreen(() =>
    import('./ui/MainPage/ConfigPage/Admin/ManageDailyStoriesScreen').then(
      (m) => m.ManageDailyStoriesScreen,
    ),
  ),
};

/** Loads the code of every lazily loaded screen, so that opening one later is immediate. */
export function preloadScreens(): Promise<void> {
  return Promise.all(Object.values(lazyScreens).map((screen) => screen.preload())).then(
    () => undefined,
  );
}

export interface RouteEntry {
  path: string;
  screen: ComponentType;
  /** Screens that are not pages by themselves are drawn inside one. */
  wrapInPage: boolean;
}

// A function, so that screens may import ROUTES while this module is still loading.
export function routeTable(): RouteEntry[] {
  return [
    { path: ROUTES.landing, screen: LandingPage, wrapInPage: false },
    { path: ROUTES.splash, screen: SplashScreen, wrapInPage: true },
    { path: ROUTES.login, screen: lazyScreens.login.Screen, wrapInPage: false },
    { path: ROUTES.phoneNumber, screen: lazyScreens.phoneNumber.Screen, wrapInPage: false },
    { path: ROUTES.phoneCode, screen: lazyScreens.phoneCode.Screen, wrapInPage: false },
    { path: ROUTES.home, screen: lazyScreens.main.Screen, wrapInPage: true },
    { path: ROUTES.fabula, screen: lazyScreens.fabula.Screen, wrapInPage: false },
    { path: ROUTES.generating, screen: lazyScreens.generating.Screen, wrapInPage: false },
    { path: ROUTES.legal, screen: lazyScreens.legal.Screen, wrapInPage: true },
    { path: ROUTES.admin, screen: lazyScreens.admin.Screen, wrapInPage: true },
    {
      path: ROUTES.adminDailyStories,
      screen: lazyScreens.adminDailyStories.Screen,
      wrapInPage: true,
    },
  ];
}
