/*
 * Exercises FirebaseTokenVerifier against a running Auth emulator, both directly and through the
 * HTTP server. Accepted and refused tokens go to one shared verifier, while the outage cases build
 * their own, bound to a port where connections fail. The outcomes are kept apart by error class: a
 * bad token gives UnauthenticatedError, an unreachable service TokenServiceError, which the last
 * test expects as a 503.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import {
  FirebaseTokenVerifier,
  TokenServiceError,
  UnauthenticatedError,
} from '../src/auth/TokenVerifier';
import { createTestUser, forgedToken, PROJECT_ID } from './support/users';

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waiting for the close ensures the port is released before its number is handed out.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A verifier whose Auth emulator does not answer (firebase-admin keeps the address it first used). */
async function verifierOfAStoppedEmulator(): Promise<FirebaseTokenVerifier> {
  const saved = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${await closedPort()}`;
  try {
    // The random suffix gives each call its own app, since firebase-admin registers apps by name.
    const app = initializeApp({ projectId: PROJECT_ID }, `stopped-${randomUUID()}`);
    // This lookup is meant to fail; it makes the client settle on the closed port before the
    // variable is restored.
    await getAuth(app)
      .getUser('nobody')
      .catch(() => undefined);
    return new FirebaseTokenVerifier(app);
  } finally {
    process.env.FIREBASE_AUTH_EMULATOR_HOST = saved;
  }
}

describe('ID token verification against the Auth emulator', () => {
  const verifier = FirebaseTokenVerifier.forProject(PROJECT_ID);

  it('accepts a signed-in user and exposes custom claims', async () => {
    const user = await createTestUser({ admin: true });
    const caller = await verifier.verify(user.idToken);
    expect(caller.uid).toBe(user.uid);
    expect(caller.token.admin).toBe(true);
  });

  it.each([
    ['garbage', 'not-a-token'],
    ['a token for a user that does not exist', forgedToken('ghost')],
    ['an expired token', forgedToken('ghost', -60)],
  ])('refuses %s', async (_name, token) => {
    await expect(verifier.verify(token)).rejects.toBeInstanceOf(UnauthenticatedError);
  });

  it('reports an unreachable sign-in service as a failure, not as a refused token', async () => {
    // The token is genuine, so a rejection here comes from the connection and not from the token.
    const user = await createTestUser();
    const verifier = await verifierOfAStoppedEmulator();
    await expect(verifier.verify(user.idToken)).rejects.toBeInstanceOf(TokenServiceError);
  });

  it('answers 503 to a request whose token cannot be checked', async () => {
    const user = await createTestUser();
    const dir = mkdtempSync(path.join(tmpdir(), 'lumora-verifier-'));
    const app = await buildServer({
      config: loadConfig({ LUMORA_DATA_DIR: dir }),
      verifier: await verifierOfAStoppedEmulator(),
      logger: false,
    });
    try {
      const res = await app.inject({
        method: 'GET',
        url: '/db/admin',
        headers: { authorization: `Bearer ${user.idToken}` },
      });
      expect(res.statusCode).toBe(503);
    } finally {
      // The server shuts down before its data directory is deleted.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
