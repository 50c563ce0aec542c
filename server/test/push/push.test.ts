/*
 * Tests the push channel over a real connection, from an operator's POST to the event streams of
 * signed-in users. One server and the two users admin and device are shared by the tests, while
 * tests that use up or end an account create their own. subscribe opens a stream and waits until
 * it is ready, send posts a message, and message takes the next one off a stream. Streams that
 * stay open would receive later messages too, so tests close theirs when done.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { FirebaseTokenVerifier } from '../../src/auth/TokenVerifier';
import { loadConfig } from '../../src/config';
import type { RemoteMessage } from '../../src/local/push/pushMessage';
import {
  createTestUser,
  endSignIn,
  forgedToken,
  PROJECT_ID,
  type TestUser,
} from '../support/users';

let dataDir: string;
let app: FastifyInstance;
let base: string;
let admin: TestUser;
let device: TestUser;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-push-'));
  // Both token caches are kept to one second, so that the tests which end an account see its
  // stream close soon afterwards.
  app = await buildServer({
    config: loadConfig({ LUMORA_DATA_DIR: dataDir, LUMORA_TOKEN_CACHE_SECONDS: '1' }),
    verifier: FirebaseTokenVerifier.forProject(PROJECT_ID, { cacheMs: 1000, emulator: true }),
    logger: false,
  });
  // Port 0 lets the system choose a free port; listen returns the resulting address, on which the
  // requests below are built.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  [admin, device] = await Promise.all([createTestUser({ admin: true }), createTestUser()]);
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * An open event stream. next waits for one named event and rejects with "stream ended" once the
 * server has finished the stream; close aborts the request from this side.
 */
interface Subscription {
  next(): Promise<{ event: string; data: string }>;
  close(): void;
}

/** Reads the event stream as the app will: fetch with the token in a header. */
async function subscribe(token: string): Promise<Subscription> {
  const controller = new AbortController();
  const res = await fetch(`${base}/push/events`, {
    headers: { authorization: `Bearer ${token}` },
    signal: controller.signal,
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  // The decoder keeps the bytes of a split character until the rest arrives, which matters for
  // accented text such as "fábula".
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of next, because one chunk may carry several events or only part of one.
  let buffer = '';
  const subscription: Subscription = {
    async next() {
      for (;;) {
        // A blank line ends an event. Whatever follows it stays in the buffer for the next call.
        const end = buffer.indexOf('\n\n');
        if (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Lines starting with a colon are comments in an event stream and are dropped. The
          // others are cut at their first colon, skipping the space after it: "event: ready" has
          // its colon at 5, so the value starts at 7.
          const fields = Object.fromEntries(
            block
              .split('\n')
              .filter((line) => !line.startsWith(':'))
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          );
          // A block without an event name, such as one holding only comments, is passed over and
          // the search goes on.
          if (fields.event) return { event: fields.event, data: fields.data ?? '' };
          continue;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
  // Takes the greeting off the stream, so the first next in a test yields a message, and nothing
  // is sent before the stream is open.
  expect((await subscription.next()).event).toBe('ready');
  return subscription;
}

/**
 * Sends as the administrator unless told otherwise. null leaves the header out; undefined would
 * bring the default back.
 */
function send(body: unknown, token: string | null = admin.idToken) {
  return fetch(`${base}/push/messages`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

async function message(sub: Subscription): Promise<RemoteMessage> {
  const { event, data } = await sub.next();
  expect(event).toBe('message');
  return JSON.parse(data) as RemoteMessage;
}

describe('the push channel', () => {
  it('delivers an operator message to every signed-in device in the messaging shape', async () => {
    const first = await subscribe(device.idToken);
    const second = await subscribe(admin.idToken);
    const res = await send({
      title: 'Nova fábula!',
      body: 'Venha ler a fábula da semana',
      route: '/home',
    });
    expect(res.status).toBe(200);
    // Two streams are open at this point, and both are counted.
    expect(await res.json()).toMatchObject({ delivered: 2 });

    for (const sub of [first, second]) {
      const received = await message(sub);
      expect(received).toMatchObject({
        data: { route: '/home' },
        notification: {
          title: 'Nova fábula!',
          body: 'Venha ler a fábula da semana',
          android: { channelId: 'channelId' },
        },
      });
    }
    first.close();
    second.close();
  });

  it('sends no route when none is given, and gives each message an Android part of its own', async () => {
    const sub = await subscribe(device.idToken);
    await send({ title: 'Um', body: 'Primeira' });
    await send({ title: 'Dois', body: 'Segunda' });
    const one = await message(sub);
    const two = await message(sub);
    expect(one.data).toEqual({});
    expect(one.notification.title).toBe('Um');
    expect(two.notification.title).toBe('Dois');
    // The title alone would not show this: the Android parts of two messages to the same stream
    // have to differ as well.
    expect(JSON.stringify(one.notification.android)).not.toBe(
      JSON.stringify(two.notification.android),
    );
    sub.close();
  });

  it.each([
    ['no token', null],
    ['a forged token', forgedToken('ghost')],
  ])('refuses to open a stream with %s', async (_name, token) => {
    const res = await fetch(`${base}/push/events`, {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(res.status).toBe(401);
  });

  it('keeps at most five streams per user, closing the oldest', async () => {
    const user = await createTestUser();
    const streams: Subscription[] = [];
    // Opened one after another, so their order of age is certain. With seven opened and five
    // allowed, the first two must have been ended.
    for (let i = 0; i < 7; i++) streams.push(await subscribe(user.idToken));
    const [oldest, second, ...kept] = streams;
    await expect(oldest!.next()).rejects.toThrow('stream ended');
    await expect(second!.next()).rejects.toThrow('stream ended');
    // Shows that the five newer streams still work, not merely that the older ones are closed.
    expect((await send({ title: 'Olá', body: 'Para todos' })).status).toBe(200);
    for (const sub of kept) expect((await message(sub)).notification.title).toBe('Olá');
    for (const sub of kept) sub.close();
  });

  it.each(['delete', 'disable', 'revoke'] as const)(
    'closes an open stream once the account is gone (%s), within the token cache time',
    async (how) => {
      const user = await createTestUser();
      const sub = await subscribe(user.idToken);
      // The token was valid when the stream was opened, so the server has to notice the change
      // while the stream is running.
      await endSignIn(user.uid, how);
      await expect(sub.next()).rejects.toThrow('stream ended');
    },
  );

  it('lets only administrators send', async () => {
    // A signed-in user without the right gets 403, a request without a token 401.
    expect((await send({ title: 'a', body: 'b' }, device.idToken)).status).toBe(403);
    expect((await send({ title: 'a', body: 'b' }, null)).status).toBe(401);
  });

  // A text of blanks counts as empty, and a field the server does not know is refused rather than
  // ignored.
  it.each([
    ['no title', { body: 'b' }],
    ['an empty body', { title: 'a', body: ' ' }],
    ['a route that is not text', { title: 'a', body: 'b', route: 3 }],
    ['an unknown field', { title: 'a', body: 'b', topic: 'all' }],
    ['an over-long title', { title: 'a'.repeat(201), body: 'b' }],
  ])('refuses a message with %s', async (_name, body) => {
    const res = await send(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: unknown }).error).toEqual(expect.any(String));
  });
});
