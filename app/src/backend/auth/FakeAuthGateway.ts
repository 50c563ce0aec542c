import {
  FirebaseAuthError,
  type AccountRemoval,
  type AuthGateway,
  type AuthUser,
  type PhoneVerificationHandlers,
  type PhoneVerificationRequest,
  type Unsubscribe,
} from './AuthGateway';

export interface VerificationCall {
  request: PhoneVerificationRequest;
  handlers: PhoneVerificationHandlers;
}

/**
 * An authentication seam for tests. The first sign-in state event comes when the test says
 * so, as the real service's comes once it has started.
 */
export class FakeAuthGateway implements AuthGateway {
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private user: AuthUser | null = null;
  private started = false;
  private readonly codes = new Map<string, string>();
  readonly verifications: VerificationCall[] = [];
  signOuts = 0;
  /** The uids whose accounts were deleted. */
  readonly deletedUsers: string[] = [];
  /** What the service answers to the next account deletion. */
  accountRemoval: () => Promise<AccountRemoval> = async () => 'deleted';
  /** What the next Google sign-in does; by default a user picks an account. */
  googleSignIn: () => Promise<AuthUser | null> = async () => ({ uid: 'google-user' });

  /** Delivers a sign-in state event. */
  emit(user: AuthUser | null): void {
    this.user = user;
    this.started = true;
    for (const listener of [...this.listeners]) listener(user);
  }

  /** Makes `code` the right one for `verificationId`. */
  acceptCode(verificationId: string, code: string): void {
    this.codes.set(verificationId, code);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // Like Firebase, a listener that arrives after start-up first hears the current state.
    if (this.started) queueMicrotask(() => this.listeners.has(listener) && listener(this.user));
    return () => this.listeners.delete(listener);
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    this.emit(null);
  }

  async signInWithGoogle(): Promise<AuthUser | null> {
    const user = await this.googleSignIn();
    if (user) this.emit(user);
    return user;
  }

  async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    this.verifications.push({ request, handlers });
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser | null> {
    if (this.codes.get(verificationId) !== smsCode) {
      throw new FirebaseAuthError('invalid-verification-code', 'wrong code');
    }
    const user = { uid: `phone-${verificationId}` };
    this.emit(user);
    return user;
  }

  async getIdToken(): Promise<string | null> {
    return this.user ? `token-of-${this.user.uid}` : null;
  }

  async deleteUser(): Promise<AccountRemoval> {
    const user = this.user;
    if (!user) throw new Error('No signed-in user to delete');
    const removal = await this.accountRemoval();
    if (removal === 'deleted') {
      this.deletedUsers.push(user.uid);
      this.emit(null);
    }
    return removal;
  }
}
