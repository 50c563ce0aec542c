import path from 'node:path';
import { MONTHLY_ALLOWANCES } from '@lumora/core';
import { connectionBound } from './http/connectionLimits';

/** Server settings, read once from the environment. No secret or real address is a constant. */
export interface ServerConfig {
  /** local: the stack on one machine, offline stand-ins allowed. production: real services only. */
  mode: 'local' | 'production';
  host: string;
  port: number;
  /** Folder for the tree store, the file store and other local state. */
  dataDir: string;
  /** Firebase project whose ID tokens are accepted. */
  projectId: string;
  /** Set in the local stack: tokens are checked against the Auth emulator. */
  authEmulatorHost: string | undefined;
  /** Address this server is reached at, without a trailing "/", for download addresses. */
  publicUrl: string;
  openaiApiKey: string | undefined;
  openaiBaseUrl: string;
  speechApiKey: string | undefined;
  speechUserId: string | undefined;
  speechConvertUrl: string | undefined;
  speechStatusUrl: string | undefined;
  /** Time-out for one forwarded request, in milliseconds. */
  upstreamTimeoutMs: number;
  /** How long a verified ID token is trusted before it is checked again, at most 5 minutes. */
  tokenCacheMs: number;
  /** Time a client has to send a whole request, body included, in milliseconds. */
  requestTimeoutMs: number;
  /** Connections held at once; more are turned away. Below the open-files limit by default. */
  maxConnections: number;
  /** What one user may keep in the tree: stories, and bytes of stories and reports together. */
  userDataLimit: UserDataLimit;
  /** Log story text and prompts; off by default. */
  logContent: boolean;
  /** Where the gateway's monthly counts live: a local SQLite file, or the realtime database. */
  usageStore: 'sqlite' | 'firebase';
  /** Requests the gateway serves per user and calendar month of `capsTimeZone`. */
  monthlyCaps: MonthlyCaps;
  /** The time zone whose calendar months the caps follow, as the app's allowances do. */
  capsTimeZone: string;
  /** Realtime database of a real project (shared counts, operator commands). */
  databaseUrl: string | undefined;
  /** Service-account key file for firebase-admin against a real project. */
  serviceAccountFile: string | undefined;
  /** espeak-ng conversions the offline narrator runs at once. */
  narratorJobs: number;
  /** How long offline pictures and narrations stay downloadable, in milliseconds. */
  offlineMediaTtlMs: number;
  /** What the operator commands change: the local stack or the real project. */
  opsTarget: 'local' | 'firebase';
  /** Who checks prompts and stories for a child audience: the moderation service, a word list, or nobody. */
  moderation: 'openai' | 'local' | 'off';
}

export interface UserDataLimit {
  stories: number;
  bytes: number;
}

export interface MonthlyCaps {
  chat: number;
  images: number;
  gpt4: number;
  speech: number;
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

function choice<T extends string>(
  env: NodeJS.ProcessEnv,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const raw = optional(env, name);
  if (raw === undefined) return fallback;
  const found = allowed.find((value) => value === raw);
  if (found === undefined) {
    throw new Error(`Setting ${name} must be one of ${allowed.join(', ')}, got "${raw}"`);
  }
  return found;
}

/** The speech service is configured whole or not at all; half a configuration is a mistake. */
function checkSpeechSettings(env: NodeJS.ProcessEnv): void {
  const names = ['SPEECH_API_KEY', 'SPEECH_USER_ID', 'SPEECH_CONVERT_URL', 'SPEECH_STATUS_URL'];
  const missing = names.filter((name) => optional(env, name) === undefined);
  if (missing.length > 0 && missing.length < names.length) {
    throw new Error(`Speech service settings are incomplete: ${missing.join(', ')} not set`);
  }
}

/** Production serves real users: made-up stories in place of the real services would be a fault. */
function checkProductionSettings(env: NodeJS.ProcessEnv): void {
  const names = [
    'OPENAI_API_KEY',
    'SPEECH_API_KEY',
    'SPEECH_USER_ID',
    'SPEECH_CONVERT_URL',
    'SPEECH_STATUS_URL',
  ];
  const missing = names.filter((name) => optional(env, name) === undefined);
  if (missing.length > 0) {
    throw new Error(`LUMORA_MODE=production needs ${missing.join(', ')}`);
  }
}

/** The moderation service needs the OpenAI key; switching moderation off is for development only. */
function moderationSetting(env: NodeJS.ProcessEnv, mode: ServerConfig['mode']) {
  const hasKey = optional(env, 'OPENAI_API_KEY') !== undefined;
  const moderation = choice(
    env,
    'LUMORA_MODERATION',
    ['openai', 'local', 'off'],
    hasKey ? 'openai' : 'local',
  );
  if (moderation === 'openai' && !hasKey) {
    throw new Error('LUMORA_MODERATION=openai needs OPENAI_API_KEY');
  }
  if (moderation === 'off' && mode === 'production') {
    throw new Error('LUMORA_MODERATION=off is not allowed with LUMORA_MODE=production');
  }
  return moderation;
}

function timeZone(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = optional(env, name) ?? fallback;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    throw new Error(
      `Setting ${name} must be an IANA time zone such as "${fallback}", got "${raw}"`,
    );
  }
}

