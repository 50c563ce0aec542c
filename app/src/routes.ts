import type { ComponentType } from 'react';
import { LandingPage } from './ui/InitialPages/LandingPage';
import { LoginPage } from './ui/InitialPages/LoginPage';
import { OTPLoginScreen } from './ui/InitialPages/OTPLoginScreen';
import { OTPScreen } from './ui/InitialPages/OTPScreen';
import { SplashScreen } from './ui/InitialPages/SplashScreen';
import { MainPage } from './ui/MainPage/MainPage';

/** The app's route names. The phone sign-in screens are opened on top of the login page. */
export const ROUTES = {
  landing: '/landing',
  splash: '/splash',
  login: '/login',
  home: '/home',
  phoneNumber: '/login/phone',
  phoneCode: '/login/phone/code',
} as const;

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
    { path: ROUTES.login, screen: LoginPage, wrapInPage: false },
    { path: ROUTES.phoneNumber, screen: OTPLoginScreen, wrapInPage: false },
    { path: ROUTES.phoneCode, screen: OTPScreen, wrapInPage: false },
    { path: ROUTES.home, screen: MainPage, wrapInPage: true },
  ];
}
