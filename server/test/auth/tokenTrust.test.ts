/*
 * Checks, against the Firebase Auth emulator, how long a verified token goes on being accepted and
 * where its claims are taken from. The cache tests share one pattern: verify a token so that the
 * verifier remembers it, change the account behind its back through `emulatorAuth`, then move the
 * clock or drop the user and verify again. The clock is the test's own, so cache times pass
 * without waiting. Further tests build the whole server, to see a removed profile end its user's
 * cached tokens and to see which emulator settings stop the start-up.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { FirebaseTokenVerifier, UnauthenticatedError } from '../../src/auth/TokenVerifier';
import { loadConfig } from '../../src/config';
import { createTestUser, forgedToken, PROJECT_ID, setClaims } from '../support/users';

const emulatorAuth = getAuth(initializeApp({ projectId: PROJECT_ID }, `trust-${randomUUID()}`));

/** A verifier of the emulator whose clock the test moves. */
function verifierWithClock(cacheMs = 60_000) {
  // Starts at the real time and stands still until a test calls `later`, so nothing expires merely
  // because a test is slow.
  let now = Date.now();
  const verifier = FirebaseTokenVerifier.forProject(PROJECT_ID, {
    cacheMs,
    emulator: true,
    // Passed as a function so that the verifier sees each move of the clock, not the time at which
    // it was built.
    now: () => now,
  });
  return { verifier, later: (ms: number) => (now += ms) };
}

/** The emulator's unsigned token for `uid`, with whatever claims a forger likes. */
function unsigned(uid: string, claims: Record<string, unknown>): string {
  // Keeps the first two dot-separated parts; a signature, if there is one, is dropped.
  const [header, payload] = forgedToken(uid).split('.') as [string, string];
  // The given claims are spread last, so they replace claims of the same name in the payload.
  const body = { ...JSON.parse(Buffer.from(payload, 'base64url').toString()), ...claims };
  // The closing dot leaves an empty signature, which keeps the three-part shape of a JWT.
  return `${header}.${Buffer.from(JSON.stringify(body)).toString('base64url')}.`;
}

describe('trust in verified tokens', () => {
  it.each([
    ['disabled', (uid: string) => emulatorAuth.updateUser(uid, { disabled: true })],
    ['deleted', (uid: string) => emulatorAuth.deleteUser(uid)],
  ])('refuses a %s account once the cache time has passed', async (_what, revoke) => {
    const { verifier, later } = verifierWithClock(30_000);
    const user = await createTestUser();
    // Fills the cache. Without this call the last check would be the token's first, and would say
    // nothing about expiry.
    await verifier.verify(user.idToken);
    await revoke(user.uid);
    later(30_001);
    await expect(verifier.verify(user.idToken)).rejects.toBeInstanceOf(UnauthenticatedError);
  });

  it('checks a token that many requests bring at once only once', async () => {
    const { verifier } = verifierWithClock();
    const user = await createTestUser();
    const callers = await Promise.all(
      Array.from({ length: 50 }, () => verifier.verify(user.idToken)),
    );
    // A Set compares objects by identity, so a size of 1 means that the 50 callers received the
    // very same result.
    expect(new Set(callers).size).toBe(1);
    expect(callers[0]?.uid).toBe(user.uid);
  });

  it('checks a forgotten user afresh at once', async () => {
    const { verifier } = verifierWithClock();
    const user = await createTestUser();
    await verifier.verify(user.idToken);
    await emulatorAuth.deleteUser(user.uid);
    // The clock has not moved within the 60 seconds of caching, so only this call can bring about
    // the fresh check.
    verifier.forget(user.uid);
    await expect(verifier.verify(user.idToken)).rejects.toBeInstanceOf(UnauthenticatedError);
  });

  it('trusts no token longer than five minutes, whatever the setting', async () => {
    const { verifier, later } = verifierWithClock(60 * 60 * 1000);
    const user = await createTestUser();
    await verifier.verify(user.idToken);
    await emulatorAuth.updateUser(user.uid, { disabled: true });
    // 300,001 ms is far less than the hour asked for, so a refusal here shows that the verifier
    // applies a limit of its own.
    later(5 * 60 * 1000 + 1);
    await expect(verifier.verify(user.idToken)).rejects.toBeInstanceOf(UnauthenticatedError);
  });

  it('refuses a cache setting over five minutes', () => {
    expect(() => loadConfig({ LUMORA_TOKEN_CACHE_SECONDS: '301' })).toThrow(/at most 300/);
    expect(loadConfig({ LUMORA_TOKEN_CACHE_SECONDS: '300' }).tokenCacheMs).toBe(300_000);
  });

  it('drops the cached tokens of a user whose profile is removed', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumora-trust-'));
    const { verifier } = verifierWithClock();
    const app = await buildServer({
      config: loadConfig({ LUMORA_DATA_DIR: dir }),
      verifier,
      logger: false,
    });
    try {
      const user = await createTestUser();
      const headers = { authorization: `Bearer ${user.idToken}` };
      const profile = `/db/mother/${user.uid}`;
      expect((await app.inject({ method: 'GET', url: profile, headers })).statusCode).toBe(200);
      await emulatorAuth.deleteUser(user.uid);
      // The account is already gone, so this request depends on the token cached by the GET before
      // it. Removing the profile then drops that token, and the next GET fails.
      expect((await app.inject({ method: 'DELETE', url: profile, headers })).statusCode).toBe(200);
      expect((await app.inject({ method: 'GET', url: profile, headers })).statusCode).toBe(401);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('tokens of the Auth emulator', () => {
  it('take the administrator claim from the user record, not from the token', async () => {
    const { verifier } = verifierWithClock();
    const user = await createTestUser();
    // JWT times count seconds, whereas `Date.now()` counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const forged = await verifier.verify(
      unsigned(user.uid, { admin: true, auth_time: now, iat: now }),
    );
    expect(forged.token.admin).toBeUndefined();

    const admin = await createTestUser({ admin: true });
    expect((await verifier.verify(admin.idToken)).token.admin).toBe(true);
    // Taken back by an operator: the token still says admin, the record no longer does.
    await setClaims(admin.uid, {});
    // The first verifier has just cached this token as an administrator's, so a new one with an
    // empty cache is needed to read the changed record.
    const { verifier: fresh } = verifierWithClock();
    const after = await fresh.verify(admin.idToken).catch((error: unknown) => error);
    if (!(after instanceof UnauthenticatedError)) expect(after).not.toHaveProperty('token.admin');
  });
});

describe('start-up with the Auth emulator', () => {
  it.each([
    ['on an address other machines reach', { LUMORA_SERVER_HOST: '0.0.0.0' }, /loopback/],
    ['for a project whose id lacks "demo-"', { FIREBASE_PROJECT_ID: 'lumora-prod' }, /demo-/],
    [
      'against an emulator on another machine',
      { FIREBASE_AUTH_EMULATOR_HOST: '192.168.1.20:9099' },
      /this machine/,
    ],
  ])('is refused %s', async (_what, env, problem) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumora-start-'));
    try {
      // `loadConfig` runs while the argument is built, so an error from it would fail the test;
      // the refusal has to come from the promise of `buildServer`.
      await expect(
        buildServer({ config: loadConfig({ LUMORA_DATA_DIR: dir, ...env }), logger: false }),
      ).rejects.toThrow(problem);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is allowed on a loopback address for a demo project', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumora-start-'));
    const app = await buildServer({
      config: loadConfig({ LUMORA_DATA_DIR: dir, LUMORA_SERVER_HOST: '127.0.0.1' }),
      logger: false,
    });
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
