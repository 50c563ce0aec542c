/** The signed-in user as the app sees it: the authentication service's own object, of which
 * only the unique id is used. */
export interface AuthUser {
  readonly uid: string;
}

export type Unsubscribe = () => void;

/**
 * What became of a request to delete the signed-in user's account. The service refuses it
 * while the last sign-in is not recent; the account then stays.
 */
export type AccountRemoval = 'deleted' | 'recent-sign-in-required';

/** Opaque handle for asking the service to send the SMS code again. */
export type ResendToken = { readonly kind: 'resend-token'; readonly value: unknown };

/** The four answers of a phone verification. */
export interface PhoneVerificationHandlers {
  codeSent(verificationId: string, resendToken: ResendToken | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(): void;
  verificationFailed(error: Error): void;
}

export interface PhoneVerificationRequest {
  phoneNumber: string;
  timeoutMs: number;
  forceResendingToken: ResendToken | null;
}

/** An authentication error reported by Firebase; `code` is the bare code ("weak-password"). */
export class FirebaseAuthError extends Error {
  override name = 'FirebaseAuthError';
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * The authentication seam: everything the app asks of Firebase Authentication. One
 * implementation runs the web SDK, the other the device's native sign-in.
 */
export interface AuthGateway {
  /** Calls `listener` on every sign-in state event, the first one included. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
  /**
   * Google sign-in through to Firebase. Resolves with the user, or null when the account
   * chooser was closed without an account. Firebase's refusals arrive as FirebaseAuthError.
   */
  signInWithGoogle(): Promise<AuthUser | null>;
  /**
   * Asks for an SMS code; the outcome arrives through `handlers`. The returned promise settles
   * once the request has been handed over.
   */
  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  /** Signs in with the code of a verification; a wrong or expired code rejects. */
  signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser | null>;
  /** The current user's ID token, or null when nobody is signed in. */
  getIdToken(): Promise<string | null>;
  /**
   * Deletes the signed-in user's account with the service, which also signs them out. Other
   * refusals than the recent sign-in reject, as FirebaseAuthError where Firebase gave a code.
   */
  deleteUser(): Promise<AccountRemoval>;
}