/**
 * One user's bound, as "<n> stories, <m> MiB": far above what a parent makes in years (the
 * gateway lets 29 stories a month through), so that it stops only a runaway or hostile client.
 */
function userDataLimit(env: NodeJS.ProcessEnv): UserDataLimit {
  const raw = optional(env, 'LUMORA_USER_DATA_LIMIT') ?? '5000 stories, 256 MiB';
  const match = /^(\d+) stories,\s*(\d+) MiB$/.exec(raw);
  if (!match || Number(match[1]) < 1 || Number(match[2]) < 1) {
    throw new Error(
      `Setting LUMORA_USER_DATA_LIMIT must read like "5000 stories, 256 MiB", got "${raw}"`,
    );
  }
  return { stories: Number(match[1]), bytes: Number(match[2]) * 1024 * 1024 };
}

/** A short trust in verified tokens keeps a removed or disabled account from lingering. */
function tokenCacheSeconds(env: NodeJS.ProcessEnv): number {
  const seconds = integer(env, 'LUMORA_TOKEN_CACHE_SECONDS', 60);
  if (seconds > 300) {
    throw new Error(`Setting LUMORA_TOKEN_CACHE_SECONDS may be at most 300, got "${seconds}"`);
  }
  return seconds;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const mode = choice(env, 'LUMORA_MODE', ['local', 'production'], 'local');
  const host = optional(env, 'LUMORA_SERVER_HOST') ?? '127.0.0.1';
  const port = integer(env, 'LUMORA_SERVER_PORT', 8787);
  checkSpeechSettings(env);
  if (mode === 'production') checkProductionSettings(env);
  return {
    mode,
    host,
    port,
    dataDir: path.resolve(optional(env, 'LUMORA_DATA_DIR') ?? '.lumora'),
    projectId: optional(env, 'FIREBASE_PROJECT_ID') ?? 'demo-lumora',
    authEmulatorHost: optional(env, 'FIREBASE_AUTH_EMULATOR_HOST'),
    publicUrl: (optional(env, 'LUMORA_PUBLIC_URL') ?? `http://${host}:${port}`).replace(/\/+$/, ''),
    openaiApiKey: optional(env, 'OPENAI_API_KEY'),
    openaiBaseUrl: optional(env, 'OPENAI_BASE_URL') ?? 'https://api.openai.com/v1',
    speechApiKey: optional(env, 'SPEECH_API_KEY'),
    speechUserId: optional(env, 'SPEECH_USER_ID'),
    speechConvertUrl: optional(env, 'SPEECH_CONVERT_URL'),
    speechStatusUrl: optional(env, 'SPEECH_STATUS_URL'),
    upstreamTimeoutMs: integer(env, 'LUMORA_UPSTREAM_TIMEOUT_MS', 90_000),
    tokenCacheMs: tokenCacheSeconds(env) * 1000,
    requestTimeoutMs: Math.max(1, integer(env, 'LUMORA_REQUEST_TIMEOUT_SECONDS', 60)) * 1000,
    maxConnections: Math.max(1, integer(env, 'LUMORA_MAX_CONNECTIONS', connectionBound())),
    userDataLimit: userDataLimit(env),
    logContent: optional(env, 'LUMORA_LOG_CONTENT') === '1',
    usageStore: choice(env, 'LUMORA_USAGE_STORE', ['sqlite', 'firebase'], 'sqlite'),
    monthlyCaps: {
      chat: integer(env, 'LUMORA_CAP_CHAT', MONTHLY_ALLOWANCES.stories),
      images: integer(env, 'LUMORA_CAP_IMAGES', MONTHLY_ALLOWANCES.illustrations),
      gpt4: integer(env, 'LUMORA_CAP_GPT4', MONTHLY_ALLOWANCES.longStories),
      speech: integer(env, 'LUMORA_CAP_SPEECH', MONTHLY_ALLOWANCES.narrations),
    },
    capsTimeZone: timeZone(env, 'LUMORA_CAPS_TIME_ZONE', 'America/Sao_Paulo'),
    databaseUrl: optional(env, 'FIREBASE_DATABASE_URL'),
    serviceAccountFile: optional(env, 'GOOGLE_APPLICATION_CREDENTIALS'),
    narratorJobs: Math.max(1, integer(env, 'LUMORA_NARRATOR_JOBS', 2)),
    offlineMediaTtlMs: integer(env, 'LUMORA_OFFLINE_MEDIA_TTL_MS', 60 * 60 * 1000),
    opsTarget: choice(env, 'LUMORA_OPS_TARGET', ['local', 'firebase'], 'local'),
    moderation: moderationSetting(env, mode),
  };
}
