/*
 * Builds the whole server on a throwaway data directory and asks its health route for an answer
 * through Fastify's inject, which needs no listening port. The app is closed before its directory
 * is deleted, even when an assertion throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';

describe('server', () => {
  it('answers health checks', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-health-'));
    const app = await buildServer({
      config: loadConfig({ LUMORA_DATA_DIR: dataDir }),
      logger: false,
    });
    try {
      const res = await app.inject({ method: 'GET', url: '/health' });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ ok: true });
    } finally {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
