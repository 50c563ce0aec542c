/*
 * Starts the stack as a separate process group, signs up an account through its auth port, stops
 * it with SIGINT or SIGKILL, and starts it again on the same data directory and ports. The account
 * has to be in the export file before the second start, and afterwards both the old ID token and
 * the password have to work. The helpers poll the ports and the export file, because the test gets
 * no direct notice of when a port is free or a save is done.
 */
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../../../scripts/lib/authEmulator.mjs';
import { signalStackGroup, startStackProcess } from '../../../scripts/lib/stackProcess.mjs';

const dirs: string[] = [];

// splice(0) empties the list while handing over its entries, so no directory is removed twice.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface Stack {
  child: ChildProcess;
  serverUrl: string;
  authUrl: string;
}

/** `npm start` without the app, in a process group of its own as a terminal's job is. */
async function startStack(dataDir: string, serverPort: number, authPort: number): Promise<Stack> {
  const child = await startStackProcess(
    ['--no-app', '--server-port', `${serverPort}`, '--auth-port', `${authPort}`],
    { env: { ...process.env, LUMORA_DATA_DIR: dataDir, FIREBASE_AUTH_EMULATOR_HOST: '' } },
  );
  return {
    child,
    serverUrl: `http://127.0.0.1:${serverPort}`,
    authUrl: `http://127.0.0.1:${authPort}`,
  };
}

/** Signals the whole process group, as a terminal's Ctrl-C or a `kill -9 -<group>` does. */
function signalGroup(stack: Stack, signal: NodeJS.Signals): Promise<void> {
  return signalStackGroup(stack.child, signal);
}

/**
 * Resolves once a connection to the port fails, and throws after 15 seconds of successful ones.
 * Both ports have to refuse before the test goes on, since the second start binds the same
 * numbers.
 */
async function portClosed(port: number, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (!open) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`port ${port} is still taken`);
}

async function identity<T>(stack: Stack, call: string, body: object): Promise<T> {
  const res = await fetch(`${stack.authUrl}/identitytoolkit.googleapis.com/v1/${call}?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused call fails the test here, before its body is read as the expected type.
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * Gives an empty text while the export does not exist yet, so that polling for an id simply goes
 * on.
 */
function savedAccounts(dataDir: string): string {
  const file = path.join(dataDir, 'auth', 'auth_export', 'accounts.json');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

async function until(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the local stack', () => {
  it.each([
    ['Ctrl-C', 'SIGINT'],
    ['kill -9', 'SIGKILL'],
  ] as const)(
    'keeps the accounts made in a run stopped by %s, and their sessions on the next start',
    async (_how, signal) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-stack-'));
      // Noted before anything starts, so the directory is removed even when the start fails.
      dirs.push(dataDir);
      const [serverPort, authPort] = [await freePort(), await freePort()];
      const first = await startStack(dataDir, serverPort, authPort);
      const email = 'mae@example.test';
      const { localId, idToken } = await identity<{ localId: string; idToken: string }>(
        first,
        'accounts:signUp',
        { email, password: 'segredo12', returnSecureToken: true },
      );
      // kill -9 leaves no time to save at exit: what counts is what was saved while running.
      if (signal === 'SIGKILL') await until(() => savedAccounts(dataDir).includes(localId));
      await signalGroup(first, signal);
      await Promise.all([portClosed(serverPort), portClosed(authPort)]);
      // Read after both ports have closed and before the second start, so it shows what the first
      // run left on disk.
      expect(savedAccounts(dataDir)).toContain(localId);

      const second = await startStack(dataDir, serverPort, authPort);
      try {
        // The session of the first run goes on: its token is still taken.
        const profile = await fetch(`${second.serverUrl}/db/mother/${localId}`, {
          headers: { authorization: `Bearer ${idToken}` },
        });
        expect(profile.status).toBe(200);
        const signedIn = await identity<{ localId: string }>(
          second,
          'accounts:signInWithPassword',
          { email, password: 'segredo12', returnSecureToken: true },
        );
        expect(signedIn.localId).toBe(localId);
      } finally {
        // Runs even when an expectation fails, or the second stack would outlive the test.
        await signalGroup(second, 'SIGINT');
      }
    },
    90_000,
  );
});
