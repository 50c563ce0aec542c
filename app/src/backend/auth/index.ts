import { Capacitor } from '@capacitor/core';
import type { AuthGateway } from './AuthGateway';

export * from './AuthGateway';

let pending: Promise<AuthGateway> | undefined;

/**
 * The authentication seam of this platform, created once. The implementations (and the
 * Firebase SDK behind them) load on first use, outside the app's first JavaScript.
 */
export function authGateway(): Promise<AuthGateway> {
  pending ??= Capacitor.isNativePlatform()
    ? import('./AuthGateway.native').then((m) => m.createNativeAuthGateway())
    : import('./AuthGateway.web').then((m) => m.createWebAuthGateway());
  return pending;
}

/** Uses `gateway` from now on instead of the platform's own (tests, tools). */
export function provideAuthGateway(gateway: AuthGateway): void {
  pending = Promise.resolve(gateway);
}

/** The signed-in user's Firebase ID token, for calls to the Lumora server; null when signed out. */
export async function getIdToken(): Promise<string | null> {
  return (await authGateway()).getIdToken();
}
