import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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
