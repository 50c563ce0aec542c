import type { Auth } from 'firebase/auth';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAuthError } from './AuthGateway';
import { emulatorGoogleClaims, toAuthError, WebAuthGateway } from './AuthGateway.web';

const { signInWithPopup, signInWithCredential, deleteUser } = vi.hoisted(() => ({
  signInWithPopup: vi.fn(),
  signInWithCredential: vi.fn(),
  deleteUser: vi.fn(),
}));
vi.mock('firebase/auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/auth')>()),
  signInWithPopup,
  signInWithCredential,
  deleteUser,
}));

function firebaseError(code: string): Error {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

describe('the web authentication seam', () => {
  beforeEach(() => {
    signInWithPopup.mockReset();
    signInWithCredential.mockReset();
  });

  it.each([
    ['auth/weak-password', 'weak-password'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['auth/invalid-verification-code', 'invalid-verification-code'],
  ])('reports Firebase\'s "%s" as the code "%s"', (code, bare) => {
    const converted = toAuthError(firebaseError(code));
    expect(converted).toBeInstanceOf(FirebaseAuthError);
    expect((converted as FirebaseAuthError).code).toBe(bare);
  });

  it.each([new Error('offline'), firebaseError('storage/unauthorized'), 'a string'])(
    'passes other failures on unchanged (%s)',
    (error) => {
      expect(toAuthError(error)).toBe(error);
    },
  );

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'treats a closed Google chooser (%s) as no account',
    async (code) => {
      signInWithPopup.mockRejectedValue(firebaseError(code));
      const gateway = new WebAuthGateway({} as Auth);
      await expect(gateway.signInWithGoogle()).resolves.toBeNull();
    },
  );

  it('reports a refused Google sign-in with its code', async () => {
    signInWithPopup.mockRejectedValue(firebaseError('auth/email-already-in-use'));
    const gateway = new WebAuthGateway({} as Auth);
    const error = await gateway.signInWithGoogle().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseAuthError);
    expect((error as FirebaseAuthError).code).toBe('email-already-in-use');
  });

  describe("offline against the emulator, where Google's popup helper cannot load", () => {
    beforeEach(() => {
      signInWithPopup.mockRejectedValue(firebaseError('auth/internal-error'));
    });

    it('signs in with the test account the developer names', async () => {
      signInWithCredential.mockResolvedValue({ user: { uid: 'emulated' } });
      const gateway = new WebAuthGateway({} as Auth, { chooseAccount: () => ' Ana@Example.com ' });
      await expect(gateway.signInWithGoogle()).resolves.toEqual({ uid: 'emulated' });

      const credential = signInWithCredential.mock.calls[0]![1] as { idToken: string };
      expect(JSON.parse(credential.idToken)).toEqual(emulatorGoogleClaims('ana@example.com'));
    });

    it('finishes without an account when the question is dismissed', async () => {
      const gateway = new WebAuthGateway({} as Auth, { chooseAccount: () => null });
      await expect(gateway.signInWithGoogle()).resolves.toBeNull();
      expect(signInWithCredential).not.toHaveBeenCalled();
    });

    it('keeps one account per address', () => {
      expect(emulatorGoogleClaims('ana@example.com').sub).toBe(
        emulatorGoogleClaims('ANA@example.com').sub,
      );
      expect(emulatorGoogleClaims('ana@example.com').sub).not.toBe(
        emulatorGoogleClaims('bia@example.com').sub,
      );
    });

    it('reports the failure as it is against a real project', async () => {
      const gateway = new WebAuthGateway({} as Auth);
      const error = await gateway.signInWithGoogle().catch((e: unknown) => e);
      expect((error as FirebaseAuthError).code).toBe('internal-error');
    });
  });
});

describe('deleting the account with the web seam', () => {
  const signedIn = { currentUser: { uid: 'ana' } } as unknown as Auth;

  beforeEach(() => {
    deleteUser.mockReset();
  });

  it('deletes the signed-in user', async () => {
    deleteUser.mockResolvedValue(undefined);
    await expect(new WebAuthGateway(signedIn).deleteUser()).resolves.toBe('deleted');
    expect(deleteUser).toHaveBeenCalledWith(signedIn.currentUser);
  });

  it('reports an old sign-in as an outcome rather than a failure', async () => {
    deleteUser.mockRejectedValue(firebaseError('auth/requires-recent-login'));
    await expect(new WebAuthGateway(signedIn).deleteUser()).resolves.toBe(
      'recent-sign-in-required',
    );
  });

  it('fails on other refusals, with their code, and when nobody is signed in', async () => {
    deleteUser.mockRejectedValue(firebaseError('auth/network-request-failed'));
    await expect(new WebAuthGateway(signedIn).deleteUser()).rejects.toMatchObject({
      code: 'network-request-failed',
    });
    const signedOut = { currentUser: null } as unknown as Auth;
    await expect(new WebAuthGateway(signedOut).deleteUser()).rejects.toThrow(/No signed-in user/);
  });

  it('gives the ID token only once the remembered sign-in is restored', async () => {
    let restore!: () => void;
    const auth = {
      currentUser: null as { getIdToken(): Promise<string> } | null,
      authStateReady: () => new Promise<void>((resolve) => (restore = resolve)),
    };
    const token = new WebAuthGateway(auth as unknown as Auth).getIdToken();
    auth.currentUser = { getIdToken: async () => 'token-of-ana' };
    restore();
    await expect(token).resolves.toBe('token-of-ana');
  });
});
