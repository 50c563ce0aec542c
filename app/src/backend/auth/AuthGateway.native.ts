import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
import { firebaseApp } from '../firebaseApp';
import {
  type AccountRemoval,
  type AuthGateway,
  type AuthUser,
  type PhoneVerificationHandlers,
  type PhoneVerificationRequest,
  type ResendToken,
} from './AuthGateway';
import { settings } from '../../settings';
import { connectEmulator, toAuthError, WebAuthGateway } from './AuthGateway.web';

// The native SDK keeps its resend token to itself; asking with `resendCode` uses it.
const NATIVE_RESEND_TOKEN: ResendToken = { kind: 'resend-token', value: 'native' };

/**
 * On the device the account chooser and the SMS verification are native (the plugin runs
 * them and hands back credentials without signing in natively); the Firebase web SDK then
 * signs in with those credentials, so the sign-in state lives in one place on every platform.
 */
export class NativeAuthGateway extends WebAuthGateway implements AuthGateway {
  private handlers: PhoneVerificationHandlers | null = null;
  private listeners: Promise<PluginListenerHandle[]> | null = null;

  override async signOut(): Promise<void> {
    // Forget the device's chosen Google account too, so the chooser shows next time.
    await FirebaseAuthentication.signOut();
    await signOut(this.auth);
  }

  override async deleteUser(): Promise<AccountRemoval> {
    // The account is signed in through the web SDK (the plugin skips its native sign-in), so
    // the web SDK deletes it; the plugin then forgets the device's chosen Google account.
    const removal = await super.deleteUser();
    if (removal === 'deleted') await FirebaseAuthentication.signOut();
    return removal;
  }

  override async signInWithGoogle(): Promise<AuthUser | null> {
    let idToken: string | undefined;
    let accessToken: string | undefined;
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      idToken = result.credential?.idToken;
      accessToken = result.credential?.accessToken;
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (!idToken && !accessToken) return null;
    try {
      const credential = GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
      return (await signInWithCredential(this.auth, credential)).user;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  override async verifyPhoneNumber(
    request: PhoneVerificationRequest,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    this.handlers = handlers;
    await this.listenToPhoneEvents();
    await FirebaseAuthentication.signInWithPhoneNumber({
      phoneNumber: request.phoneNumber,
      timeout: Math.round(request.timeoutMs / 1000),
      resendCode: request.forceResendingToken !== null,
      skipNativeAuth: true,
    });
  }

  // The plugin reports through app-wide events; they go to the latest request's handlers.
  private listenToPhoneEvents(): Promise<PluginListenerHandle[]> {
    this.listeners ??= Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
        this.handlers?.codeSent(event.verificationId, NATIVE_RESEND_TOKEN),
      ),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', () =>
        this.handlers?.verificationCompleted(),
      ),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
        this.handlers?.verificationFailed(new Error(event.message)),
      ),
    ]);
    return this.listeners;
  }
}

export async function createNativeAuthGateway(): Promise<AuthGateway> {
  // The web SDK's default set-up expects browser popups; the WebView keeps only IndexedDB.
  const auth = initializeAuth(await firebaseApp(), { persistence: indexedDBLocalPersistence });
  connectEmulator(auth, settings().authEmulatorUrl);
  return new NativeAuthGateway(auth);
}
