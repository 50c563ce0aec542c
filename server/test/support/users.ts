import { inject } from 'vitest';
import {
  createEmulatorUser,
  endEmulatorSignIn,
  PROJECT_ID,
  setEmulatorClaims,
} from '../../../scripts/lib/authEmulator.mjs';

export { PROJECT_ID };

export interface TestUser {
  uid: string;
  idToken: string;
}

function emulatorHost(): string {
  return process.env.FIREBASE_AUTH_EMULATOR_HOST ?? inject('authEmulatorHost');
}

/**
 * Creates a user in the Auth emulator and signs it in. `claims` become custom claims
 * (for example { admin: true }) and appear in the returned ID token.
 */
export function createTestUser(claims?: Record<string, unknown>): Promise<TestUser> {
  return createEmulatorUser(emulatorHost(), claims);
}

/** Sets a user's custom claims; they appear in tokens issued afterwards. */
export function setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
  return setEmulatorClaims(emulatorHost(), uid, claims);
}

/** Deletes, disables or revokes a user's account in the Auth emulator. */
export function endSignIn(uid: string, how: 'delete' | 'disable' | 'revoke'): Promise<void> {
  return endEmulatorSignIn(emulatorHost(), uid, how);
}

/** An unsigned token of the emulator's shape for a user that does not exist. */
export function forgedToken(uid = 'nobody', expiresInSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [
    encode({ alg: 'none', typ: 'JWT' }),
    encode({
      iss: `https://securetoken.google.com/${PROJECT_ID}`,
      aud: PROJECT_ID,
      auth_time: now - 10,
      user_id: uid,
      sub: uid,
      iat: now - 10,
      exp: now + expiresInSeconds,
      firebase: { identities: {}, sign_in_provider: 'password' },
    }),
    '',
  ].join('.');
}
