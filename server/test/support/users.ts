import { randomUUID } from 'node:crypto';
import { inject } from 'vitest';

export const PROJECT_ID = 'demo-lumora';

export interface TestUser {
  uid: string;
  idToken: string;
}

function emulatorHost(): string {
  return process.env.FIREBASE_AUTH_EMULATOR_HOST ?? inject('authEmulatorHost');
}

async function call<T>(path: string, body: unknown, owner = false): Promise<T> {
  const res = await fetch(`http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(owner ? { authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Auth emulator ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/**
 * Creates a user in the Auth emulator and signs it in. `claims` become custom claims
 * (for example { admin: true }) and appear in the returned ID token.
 */
export async function createTestUser(claims?: Record<string, unknown>): Promise<TestUser> {
  const email = `${randomUUID()}@example.test`;
  const password = 'test-password';
  const created = await call<{ localId: string }>(
    `projects/${PROJECT_ID}/accounts`,
    { email, password },
    true,
  );
  if (claims) await setClaims(created.localId, claims);
  const signedIn = await call<{ idToken: string }>('accounts:signInWithPassword?key=test', {
    email,
    password,
    returnSecureToken: true,
  });
  return { uid: created.localId, idToken: signedIn.idToken };
}

/** Sets a user's custom claims; they appear in tokens issued afterwards. */
export async function setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
  await call(
    `projects/${PROJECT_ID}/accounts:update`,
    { localId: uid, customAttributes: JSON.stringify(claims) },
    true,
  );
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
