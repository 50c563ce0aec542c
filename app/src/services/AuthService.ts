import {
  FirebaseAuthError,
  type AuthGateway,
  type AuthUser,
  type PhoneVerificationHandlers,
  type PhoneVerificationRequest,
} from '../backend/auth/AuthGateway';
import { DatabaseHelper } from '../util/DatabaseHelper';
import { ChangeNotifier } from './ChangeNotifier';

/** A sign-in refusal with a message for the user. */
export class AuthException extends Error {
  override name = 'AuthException';
}

// Firebase refusals of a Google sign-in that the user is told about; others end quietly.
const GOOGLE_SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'weak-password': 'A senha é muito fraca!',
  'email-already-in-use': 'Este email já está cadastrado',
};

/** The app's one sign-in state holder. */
export class AuthService extends ChangeNotifier {
  user: AuthUser | null = null;
  /** True until the first sign-in state event has arrived. */
  isLoading = true;

  constructor(private readonly auth: AuthGateway) {
    super();
    // Every signed-in screen reads through the one shared helper; make sure it is there.
    void DatabaseHelper.instance;
    // Listens for the whole run of the app.
    auth.onAuthStateChanged((user) => {
      this.user = user;
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  /** Takes the user the authentication service reports now. */
  refreshUser(): void {
    this.user = this.auth.currentUser();
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    await this.auth.signOut();
    this.refreshUser();
  }

  /** Google sign-in; raises AuthException for the refusals the user must be told about. */
  async loginWithGoogle(): Promise<void> {
    try {
      await this.auth.signInWithGoogle();
    } catch (error) {
      if (!(error instanceof FirebaseAuthError)) throw error;
      const message = GOOGLE_SIGN_IN_MESSAGES[error.code];
      if (message !== undefined) throw new AuthException(message);
      return;
    }
    this.refreshUser();
  }

  /** Asks for an SMS code for `request.phoneNumber`; the answers arrive through `handlers`. */
  verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    return this.auth.verifyPhoneNumber(request, handlers);
  }

  async loginWithCellphone(verificationId: string | null, smsCode: string): Promise<void> {
    if (!verificationId) {
      throw new Error('No SMS code has been sent for this number yet');
    }
    const user = await this.auth.signInWithPhoneCode(verificationId, smsCode);
    if (user) this.refreshUser();
  }
}
