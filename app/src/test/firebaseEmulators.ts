import { randomUUID } from 'node:crypto';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithCustomToken } from 'firebase/auth';
import { inject } from 'vitest';

const PROJECT_ID = 'demo-lumora';

/** "host:port" of a Firebase emulator given in the environment, or undefined when none runs. */
export function emulatorHost(
  name: 'FIREBASE_DATABASE_EMULATOR_HOST' | 'FIREBASE_STORAGE_EMULATOR_HOST',
) {
  return process.env[name]?.trim() || undefined;
}

export function hostAndPort(host: string): [string, number] {
  const [name = '127.0.0.1', port = ''] = host.split(':');
  return [name, Number(port)];
}

// The Auth emulator takes unsigned custom tokens; claims given here land in the ID token.
function customToken(uid: string, claims?: Record<string, unknown>): string {
  const now = Math.floor(Date.now() / 1000);
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [
    encode({ alg: 'none', typ: 'JWT' }),
    encode({
      aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
      iss: 'firebase-auth-emulator@example.com',
      sub: 'firebase-auth-emulator@example.com',
      iat: now,
      exp: now + 3600,
      uid,
      ...(claims ? { claims } : {}),
    }),
    '',
  ].join('.');
}

/** A Firebase app of the demo project signed in as `uid` through the Auth emulator. */
export async function signedInApp(
  uid: string,
  claims?: Record<string, unknown>,
): Promise<FirebaseApp> {
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? inject('authEmulatorHost');
  const app = initializeApp(
    {
      projectId: PROJECT_ID,
      apiKey: 'demo-api-key',
      databaseURL: `http://${emulatorHost('FIREBASE_DATABASE_EMULATOR_HOST') ?? '127.0.0.1:9000'}?ns=${PROJECT_ID}`,
      storageBucket: `${PROJECT_ID}.appspot.com`,
    },
    `${uid}-${randomUUID()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  await signInWithCustomToken(auth, customToken(uid, claims));
  return app;
}

export function newUid(): string {
  return `u${randomUUID().replaceAll('-', '')}`;
}
