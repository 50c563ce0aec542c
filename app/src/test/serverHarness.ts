import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inject } from 'vitest';
import { freePort } from '../../../scripts/lib/authEmulator.mjs';
import { createTestUser, type TestUser } from '../../../server/test/support/users';
import { LocalRealtimeTree } from '../backend/database/LocalRealtimeTree';
import { LocalFileStore } from '../backend/storage/LocalFileStore';

// The server's sources load by address, so that the app's type check stays out of them; these
// are the parts the harness uses.
interface ServerModules {
  app: {
    buildServer(deps: { config: unknown; logger?: boolean }): Promise<{
      listen(options: { host: string; port: number }): Promise<string>;
      close(): Promise<void>;
    }>;
  };
  config: { loadConfig(env: Record<string, string | undefined>): unknown };
}

interface OperatorTree {
  set(path: string, value: unknown): void;
  close(): void;
}

interface TreeModule {
  SqliteTree: { open(file: string): OperatorTree; fileIn(dataDir: string): string };
}

const SERVER_SOURCES = fileURLToPath(new URL('../../../server/src/', import.meta.url));

async function serverModules(): Promise<ServerModules> {
  const [app, config] = await Promise.all([
    import(/* @vite-ignore */ `${SERVER_SOURCES}app.ts`),
    import(/* @vite-ignore */ `${SERVER_SOURCES}config.ts`),
  ]);
  return { app, config } as ServerModules;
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
  const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? inject('authEmulatorHost');
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'lumora-app-test-'));
  const port = options.port ?? (await freePort());
  const url = `http://127.0.0.1:${port}`;
  const { app, config: settings } = await serverModules();
  const config = settings.loadConfig({
    ...process.env,
    LUMORA_SERVER_HOST: '127.0.0.1',
    LUMORA_SERVER_PORT: String(port),
    LUMORA_PUBLIC_URL: url,
    LUMORA_DATA_DIR: dataDir,
    FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
  });
  const server = await app.buildServer({ config, logger: false });
  await server.listen({ host: '127.0.0.1', port });
  return {
    url,
    port,
    dataDir,
    async operatorSet(treePath, value) {
      const { SqliteTree } = (await import(
        /* @vite-ignore */ `${SERVER_SOURCES}local/tree/SqliteTree.ts`
      )) as TreeModule;
      const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
      try {
        tree.set(treePath, value);
      } finally {
        tree.close();
      }
    },
    async stop() {
      await server.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A signed-in user of the emulator; `claims` such as { admin: true } land in the token. */
export function signedInUser(claims?: Record<string, unknown>): Promise<TestUser> {
  return createTestUser(claims);
}

export type { TestUser };

/** The `local` seams as the given user (or nobody) sees them. */
export function localSeams(server: RunningServer, user: TestUser | null) {
  const connection = { baseUrl: server.url, getIdToken: async () => user?.idToken ?? null };
  return {
    tree: new LocalRealtimeTree({ ...connection, firstRetryMs: 20, maxRetryMs: 200 }),
    files: new LocalFileStore(connection),
  };
}
