/*
 * Checks that clients which stall or stay idle cannot hold the server's connections for ever. Raw
 * sockets are used because fetch would not leave a request half sent. The shared server runs with
 * a one-second request timeout and at most four connections, so the limits are reached quickly;
 * each test waits for its sockets to be closed before the next one needs the room.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { connectionBound, openFilesLimit } from '../src/http/connectionLimits';
import { createTestUser } from './support/users';

let dataDir: string;
let app: FastifyInstance;
let port: number;
/** A signed-in write whose body stops after its first bytes. */
let unfinishedBody: string;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-slow-'));
  app = await buildServer({
    config: loadConfig({
      LUMORA_DATA_DIR: dataDir,
      LUMORA_REQUEST_TIMEOUT_SECONDS: '1',
      LUMORA_MAX_CONNECTIONS: '4',
    }),
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as net.AddressInfo).port;
  const user = await createTestUser();
  // Announces 100000 bytes and sends five, so the server goes on waiting for the rest.
  unfinishedBody =
    `PUT /db/stories/${user.uid}/x HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Authorization: Bearer ${user.idToken}\r\n` +
    'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"a":';
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A connection that sends `text` and then nothing more; `closed` resolves when the server ends it. */
async function holdOpen(text: string): Promise<{ closed: Promise<string>; socket: net.Socket }> {
  const socket = net.connect(port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  // Resolves with everything the server sent before the connection ended, or an empty text if it
  // sent nothing.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  // Without a listener, a connection reset by the server would throw in Node; the close event
  // still follows.
  socket.on('error', () => undefined);
  socket.write(text);
  return { closed, socket };
}

function health(): Promise<number> {
  // A failed connection gives 0 instead of rejecting, so the caller can compare a plain number.
  return fetch(`http://127.0.0.1:${port}/health`).then(
    (res) => res.status,
    () => 0,
  );
}

describe('slow clients', () => {
  it('cuts off a request whose body does not arrive in time', async () => {
    const { closed } = await holdOpen(unfinishedBody);
    expect(await closed).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes a kept-alive connection left idle', async () => {
    const { closed } = await holdOpen('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The answer alone is not enough: closed resolves only once the server has ended the idle
    // connection.
    expect(await closed).toMatch(/^HTTP\/1\.1 200/);
  });

  it('turns away connections above the bound, and answers again once the slow ones are cut off', async () => {
    // Four unfinished requests fill the bound of LUMORA_MAX_CONNECTIONS.
    const held = await Promise.all(Array.from({ length: 4 }, () => holdOpen(unfinishedBody)));
    const turnedAway = await holdOpen('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The fifth connection is closed without a single byte, not even an error status.
    expect(await turnedAway.closed).toBe('');
    // The places must be free again before the health check, which needs one itself.
    await Promise.all(held.map((connection) => connection.closed));
    expect(await health()).toBe(200);
  });

  it('keeps the bound under the open-files limit', () => {
    // The line holds the soft limit and then the hard one; the soft limit, 1024, is what counts.
    expect(
      openFilesLimit('Max open files            1024                 4096                 files'),
    ).toBe(1024);
    // The bound stays below half the limit: under 512 for 1024 open files, and under 10000 for
    // 20000.
    expect(connectionBound(1024)).toBeLessThan(1024 / 2);
    expect(connectionBound(20_000) * 2).toBeLessThan(20_000);
  });
});
