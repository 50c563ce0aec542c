import type {
  AccountRemoval,
  AuthGateway,
  AuthUser,
  PhoneVerificationHandlers,
  PhoneVerificationRequest,
  Unsubscribe,
} from './AuthGateway';

/**
 * The authentication seam while its SDK is still loading, for a user this device last saw
 * signed in: reports that user at once, so the app can draw their home from what the device
 * keeps, then hands every call, and the sign-in state, over to the real gateway once it is
 * there. If the real one then reports nobody (or somebody else), listeners hear that as a
 * change of user, like any sign-out.
 */
export class PresumedAuthGateway implements AuthGateway {
  private real: AuthGateway | undefined;

  constructor(
    private readonly pending: Promise<AuthGateway>,
    private readonly presumed: AuthUser,
  ) {
    void pending.then(
      (gateway) => (this.real = gateway),
      () => undefined,
    );
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    queueMicrotask(() => {
      if (!stopped && !this.real) listener(this.presumed);
    });
    void this.pending.then((gateway) => {
      if (!stopped) stop = gateway.onAuthStateChanged(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  currentUser(): AuthUser | null {
    return this.real ? this.real.currentUser() : this.presumed;
  }

  async signOut(): Promise<void> {
    return (await this.pending).signOut();
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    return (await this.pending).signInWithGoogle();
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    return (await this.pending).verifyPhoneNumber(request, handlers);
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser | null> {
    return (await this.pending).signInWithPhoneCode(verificationId, smsCode);
  }

  async getIdToken(): Promise<string | null> {
    return (await this.pending).getIdToken();
  }

  async deleteUser(): Promise<AccountRemoval> {
    return (await this.pending).deleteUser();
  }
}
