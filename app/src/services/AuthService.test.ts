/*
 * Runs AuthService against a fake gateway and checks what comes out: the user, the loading flag,
 * the notifications and the errors. Tests build a fresh service through setUp, then drive it by
 * emitting sign-in state events or by replacing one gateway method with their own. Failures take
 * three paths: some codes become an AuthException with a message for the user, other Firebase
 * refusals of a Google sign-in end quietly, and the rest reach the caller unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseAuthError } from '../backend/auth/AuthGateway';
import { FakeAuthGateway } from '../backend/auth/FakeAuthGateway';
import { AuthException, AuthService } from './AuthService';

/**
 * The service subscribes to the gateway in its constructor, so an emit reaches it with no start
 * call. The spy is added afterwards and counts one call per notifyListeners.
 */
function setUp() {
  const gateway = new FakeAuthGateway();
  const service = new AuthService(gateway);
  const changes = vi.fn();
  service.addListener(changes);
  return { gateway, service, changes };
}

describe('AuthService', () => {
  it('is loading until the first sign-in state event, then never again', () => {
    const { gateway, service, changes } = setUp();
    expect(service.isLoading).toBe(true);
    expect(service.user).toBeNull();
    // One gateway listener before any event shows that constructing the service was enough to
    // subscribe.
    expect(gateway.listenerCount).toBe(1);

    gateway.emit(null);
    expect(service.isLoading).toBe(false);
    expect(service.user).toBeNull();
    expect(changes).toHaveBeenCalledTimes(1);

    gateway.emit({ uid: 'u1' });
    gateway.emit(null);
    expect(service.isLoading).toBe(false);
    // Three events give three notifications. The service doesn't compare the new user with the old
    // one, so a repeated null would notify as well.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('takes the user of every state event', () => {
    const { gateway, service } = setUp();
    gateway.emit({ uid: 'remembered' });
    expect(service.user?.uid).toBe('remembered');
    gateway.emit(null);
    expect(service.user).toBeNull();
  });

  it('signs out, then reports nobody signed in', async () => {
    const { gateway, service, changes } = setUp();
    gateway.emit({ uid: 'u1' });
    // Forgets the call caused by the emit above, so the last assertion can only be met by logout
    // itself.
    changes.mockClear();

    await service.logout();
    expect(gateway.signOuts).toBe(1);
    expect(service.user).toBeNull();
    // No exact count is asked for: refreshUser notifies once, and a gateway that also emits a
    // state event on sign-out would add to it.
    expect(changes).toHaveBeenCalled();
  });

  describe('loginWithGoogle', () => {
    it('takes the signed-in user', async () => {
      const { gateway, service } = setUp();
      gateway.emit(null);
      await service.loginWithGoogle();
      // loginWithGoogle ignores the value the gateway resolves with and rereads currentUser()
      // through refreshUser, so this checks the gateway's state and not the returned value.
      expect(service.user?.uid).toBe('google-user');
    });

    it('finishes without a user when no account was chosen', async () => {
      const { gateway, service } = setUp();
      gateway.emit(null);
      // Resolving with null is no error, so refreshUser still runs and finds nobody signed in.
      gateway.googleSignIn = async () => null;
      await expect(service.loginWithGoogle()).resolves.toBeUndefined();
      expect(service.user).toBeNull();
    });

    it.each([
      ['weak-password', 'A senha é muito fraca!'],
      ['email-already-in-use', 'Este email já está cadastrado'],
      ['network-request-failed', 'Sem conexão com a internet. Tente novamente.'],
      ['too-many-requests', 'Muitas tentativas. Aguarde um pouco e tente novamente.'],
      ['user-disabled', 'Esta conta foi desativada.'],
    ])('turns the refusal "%s" into "%s"', async (code, message) => {
      const { gateway, service } = setUp();
      // The code doubles as the error's own text, so the expected message can only come from the
      // service's table.
      gateway.googleSignIn = () => Promise.reject(new FirebaseAuthError(code, code));
      // Turns the rejection into a value to inspect. Had the login succeeded, error would be
      // undefined and the instance check below would fail.
      const error = await service.loginWithGoogle().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthException);
      expect((error as AuthException).message).toBe(message);
    });

    // Neither code is a key of GOOGLE_SIGN_IN_MESSAGES, so loginWithGoogle returns before it
    // reaches refreshUser.
    it.each(['account-exists-with-different-credential', 'popup-blocked'])(
      'ends quietly without a user on any other refusal (%s)',
      async (code) => {
        const { gateway, service } = setUp();
        gateway.emit(null);
        gateway.googleSignIn = () => Promise.reject(new FirebaseAuthError(code, code));
        await expect(service.loginWithGoogle()).resolves.toBeUndefined();
        expect(service.user).toBeNull();
      },
    );

    it('passes on a failure of the device sign-in unchanged', async () => {
      const { gateway, service } = setUp();
      const failure = new Error('Google Play services are missing');
      gateway.googleSignIn = () => Promise.reject(failure);
      // toBe compares identity: an error that is not a FirebaseAuthError must come out as the same
      // object, neither wrapped nor copied.
      await expect(service.loginWithGoogle()).rejects.toBe(failure);
    });
  });

  describe('loginWithCellphone', () => {
    it('signs in with the right code', async () => {
      const { gateway, service } = setUp();
      gateway.emit(null);
      gateway.acceptCode('v1', '123456');
      await service.loginWithCellphone('v1', '123456');
      expect(service.user?.uid).toBe('phone-v1');
    });

    it('passes a wrong code on to the caller', async () => {
      const { gateway, service } = setUp();
      gateway.acceptCode('v1', '123456');
      // AuthException does not extend FirebaseAuthError, so this also shows that the refusal was
      // not wrapped.
      await expect(service.loginWithCellphone('v1', '654321')).rejects.toBeInstanceOf(
        FirebaseAuthError,
      );
      expect(service.user).toBeNull();
    });

    // Phone sign-in names only these three. The codes weak-password and email-already-in-use
    // belong to the Google table alone.
    it.each([
      ['network-request-failed', 'Sem conexão com a internet. Tente novamente.'],
      ['too-many-requests', 'Muitas tentativas. Aguarde um pouco e tente novamente.'],
      ['user-disabled', 'Esta conta foi desativada.'],
    ])('names the failure "%s" with a message of its own', async (code, message) => {
      const { gateway, service } = setUp();
      gateway.signInWithPhoneCode = () => Promise.reject(new FirebaseAuthError(code, code));
      const error = await service.loginWithCellphone('v1', '123456').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthException);
      expect((error as AuthException).message).toBe(message);
    });

    it.each(['invalid-verification-code', 'code-expired', 'session-expired'])(
      'passes the code refusal "%s" on unchanged, for the screen\'s "OTP inválido"',
      async (code) => {
        const { gateway, service } = setUp();
        gateway.signInWithPhoneCode = () => Promise.reject(new FirebaseAuthError(code, code));
        await expect(service.loginWithCellphone('v1', '123456')).rejects.toBeInstanceOf(
          FirebaseAuthError,
        );
      },
    );

    it('refuses a code before any verification id has arrived', async () => {
      const { service } = setUp();
      // The id is checked before the gateway is called. As the method is async, its throw arrives
      // as a rejection, which is why the test uses rejects.
      await expect(service.loginWithCellphone(null, '123456')).rejects.toThrow(
        'No SMS code has been sent',
      );
    });
  });
});
