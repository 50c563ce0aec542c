import {
  connectAuthEmulator,
  deleteUser,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth';
import { settings } from '../../settings';
import { firebaseApp } from '../firebaseApp';
import {
  FirebaseAuthError,
  type AccountRemoval,
  type AuthGateway,
  type AuthUser,
  type PhoneVerificationHandlers,
  type PhoneVerificationRequest,
  type Unsubscribe,
} from './AuthGateway';

/** Firebase's authentication errors become FirebaseAuthError; anything else passes unchanged. */
export function toAuthError(error: unknown): unknown {
  // Duck-typed so that firebase/app stays a lazily loaded module.
  const code: unknown = error instanceof Error && 'code' in error ? error.code : undefined;
  if (error instanceof Error && typeof code === 'string' && code.startsWith('auth/')) {
    return new FirebaseAuthError(code.slice('auth/'.length), error.message, { cause: error });
  }
  return error;
}

function asError(error: unknown): Error {
  const converted = toAuthError(error);
  return converted instanceof Error ? converted : new Error(String(converted));
}

// Closing the popup is the web's way of choosing no account.
const NO_ACCOUNT_CODES = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
]);

// What the SDK reports when Google's popup helper script cannot be loaded.
const HELPER_UNREACHABLE_CODES = new Set(['internal-error', 'network-request-failed']);

const EMULATOR_TEXT = {
  chooseAccount: 'Conta Google de teste (emulador de autenticação): digite um e-mail',
  suggestion: 'teste@example.com',
};

/** Asks which test account to use; null when the question is dismissed. */
export type EmulatorAccountChooser = () => string | null;

const askForEmulatorAccount: EmulatorAccountChooser = () =>
  window.prompt(EMULATOR_TEXT.chooseAccount, EMULATOR_TEXT.suggestion);

/** The claims the Auth emulator takes in place of a Google ID token, stable per address. */
export function emulatorGoogleClaims(email: string): Record<string, string | boolean> {
  const normalised = email.trim().toLowerCase();
  const sub = Array.from(new TextEncoder().encode(normalised), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return { sub, email: normalised, email_verified: true, name: normalised.split('@')[0] ?? '' };
}

/** Authentication over the Firebase web SDK; the emulator stands in for the service locally. */
export class WebAuthGateway implements AuthGateway {
  constructor(
    protected readonly auth: Auth,
    private readonly emulator: { chooseAccount: EmulatorAccountChooser } | null = null,
  ) {}

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, listener);
  }

  currentUser(): AuthUser | null {
    return this.auth.currentUser;
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    try {
      const result = await signInWithPopup(this.auth, new GoogleAuthProvider());
      return result.user;
    } catch (error) {
      const converted = toAuthError(error);
      if (converted instanceof FirebaseAuthError && NO_ACCOUNT_CODES.has(converted.code)) {
        return null;
      }
      // The emulator's own chooser needs Google's popup helper from the internet; offline,
      // a test account is asked for instead and signed in with an emulator credential.
      if (
        this.emulator &&
        converted instanceof FirebaseAuthError &&
        HELPER_UNREACHABLE_CODES.has(converted.code)
      ) {
        return this.signInWithEmulatorAccount(this.emulator.chooseAccount);
      }
      throw converted;
    }
  }

  private async signInWithEmulatorAccount(
    chooseAccount: EmulatorAccountChooser,
  ): Promise<AuthUser | null> {
    const email = chooseAccount()?.trim();
    if (!email) return null;
    const credential = GoogleAuthProvider.credential(JSON.stringify(emulatorGoogleClaims(email)));
    try {
      return (await signInWithCredential(this.auth, credential)).user;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    // The web SDK proves the request comes from a person with an invisible reCAPTCHA, which
    // needs an element of its own; the emulator skips the check.
    const container = document.createElement('div');
    document.body.appendChild(container);
    const verifier = new RecaptchaVerifier(this.auth, container, { size: 'invisible' });
    try {
      const confirmation = await signInWithPhoneNumber(this.auth, request.phoneNumber, verifier);
      // The web has no resend token: asking again simply sends a new code.
      handlers.codeSent(confirmation.verificationId, null);
    } catch (error) {
      handlers.verificationFailed(asError(error));
    } finally {
      verifier.clear();
      container.remove();
    }
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser | null> {
    try {
      const credential = PhoneAuthProvider.credential(verificationId, smsCode);
      const result = await signInWithCredential(this.auth, credential);
      return result.user;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async getIdToken(): Promise<string | null> {
    // Until the remembered sign-in is restored nobody seems signed in: a request made at
    // start-up (a write a closed app left waiting) would go without the user's token.
    await this.auth.authStateReady();
    const user = this.auth.currentUser;
    return user ? user.getIdToken() : null;
  }

  async deleteUser(): Promise<AccountRemoval> {
    const user = this.auth.currentUser;
    if (!user) throw new Error('No signed-in user to delete');
    try {
      await deleteUser(user);
      return 'deleted';
    } catch (error) {
      const converted = toAuthError(error);
      if (converted instanceof FirebaseAuthError && converted.code === 'requires-recent-login') {
        return 'recent-sign-in-required';
      }
      throw converted;
    }
  }
}

/** Points the SDK at the Auth emulator at `url`, when there is one. */
export function connectEmulator(auth: Auth, url: string | undefined): boolean {
  if (!url) return false;
  connectAuthEmulator(auth, url, { disableWarnings: true });
  // The emulator takes phone sign-ins without a reCAPTCHA.
  auth.settings.appVerificationDisabledForTesting = true;
  return true;
}

export async function createWebAuthGateway(): Promise<AuthGateway> {
  const auth = getAuth(await firebaseApp());
  const emulated = connectEmulator(auth, settings().authEmulatorUrl);
  return new WebAuthGateway(auth, emulated ? { chooseAccount: askForEmulatorAccount } : null);
}
