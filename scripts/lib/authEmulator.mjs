// Starts the Firebase Auth emulator (firebase-tools) on chosen ports, with its own
// config file so that several runs on one machine never collide.
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { keepAccountsSaved, restoreAccounts } from './accountStore.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
export const PROJECT_ID = 'demo-lumora';

/** A free TCP port on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForPort(port, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Auth emulator exited with ${child.exitCode}`);
    const ok = await fetch(`http://127.0.0.1:${port}/`).then(
      () => true,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Auth emulator did not answer on ${port} within ${timeoutMs} ms`);
}

/**
 * Starts the emulator. `port` 0 picks a free one. `onLine` receives every line it prints
 * (the SMS codes of phone sign-ins among them). With `persistDir`, the accounts saved there
 * are loaded and every change is saved within a second. Resolves once it answers.
 */
export async function startAuthEmulator({ port = 0, onLine, timeoutMs = 60_000, persistDir } = {}) {
  const authPort = port || (await freePort());
  const hubPort = await freePort();
  const loggingPort = await freePort();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-'));
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const args = [
    '--require',
    path.join(here, 'exitWithParent.cjs'),
    bin,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
    '--config',
    path.join(dir, 'firebase.json'),
  ];
  // A group of its own: a Ctrl-C in the terminal reaches the stack, which saves the accounts
  // and then stops the emulator, rather than both at once.
  const child = spawn(process.execPath, args, {
    cwd: dir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
    },
  });
  let buffer = '';
  const take = (chunk) => {
    buffer += chunk.toString();
    const lines = buffer.split('\n');
    buffer = lines.pop() ?? '';
    for (const line of lines) onLine?.(line);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const kill = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
    });
  const host = `127.0.0.1:${authPort}`;
  let saver;
  try {
    await waitForPort(authPort, child, timeoutMs);
    // Accounts survive restarts when a folder is given: loaded now, saved on every change.
    if (persistDir) {
      await restoreAccounts(host, PROJECT_ID, persistDir);
      saver = keepAccountsSaved(host, PROJECT_ID, persistDir, {
        onError: (error) => onLine?.(`Warning: the accounts could not be saved: ${error.message}`),
      });
      child.once('exit', () => saver?.cancel());
    }
  } catch (error) {
    await kill();
    throw error;
  }
  return {
    host,
    port: authPort,
    child,
    stop: async () => {
      if (saver && child.exitCode === null && child.signalCode === null) await saver.stop();
      await kill();
    },
  };
}

async function emulatorCall(host, apiPath, body, owner = false) {
  const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/${apiPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(owner ? { authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`Auth emulator ${apiPath}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Sets a user's custom claims; they appear in tokens issued afterwards. */
export async function setEmulatorClaims(host, uid, claims) {
  await emulatorCall(
    host,
    `projects/${PROJECT_ID}/accounts:update`,
    { localId: uid, customAttributes: JSON.stringify(claims) },
    true,
  );
}

/**
 * Ends an account's sign-in as an operator would: deletes it, disables it, or revokes the
 * tokens issued so far.
 */
export async function endEmulatorSignIn(host, uid, how) {
  const change = {
    delete: ['accounts:delete', { localId: uid }],
    disable: ['accounts:update', { localId: uid, disableUser: true }],
    revoke: ['accounts:update', { localId: uid, validSince: String(Math.ceil(Date.now() / 1000)) }],
  }[how];
  if (!change) throw new Error(`Unknown way to end a sign-in: ${how}`);
  await emulatorCall(host, `projects/${PROJECT_ID}/${change[0]}`, change[1], true);
}

/**
 * Creates a user in the emulator at `host` and signs it in. `claims` become custom claims
 * (for example { admin: true }) and appear in the returned ID token.
 */
export async function createEmulatorUser(host, claims) {
  const email = `${crypto.randomUUID()}@example.test`;
  const password = 'test-password';
  const created = await emulatorCall(
    host,
    `projects/${PROJECT_ID}/accounts`,
    { email, password },
    true,
  );
  if (claims) await setEmulatorClaims(host, created.localId, claims);
  const signedIn = await emulatorCall(host, 'accounts:signInWithPassword?key=test', {
    email,
    password,
    returnSecureToken: true,
  });
  return { uid: created.localId, idToken: signedIn.idToken };
}
