/*
 * Starts the server with production or default settings and checks by status code which routes
 * exist. Requests are injected, so no port is opened. Each test builds its own server through
 * serverIn, which leaves the server and its data directory in module variables for afterEach to
 * clean up; a test may therefore start only one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import type { TokenVerifier } from '../src/auth/TokenVerifier';

/**
 * The upstream services point at this machine, so no test request can reach the real ones.
 */
const PRODUCTION = {
  LUMORA_MODE: 'production',
  OPENAI_API_KEY: 'test-openai-key',
  OPENAI_BASE_URL: 'http://127.0.0.1:9/v1',
  SPEECH_API_KEY: 'test-speech-key',
  SPEECH_USER_ID: 'test-speech-user',
  SPEECH_CONVERT_URL: 'http://127.0.0.1:9/play',
  SPEECH_STATUS_URL: 'http://127.0.0.1:9/api',
};

// Nobody is signed in here: only which routes exist is under test.
const refusingVerifier: TokenVerifier = {
  verify: () => Promise.reject(new Error('no tokens in this test')),
};

let app: FastifyInstance | undefined;
let dataDir: string | undefined;

async function serverIn(env: Record<string, string>) {
  // Stored before the server is built, so the directory is removed even when building fails.
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-mode-'));
  app = await buildServer({
    config: loadConfig({ LUMORA_DATA_DIR: dataDir, ...env }),
    verifier: refusingVerifier,
    logger: false,
  });
  return app;
}

afterEach(async () => {
  // The server is closed first, as it may still be using files in the directory.
  await app?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  app = undefined;
  dataDir = undefined;
});

describe('the server mode', () => {
  it.each([
    ['the tree store', 'GET', '/db/admin'],
    ['the file store', 'GET', '/storage/o/todays_stories%2Fimages%2Fk.jpg'],
    ['the push channel', 'GET', '/push/events'],
  ] as const)('does not serve %s in production', async (_what, method, url) => {
    const server = await serverIn(PRODUCTION);
    expect((await server.inject({ method, url })).statusCode).toBe(404);
  });

  it('still serves the gateway and health checks in production', async () => {
    const server = await serverIn(PRODUCTION);
    expect((await server.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    const chat = await server.inject({ method: 'POST', url: '/openai/v1/chat/completions' });
    // The request has neither token nor body, so it is not meant to succeed; a status other than
    // 404 is enough to show that the route is there.
    expect(chat.statusCode).not.toBe(404);
  });

  it('serves the local back end in the local mode', async () => {
    const server = await serverIn({});
    expect((await server.inject({ method: 'GET', url: '/db/admin' })).statusCode).not.toBe(404);
  });
});
