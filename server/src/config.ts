import path from 'node:path';

/** Server settings, read once from the environment. No secret or real address is a constant. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder for the tree store, the file store and other local state. */
  dataDir: string;
  /** Firebase project whose ID tokens are accepted. */
  projectId: string;
  /** Set in the local stack: tokens are checked against the Auth emulator. */
  authEmulatorHost: string | undefined;
  /** Address this server is reached at, used to build download addresses. */
  publicUrl: string;
  openaiApiKey: string | undefined;
  openaiBaseUrl: string;
  speechApiKey: string | undefined;
  speechUserId: string | undefined;
  speechConvertUrl: string | undefined;
  speechStatusUrl: string | undefined;
  /** Time-out for one forwarded request, in milliseconds. */
  upstreamTimeoutMs: number;
  /** Log story text and prompts; off by default. */
  logContent: boolean;
}

function optional(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = optional(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`Setting ${name} must be a whole number, got "${raw}"`);
  }
  return value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const host = optional(env, 'LUMORA_SERVER_HOST') ?? '127.0.0.1';
  const port = integer(env, 'LUMORA_SERVER_PORT', 8787);
  return {
    host,
    port,
    dataDir: path.resolve(optional(env, 'LUMORA_DATA_DIR') ?? '.lumora'),
    projectId: optional(env, 'FIREBASE_PROJECT_ID') ?? 'demo-lumora',
    authEmulatorHost: optional(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    publicUrl: optional(env, 'LUMORA_PUBLIC_URL') ?? `http://${host}:${port}`,
    openaiApiKey: optional(env, 'OPENAI_API_KEY'),
    openaiBaseUrl: optional(env, 'OPENAI_BASE_URL') ?? 'https://api.openai.com/v1',
    speechApiKey: optional(env, 'SPEECH_API_KEY'),
    speechUserId: optional(env, 'SPEECH_USER_ID'),
    speechConvertUrl: optional(env, 'SPEECH_CONVERT_URL'),
    speechStatusUrl: optional(env, 'SPEECH_STATUS_URL'),
    upstreamTimeoutMs: integer(env, 'LUMORA_UPSTREAM_TIMEOUT_MS', 90_000),
    logContent: optional(env, 'LUMORA_LOG_CONTENT') === '1',
  };
}
