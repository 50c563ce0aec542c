/*
 * Ties each route name to the component that draws it and says whether that component needs a page
 * around it. The landing and splash screens are imported directly, while the others come from
 * `lazyScreens`. The table itself says nothing about who may open a route: `guardRoutes` maps over
 * such entries and wraps the screens of those that are not public.
 */
import type { ComponentType } from 'react';
import { lazyScreens } from './lazyScreens';
import { ROUTES } from './routeNames';
import { LandingPage } from './ui/InitialPages/LandingPage';
import { SplashScreen } from './ui/InitialPages/SplashScreen';

/** Which screen each route draws. */
export interface RouteEntry {
  /**
   * Compared as an exact string with `PUBLIC_ROUTES`, so a new entry needs a signed-in user unless
   * its path is added there.
   */
  path: string;
  screen: ComponentType;
  /** Screens that are not pages by themselves are drawn inside one. */
  wrapInPage: boolean;
}

export const ROUTE_TABLE: readonly RouteEntry[] = [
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
