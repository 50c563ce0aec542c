// Starts the Firebase Auth emulator (firebase-tools) on chosen ports, with its own
// config file so that several runs on one machine never collide.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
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
 * (the SMS codes of phone sign-ins among them). Resolves once it answers.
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
    bin,
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
    '--config',
    path.join(dir, 'firebase.json'),
  ];
  // Accounts survive restarts when a folder is given: imported at start, exported on exit.
  if (persistDir) {
    if (existsSync(path.join(persistDir, 'firebase-export-metadata.json'))) {
      args.push('--import', persistDir);
    }
    args.push('--export-on-exit', persistDir);
  }
  const child = spawn(process.execPath, args, {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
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
  await waitForPort(authPort, child, timeoutMs);
  const host = `127.0.0.1:${authPort}`;
  return {
    host,
    port: authPort,
    child,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        setTimeout(() => child.kill('SIGKILL'), 10_000).unref();
      }),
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
