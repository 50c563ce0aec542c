import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { inject } from 'vitest';
import {
  createEmulatorUser,
  freePort,
  type EmulatorUser,
} from '../../../scripts/lib/authEmulator.mjs';
import { LocalRealtimeTree } from '../backend/database/LocalRealtimeTree';
import { LocalFileStore } from '../backend/storage/LocalFileStore';

// The server runs as its own process, started the way `npm start` starts it, so the app's
// tests never load the server's code.
const SERVER_DIR = fileURLToPath(new URL('../../../server/', import.meta.url));
const TSX = ['--import', 'tsx'];
const run = promisify(execFile);

function authEmulatorHost(): string {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? inject('authEmulatorHost');
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  return host;
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The Lumora server exited with ${child.exitCode}:\n${output()}`);
    }
    const ok = await fetch(`${url}/health`).then(
      (res) => res.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`The Lumora server did not answer at ${url} within 30 s:\n${output()}`);
}

export interface RunningServer {
  /** The server's address, e.g. "http://127.0.0.1:40123". */
  url: string;
  port: number;
  dataDir: string;
  /** Writes straight into the tree store, past the access rules, as the operators' commands do. */
  operatorSet(path: string, value: unknown): Promise<void>;
  /** Stops the server, closes its stores and removes its data folder. */
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** A fixed port, to restart a server where its clients expect it. */
  port?: number;
  /** An existing data folder, kept when the server stops. */
  dataDir?: string;
}

/**
 * A real Lumora server on 127.0.0.1, checking tokens with the Auth emulator. Without a
 * `dataDir` it gets a fresh data folder that stopping removes.
 */
export async function startLumoraServer(options: ServerOptions = {}): Promise<RunningServer> {
  const emulatorHost = authEmulatorHost();
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'lumora-app-test-'));
  const port = options.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [...TSX, 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      LUMORA_SERVER_HOST: '127.0.0.1',
      LUMORA_SERVER_PORT: String(port),
      LUMORA_PUBLIC_URL: url,
      LUMORA_DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
      FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await waitForHealth(url, child, () => output);
  return {
    url,
    port,
    dataDir,
    async operatorSet(treePath, value) {
      await run(
        process.execPath,
        [...TSX, 'test/support/operatorSet.ts', dataDir, treePath, JSON.stringify(value)],
        { cwd: SERVER_DIR },
      );
    },
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A signed-in user of the emulator; `claims` such as { admin: true } land in the token. */
export function signedInUser(claims?: Record<string, unknown>): Promise<TestUser> {
  return createEmulatorUser(authEmulatorHost(), claims);
}

export type TestUser = EmulatorUser;

/** The `local` seams as the given user (or nobody) sees them. */
export function localSeams(server: RunningServer, user: TestUser | null) {
  const connection = { baseUrl: server.url, getIdToken: async () => user?.idToken ?? null };
  return {
    tree: new LocalRealtimeTree({ ...connection, firstRetryMs: 20, maxRetryMs: 200 }),
    files: new LocalFileStore(connection),
  };
}
