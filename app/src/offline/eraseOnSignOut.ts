import type { AuthService } from '../services/AuthService';
import { returningUid } from './returningHint';

/**
 * Erases the device's copy of a user's data whenever nobody is signed in any more (sign-out,
 * account deletion, a session the server ended), so the next user to sign in finds none of it.
 */
export function eraseOnSignOut(authService: AuthService): () => void {
  let signedIn: string | null | undefined;
  return authService.addListener(() => {
    if (authService.isLoading) return;
    const uid = authService.user?.uid ?? null;
    if (uid === signedIn) return;
    const left = signedIn !== undefined && signedIn !== null;
    signedIn = uid;
    // Also on a first state with nobody signed in where the device noted a returning user: a
    // session that ended while the app was closed leaves its data behind otherwise. A device
    // that noted nobody has nothing to erase, and a first visit is spared the work.
    if (!left && (uid !== null || returningUid() === null)) return;
    import('./deviceData')
      .then(({ forgetDeviceData }) => forgetDeviceData())
      .catch((error: unknown) =>
        console.error('Could not erase the signed-out user’s data', error),
      );
  });
}
