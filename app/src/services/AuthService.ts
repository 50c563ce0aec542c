import {
  FirebaseAuthError,
  type AccountRemoval,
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

// Failures of either way of signing in that say nothing about the code or account chosen: the
// user can do something about them (wait, reconnect, ask for help), so each is named.
const SIGN_IN_FAILURE_MESSAGES: Readonly<Record<string, string>> = {
  'network-request-failed': 'Sem conexão com a internet. Tente novamente.',
  'too-many-requests': 'Muitas tentativas. Aguarde um pouco e tente novamente.',
  'user-disabled': 'Esta conta foi desativada.',
};

// Firebase refusals of a Google sign-in that the user is told about; others end quietly.
const GOOGLE_SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'weak-password': 'A senha é muito fraca!',
  'email-already-in-use': 'Este email já está cadastrado',
  ...SIGN_IN_FAILURE_MESSAGES,
};

/**
 * The user's message for a lost connection, too many attempts or a disabled account, during any
 * step of a sign-in; undefined for every other failure.
 */
export function signInFailureMessage(error: unknown): string | undefined {
  return error instanceof FirebaseAuthError ? SIGN_IN_FAILURE_MESSAGES[error.code] : undefined;
}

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

  /** Deletes the signed-in user's account with the authentication service. */
  deleteAccount(): Promise<AccountRemoval> {
    return this.auth.deleteUser();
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

  /**
   * Phone sign-in with the SMS code. A lost connection, too many attempts and a disabled
   * account raise AuthException with their own message; other failures (a wrong, expired or
   * premature code) pass to the caller unchanged.
   */
  async loginWithCellphone(verificationId: string | null, smsCode: string): Promise<void> {
    if (!verificationId) {
      throw new Error('No SMS code has been sent for this number yet');
    }
    let user: AuthUser | null;
    try {
      user = await this.auth.signInWithPhoneCode(verificationId, smsCode);
    } catch (error) {
      const message = signInFailureMessage(error);
      throw message === undefined ? error : new AuthException(message, { cause: error });
    }
    if (user) this.refreshUser();
  }
}
