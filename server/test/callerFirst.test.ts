/*
 * Checks that the server turns away unauthenticated callers on the strength of the request headers
 * alone. One server listens for the whole file, and each case opens a raw socket to it, because an
 * ordinary HTTP client would go on to send the body. The status line that comes back is the result
 * compared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { forgedToken } from './support/users';

let dataDir: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-caller-'));
  app = await buildServer({ config: loadConfig({ LUMORA_DATA_DIR: dataDir }), logger: false });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, so the real number is known only after `listen` has
  // finished.
  port = (app.server.address() as net.AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Sends the headers of a 16 MiB request and the first bytes of its body, then waits. */
function answerBeforeBody(method: string, url: string, token?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('error', reject);
    socket.on('data', (chunk) => {
      answer += chunk.toString();
      // The answer may arrive in several chunks; the blank line marks the end of its headers, and
      // nothing after that is needed.
      if (answer.includes('\r\n\r\n')) {
        socket.destroy();
        resolve(answer.split('\r\n')[0] as string);
      }
    });
    // Announces 16,777,216 bytes but sends just the five of `{"a":`. A server that waited for the
    // rest would not answer, and the test would time out.
    socket.write(
      `${method} ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        (token ? `Authorization: Bearer ${token}\r\n` : '') +
        `Content-Type: application/json\r\nContent-Length: ${16 * 1024 * 1024}\r\n\r\n{"a":`,
    );
  });
}

describe('callers settled before the body', () => {
  it.each([
    ['an anonymous write to a user’s stories', 'PUT', '/db/stories/someone/x', undefined],
    ['an anonymous update of the root', 'PATCH', '/db', undefined],
    ['an anonymous removal', 'DELETE', '/db/stories/someone', undefined],
    ['a forged token on a tree write', 'PUT', '/db/stories/nobody/x', forgedToken()],
    [
      'an anonymous upload',
      'POST',
      `/storage/o/${encodeURIComponent('mother/u/images/k.jpg')}`,
      undefined,
    ],
    ['a forged token on a chat request', 'POST', '/openai/v1/chat/completions', forgedToken()],
    ['an anonymous narration', 'POST', '/speech/api/v1/convert', undefined],
    ['an anonymous push message', 'POST', '/push/messages', undefined],
  ])('refuses %s with 401 before reading its body', async (_name, method, url, token) => {
    expect(await answerBeforeBody(method, url, token)).toBe('HTTP/1.1 401 Unauthorized');
  });
});
