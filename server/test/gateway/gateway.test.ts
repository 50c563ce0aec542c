/*
 * Drives the gateway's HTTP routes from sign-in to answer, with a local fake in place of the paid
 * services, and checks what is forwarded, refused, counted and logged. The fake and one signed-in
 * user last for the whole run, while the data directory and the server are made anew for each
 * test. Requests are injected into the current `app`, and what reaches the services is read from
 * `upstream.seen`. Usage counts live in a SQLite file in the data directory, so a test that
 * replaces the server closes the old one first and reuses the directory to keep the counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { loadConfig } from '../../src/config';
import { FirebaseTokenVerifier } from '../../src/auth/TokenVerifier';
import { gatewayRoutes } from '../../src/gateway/gatewayRoutes';
import { enableCrossOrigin } from '../../src/http/crossOrigin';
import { SqliteUsageStore } from '../../src/gateway/SqliteUsageStore';
import { usageMonth } from '../../src/gateway/UsageStore';
import { NARRATION_STATUS_REQUESTS } from '@lumora/core';
import { createTestUser, forgedToken, PROJECT_ID, type TestUser } from '../support/users';
import { hang, json, startFakeUpstream, type FakeUpstream } from './fakeUpstream';
import { chatBody, convertBody, imageBody } from './requestBodies';

const OPENAI_KEY = 'sk-test-0123456789abcdefghijklmnopqrstuvwxyzABCDEFGH';
const SPEECH_KEY = 'speech-secret-key';
const SPEECH_USER = 'AbCdEfGhIjKlMnOpQrStUvWxYz12';
const verifier = FirebaseTokenVerifier.forProject(PROJECT_ID);

/**
 * Set by the hooks below. Tests may put another server in `app`, and whichever is there at the end
 * is the one `afterEach` closes.
 */
let upstream: FakeUpstream;
let dataDir: string;
let app: FastifyInstance;
let user: TestUser;

/**
 * Reads `dataDir` and `upstream.url` when called, so both must be set by then. `extra` is spread
 * last and overrides the defaults. The time-out of 400 ms keeps the test with a hanging service
 * short.
 */
function settings(extra: Record<string, string> = {}) {
  return loadConfig({
    LUMORA_DATA_DIR: dataDir,
    OPENAI_API_KEY: OPENAI_KEY,
    OPENAI_BASE_URL: `${upstream.url}/v1`,
    SPEECH_API_KEY: SPEECH_KEY,
    SPEECH_USER_ID: SPEECH_USER,
    SPEECH_CONVERT_URL: `${upstream.url}/play`,
    SPEECH_STATUS_URL: `${upstream.url}/api`,
    LUMORA_UPSTREAM_TIMEOUT_MS: '400',
    // What reaches the services is under test here; the moderation step has its own tests.
    LUMORA_MODERATION: 'off',
    ...extra,
  });
}

/**
 * Overwrites `app` without closing the server that was there, so a caller replacing a running one
 * has to close it first.
 */
async function start(extra: Record<string, string> = {}) {
  app = await buildServer({ config: settings(extra), verifier, logger: false });
}

/** The counts the server kept, read from its file after it has stopped (it holds the file). */
async function storedCounts(uid: string) {
  await app.close();
  const store = new SqliteUsageStore(path.join(dataDir, 'gateway.sqlite'), settings().monthlyCaps);
  // The month comes from the real clock, so this suits servers that run on it and not those given
  // a `now` of their own.
  const counts = await store.counts(uid, usageMonth(new Date(), settings().capsTimeZone));
  await store.close();
  // Started again on the same directory, so that the test can go on posting and `afterEach` finds
  // a running server.
  await start();
  return counts;
}

/** `token` null sends no Authorization header. */
function post(url: string, body: unknown, token: string | null = user.idToken) {
  // A string goes out exactly as written, which is how tests send odd spacing, broken JSON or
  // repeated keys. Other bodies are serialized, and that drops keys whose value is undefined.
  return app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

beforeAll(async () => {
  // Has to be up before the first `beforeEach`, whose settings contain its address.
  upstream = await startFakeUpstream();
  user = await createTestUser();
});

afterAll(async () => {
  await upstream.close();
});

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-gateway-'));
  // Emptied in place, because the fake service keeps pushing to this very array.
  upstream.seen.length = 0;
  // The behaviour outlives a test, so one left at an error or at `hang` would spoil the next.
  upstream.answer(json(200, { ok: true }));
  await start();
});

afterEach(async () => {
  // The server holds the database file, so it is closed before the directory is removed.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('forwarding', () => {
  it('passes the chat request and its answer on byte for byte, with the operator key', async () => {
    // Odd spacing, escapes and accents must survive untouched in both directions.
    const raw = `{"model":"gpt-3.5-turbo",  "messages":[{"role":"user","content":"Olá \\u00e9 \\"ingês\\" 🦁"}],"temperature":0.7,"top_p":1.0,"n":1,"stream":false,"max_tokens":1800,"presence_penalty":0.0,"frequency_penalty":0.0,"user":"","logprobs":false}`;
    const answer = `{"id":"chatcmpl-1", "choices":[{"message":{"content":"Título@\\n\\nEra uma vez…"}}]}`;
    upstream.answer(json(200, answer));

    const res = await post('/openai/v1/chat/completions', raw);

    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.equals(Buffer.from(answer))).toBe(true);
    expect(upstream.seen).toHaveLength(1);
    const seen = upstream.seen[0]!;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/v1/chat/completions');
    expect(seen.body.equals(Buffer.from(raw))).toBe(true);
    expect(seen.headers.authorization).toBe(`Bearer ${OPENAI_KEY}`);
    // Looks through all the headers, so the user's own token may not travel on under another name
    // either.
    expect(JSON.stringify(seen.headers)).not.toContain(user.idToken);
  });

  it('forwards the image request to the images path', async () => {
    const answer = { created: 1, data: [{ url: 'http://127.0.0.1/picture.png' }] };
    upstream.answer(json(200, answer));
    const res = await post('/openai/v1/images/generations', imageBody());
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(answer);
    expect(upstream.seen[0]?.url).toBe('/v1/images/generations');
    expect(JSON.parse(upstream.seen[0]!.body.toString())).toEqual(imageBody());
  });

  it('adds the speech service headers to a conversion, and the status query passes as received', async () => {
    // The identifier mixes `-`, `_`, `.` and `~`, which need no escaping in a URL, so the status
    // query below can be compared as plain text.
    upstream.answer(json(200, { status: 'CREATED', transcriptionId: '-Nx_a1.B~c' }));
    const raw = JSON.stringify(convertBody('Olá, mundo. '));
    const res = await post('/speech/api/v1/convert', raw);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'CREATED', transcriptionId: '-Nx_a1.B~c' });
    const convert = upstream.seen[0]!;
    // What follows `/speech` in the gateway's path is added to the configured address, here the
    // one ending in `/play`.
    expect(convert.url).toBe('/play/api/v1/convert');
    expect(convert.body.toString()).toBe(raw);
    expect(convert.headers.authorization).toBe(SPEECH_KEY);
    expect(convert.headers['x-user-id']).toBe(SPEECH_USER);
    // Node lower-cases the keys of `headers`, so the case in which the names were sent shows up in
    // the raw names alone.
    expect(convert.rawHeaderNames).toEqual(
      expect.arrayContaining(['content-type', 'AUTHORIZATION', 'X-USER-ID', 'accept']),
    );

    upstream.answer(json(200, { message: 'Transcription still in progress' }));
    const status = await app.inject({
      method: 'GET',
      url: '/speech/api/v1/articleStatus?transcriptionId=-Nx_a1.B~c',
      headers: { authorization: `Bearer ${user.idToken}` },
    });
    expect(status.statusCode).toBe(200);
    expect(status.json()).toEqual({ message: 'Transcription still in progress' });
    expect(upstream.seen[1]?.method).toBe('GET');
    // The doubled `api` is right: the configured status address ends in `/api`, and the path added
    // to it starts with `/api/v1`.
    expect(upstream.seen[1]?.url).toBe('/api/api/v1/articleStatus?transcriptionId=-Nx_a1.B~c');
    expect(upstream.seen[1]?.headers.authorization).toBe(SPEECH_KEY);
  });

  it('follows a narration only for the user who started it', async () => {
    upstream.answer(json(200, { status: 'CREATED', transcriptionId: 'job-of-the-first-user' }));
    await post('/speech/api/v1/convert', convertBody());
    // A valid user with a valid token, so the refusal can only come from the job belonging to
    // someone else.
    const other = await createTestUser();
    const res = await app.inject({
      method: 'GET',
      url: '/speech/api/v1/articleStatus?transcriptionId=job-of-the-first-user',
      headers: { authorization: `Bearer ${other.idToken}` },
    });
    expect(res.statusCode).toBe(404);
    // The one request seen is the conversion: the gateway answers the 404 itself, without asking
    // the speech service.
    expect(upstream.seen).toHaveLength(1);
  });
});

describe('sign-in', () => {
  it.each([
    ['no token', null],
    ['a forged token', forgedToken('ghost')],
    ['an expired token', forgedToken('ghost', -60)],
    ['garbage', 'not-a-token'],
  ])('refuses a request with %s and forwards nothing', async (_name, token) => {
    // `null` must be passed as such. With `undefined` the default of `post` would step in and send
    // the signed-in user's token.
    const chat = await post('/openai/v1/chat/completions', chatBody('gpt-4'), token);
    const status = await app.inject({
      method: 'GET',
      url: '/speech/api/v1/articleStatus?transcriptionId=x',
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    expect(chat.statusCode).toBe(401);
    expect(status.statusCode).toBe(401);
    expect(upstream.seen).toHaveLength(0);
  });
});

describe('requests the app does not make', () => {
  // The body the gateway accepts. The rows below change one thing in it or in its siblings, so
  // that a 400 can be put down to that change. In the row without a token limit the key vanishes
  // on serialization, and the two string rows are sent as they stand.
  const gpt4 = chatBody('gpt-4');
  it.each([
    ['another chat model', '/openai/v1/chat/completions', { ...gpt4, model: 'gpt-4o' }],
    [
      'more tokens than gpt-4 is given',
      '/openai/v1/chat/completions',
      { ...gpt4, max_tokens: 1201 },
    ],
    ['no token limit', '/openai/v1/chat/completions', { ...gpt4, max_tokens: undefined }],
    ['an extra field', '/openai/v1/chat/completions', { ...gpt4, tools: [] }],
    ['a streamed answer', '/openai/v1/chat/completions', { ...gpt4, stream: true }],
    ['several answers', '/openai/v1/chat/completions', { ...gpt4, n: 3 }],
    [
      'two messages',
      '/openai/v1/chat/completions',
      { ...gpt4, messages: [...gpt4.messages, { role: 'user', content: 'mais' }] },
    ],
    [
      'a system message',
      '/openai/v1/chat/completions',
      { ...gpt4, messages: [{ role: 'system', content: 'x' }] },
    ],
    ['an over-long prompt', '/openai/v1/chat/completions', chatBody('gpt-4', 'a'.repeat(4001))],
    ['another image model', '/openai/v1/images/generations', { ...imageBody(), model: 'dall-e-2' }],
    ['another size', '/openai/v1/images/generations', { ...imageBody(), size: '1792x1024' }],
    ['several pictures', '/openai/v1/images/generations', { ...imageBody(), n: 4 }],
    ['an empty picture prompt', '/openai/v1/images/generations', imageBody('')],
    ['another voice', '/speech/api/v1/convert', convertBody('Olá', 'pt-PT-RaquelNeural')],
    ['two texts', '/speech/api/v1/convert', { content: ['a', 'b'], voice: 'en-US-GuyNeural' }],
    ['an extra speech field', '/speech/api/v1/convert', { ...convertBody(), speed: 2 }],
    ['a text that is not JSON', '/openai/v1/chat/completions', '{"model": "gpt-4",'],
    ['an array body', '/openai/v1/chat/completions', '[]'],
  ])('refuses %s with a 400 and forwards nothing', async (_name, url, body) => {
    const res = await post(url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    // The refusal must come before the service is called, since a forwarded request would already
    // have been paid for.
    expect(upstream.seen).toHaveLength(0);
  });

  // The last row decodes to `a/../b`. These are refused for their form with a 400, unlike a
  // well-formed identifier of another user's job, which gets a 404.
  it.each([
    ['no identifier', ''],
    ['another parameter', '?transcriptionId=abc&x=1'],
    ['an encoded identifier', '?transcriptionId=a%2F..%2Fb'],
  ])('refuses a status request with %s', async (_name, query) => {
    const res = await app.inject({
      method: 'GET',
      url: `/speech/api/v1/articleStatus${query}`,
      headers: { authorization: `Bearer ${user.idToken}` },
    });
    expect(res.statusCode).toBe(400);
    expect(upstream.seen).toHaveLength(0);
  });
});

describe('monthly caps', () => {
  it('refuses the fourth narration of a month with a 429, and counts a new month afresh', async () => {
    const capped = await createTestUser();
    // 23:59 on 31 March in São Paulo is already April in UTC: the caps follow the local month.
    let month = new Date('2025-04-01T02:59:00Z');
    // The replacement uses the same data directory, so the first server has to let go of it.
    await app.close();
    app = Fastify();
    await enableCrossOrigin(app);
    // Registered by hand because `start` has no way to pass a clock. `now` reads the variable at
    // each call, so assigning `month` later moves the time of the running server.
    await app.register(gatewayRoutes, { config: settings(), verifier, now: () => month });

    upstream.answer(json(200, { status: 'CREATED', transcriptionId: 'job' }));
    const codes: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      codes.push((await post('/speech/api/v1/convert', convertBody(), capped.idToken)).statusCode);
    }
    expect(codes).toEqual([200, 200, 200, 429]);
    // Three and not four: the request over the cap is refused before it is forwarded.
    expect(upstream.seen).toHaveLength(3);

    // One minute later it is 00:00 on 1 April in São Paulo, so the same user starts from zero. Had
    // the caps followed UTC, both times would fall in April and this request would get a 429.
    month = new Date('2025-04-01T03:00:00Z');
    expect((await post('/speech/api/v1/convert', convertBody(), capped.idToken)).statusCode).toBe(
      200,
    );
  });

  it('caps long stories at 8 while normal stories go on, up to 29 in all', async () => {
    const writer = await createTestUser();
    const codes: number[] = [];
    for (let i = 0; i < 9; i += 1) {
      codes.push(
        (await post('/openai/v1/chat/completions', chatBody('gpt-4'), writer.idToken)).statusCode,
      );
    }
    expect(codes.slice(0, 8).every((c) => c === 200)).toBe(true);
    // The ninth long story is over its own cap of 8, though the total stands at 8 of 29.
    expect(codes[8]).toBe(429);
    // 8 long and 21 normal stories make 29. The refused ninth must not have used up a place in the
    // total, or the last of these 21 would fail.
    for (let i = 0; i < 21; i += 1) {
      const res = await post(
        '/openai/v1/chat/completions',
        chatBody('gpt-3.5-turbo'),
        writer.idToken,
      );
      expect(res.statusCode).toBe(200);
    }
    const over = await post(
      '/openai/v1/chat/completions',
      chatBody('gpt-3.5-turbo'),
      writer.idToken,
    );
    expect(over.statusCode).toBe(429);
    // The message names the cap that was reached, here the total and not the one for long stories.
    expect(over.json().error).toMatch(/29/);
    expect(upstream.seen).toHaveLength(29);
  });

  it('lets exactly eight of twenty pictures asked for at once through', async () => {
    const painter = await createTestUser();
    // Sent together on purpose. If the gateway read the count, waited and then wrote it, several
    // requests could see the same free place and more than 8 would pass. Checking and taking a
    // place must therefore be one step.
    const results = await Promise.all(
      Array.from({ length: 20 }, () =>
        post('/openai/v1/images/generations', imageBody(), painter.idToken),
      ),
    );
    const codes = results.map((r) => r.statusCode);
    expect(codes.filter((c) => c === 200)).toHaveLength(8);
    expect(codes.filter((c) => c === 429)).toHaveLength(12);
    expect(upstream.seen).toHaveLength(8);
  });

  it('keeps the counts across a restart of the server', async () => {
    const narrator = await createTestUser();
    upstream.answer(json(200, { status: 'CREATED', transcriptionId: 'job' }));
    for (let i = 0; i < 3; i += 1)
      await post('/speech/api/v1/convert', convertBody(), narrator.idToken);
    // The new server opens the same directory, so a 429 afterwards can only come from counts that
    // were stored, not from memory.
    await app.close();
    await start();
    expect((await post('/speech/api/v1/convert', convertBody(), narrator.idToken)).statusCode).toBe(
      429,
    );
  });

  it('does not count a conversion the service did not accept', async () => {
    const narrator = await createTestUser();
    // The HTTP status is a 200, so acceptance has to be judged by the `status` in the body.
    upstream.answer(json(200, { status: 'FAILED' }));
    await post('/speech/api/v1/convert', convertBody(), narrator.idToken);
    expect((await storedCounts(narrator.uid)).speech).toBe(0);
  });
});

describe('narrations', () => {
  const IN_PROGRESS = json(200, { message: 'Transcription still in progress' });
  const DONE = json(200, { audioUrl: 'http://127.0.0.1/narration.mp3' });

  // Asks with the token of the user who started the job; another user's request would not reach
  // the service.
  function status(token: string, jobId = 'job') {
    return app.inject({
      method: 'GET',
      url: `/speech/api/v1/articleStatus?transcriptionId=${jobId}`,
      headers: { authorization: `Bearer ${token}` },
    });
  }

  /** Starts a narration the service accepts, then has the app follow it through `answers`. */
  async function narrate(narrator: TestUser, answers: Parameters<FakeUpstream['answer']>[0][]) {
    upstream.answer(json(200, { status: 'CREATED', transcriptionId: 'job' }));
    expect((await post('/speech/api/v1/convert', convertBody(), narrator.idToken)).statusCode).toBe(
      200,
    );
    // One status request per answer, with the behaviour set before the request it is meant for.
    // The status codes are not checked here, because some answers are failures.
    for (const answer of answers) {
      upstream.answer(answer);
      await status(narrator.idToken);
    }
  }

  // An accepted conversion takes a place at once, and the end of the job decides whether it is
  // kept. An error inside a 200 answer gives it back just as a 500 does.
  it.each([
    ['ends with an audio', [IN_PROGRESS, IN_PROGRESS, DONE], 1],
    ['ends in an error', [IN_PROGRESS, json(200, { error: 'voice failed' })], 0],
    ['ends with the service failing', [IN_PROGRESS, json(500, { error: 'down' })], 0],
  ])('counts a narration that %s only when it has its audio', async (_what, answers, count) => {
    const narrator = await createTestUser();
    await narrate(narrator, answers);
    expect((await storedCounts(narrator.uid)).speech).toBe(count);
  });

  it('gives the count back once the app has stopped following the job', async () => {
    const narrator = await createTestUser();
    // Uses the constant from the core package as the number of status requests. When the last of
    // them still finds the job in progress, the narration is given up and its place is free again.
    await narrate(
      narrator,
      Array.from({ length: NARRATION_STATUS_REQUESTS }, () => IN_PROGRESS),
    );
    expect((await storedCounts(narrator.uid)).speech).toBe(0);
  });

  it('gives back the counts of narrations nobody followed to their end', async () => {
    const narrator = await createTestUser();
    let at = new Date('2025-05-10T12:00:00Z');
    await app.close();
    app = Fastify();
    await enableCrossOrigin(app);
    // The clock is again read from a variable, so the test can jump forward without waiting.
    await app.register(gatewayRoutes, { config: settings(), verifier, now: () => at });
    upstream.answer(json(200, { status: 'CREATED', transcriptionId: 'left-job' }));
    const codes: number[] = [];
    // All jobs carry the same identifier, yet the three accepted ones count as three.
    for (let i = 0; i < 4; i += 1) {
      codes.push(
        (await post('/speech/api/v1/convert', convertBody(), narrator.idToken)).statusCode,
      );
    }
    expect(codes).toEqual([200, 200, 200, 429]);
    // Well past the time the app follows a job: the three left jobs are given back.
    at = new Date('2025-05-10T12:30:00Z');
    // No status request was sent in the meantime, so the places are freed by the passing of time
    // and not by an answer from the service. Still the same month, so a fresh month does not
    // explain the 200.
    expect((await post('/speech/api/v1/convert', convertBody(), narrator.idToken)).statusCode).toBe(
      200,
    );
  });
});

describe('keys given twice', () => {
  // The accepted body without its outer braces, so that further keys can be put before or after
  // its own.
  const chat = JSON.stringify(chatBody('gpt-3.5-turbo')).slice(1, -1);
  // `JSON.parse` keeps the last copy of a key, while the body is forwarded as received and another
  // parser may keep the first. In the first row the parsed values look fine although `gpt-4o` is
  // in the text. The escaped key decodes to `model`, so keys have to be compared after decoding,
  // and also inside the messages.
  it.each([
    ['the model', `{"model":"gpt-4o","max_tokens":100000,${chat}}`],
    ['the token limit, after the checked copy', `{${chat},"max_tokens":100000}`],
    ['a key written with an escape', `{${chat},"\\u006dodel":"gpt-4o"}`],
    ['a key of the message', `{${chat.replace('"role":"user"', '"role":"user","role":"system"')}}`],
  ])('refuses a body that gives %s twice, and forwards nothing', async (_what, raw) => {
    const res = await post('/openai/v1/chat/completions', raw);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/more than once/);
    // Closing lets requests still being handled come to their end, so a late call to the service
    // would be seen too.
    await app.close();
    expect(upstream.seen).toHaveLength(0);
    await start();
  });
});

describe('service failures', () => {
  // The error text contains the key, so the check below has something to find if the service's
  // message is passed on.
  const leakyError = { error: { message: `Incorrect API key provided: ${OPENAI_KEY}` } };

  it.each([
    ['a rate limit', 429],
    ['a server error', 500],
    ['a refused key', 401],
  ])('turns %s into a clean 502 and gives the count back', async (_name, status) => {
    // A new user, whose stored counts hold this one request and nothing else.
    const writer = await createTestUser();
    upstream.answer(json(status, leakyError));
    const res = await post('/openai/v1/chat/completions', chatBody('gpt-4'), writer.idToken);
    // The service's own status is not reused: a 401 passed on as it is would look like a failed
    // sign-in to the gateway. The number is still named in the message.
    expect(res.statusCode).toBe(502);
    expect(res.json().error).toContain(String(status));
    expect(res.body).not.toContain(OPENAI_KEY);
    const counts = await storedCounts(writer.uid);
    // A gpt-4 story counts towards both caps, so both places have to be given back. The sum covers
    // the two at once.
    expect(counts.chat + counts.gpt4).toBe(0);
  });

  it('answers a 504 when the service hangs past the time-out', async () => {
    upstream.answer(hang);
    const started = Date.now();
    const res = await post('/openai/v1/chat/completions', chatBody('gpt-3.5-turbo'));
    expect(res.statusCode).toBe(504);
    expect(res.json().error).toMatch(/in time/);
    // The time-out is 400 ms; the wide margin allows for a slow machine and still tells an answer
    // from an endless wait.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('answers a 502 when the service cannot be reached', async () => {
    await app.close();
    // Relies on nothing listening on port 9, so that the connection is refused at once instead of
    // running into the time-out.
    await start({ OPENAI_BASE_URL: 'http://127.0.0.1:9/v1' });
    const res = await post('/openai/v1/chat/completions', chatBody('gpt-3.5-turbo'));
    expect(res.statusCode).toBe(502);
    expect(res.json().error).toMatch(/cannot be reached/);
  });
});

describe('logs', () => {
  it('carry no secret, no ID token and no story text', async () => {
    const lines: string[] = [];
    await app.close();
    // Built by hand because `start` switches logging off. Level `trace` lets everything through,
    // so the search below covers the most talkative setting.
    app = Fastify({
      logger: {
        level: 'trace',
        stream: { write: (line: string) => void lines.push(line) },
        redact: ['req.headers.authorization'],
      },
    });
    await enableCrossOrigin(app);
    await app.register(gatewayRoutes, { config: settings(), verifier });
    const prompt = 'Uma história secreta sobre o dragão Fagulha';
    await post('/openai/v1/chat/completions', chatBody('gpt-4', prompt));
    // From here on the service fails with the key in its message, so the next two requests go
    // through the path that logs errors.
    upstream.answer(json(500, { error: `bad key ${OPENAI_KEY}` }));
    await post('/openai/v1/chat/completions', chatBody('gpt-4', prompt));
    await post('/speech/api/v1/convert', convertBody(prompt));

    const log = lines.join('\n');
    // Shows that the log was captured at all; on an empty one the checks below would pass without
    // meaning anything.
    expect(log).toContain('service answered with an error');
    for (const secret of [OPENAI_KEY, SPEECH_KEY, SPEECH_USER, user.idToken, 'Fagulha']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('calls from the app in a browser', () => {
  it('answers the preflight of the OpenAI client, whose own headers it names', async () => {
    // Sent without a token, as browsers do with a preflight, so it has to be answered before
    // sign-in is asked for.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/openai/v1/chat/completions',
      headers: {
        origin: 'http://127.0.0.1:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'authorization, content-type, x-stainless-os, x-stainless-retry-count',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toContain('x-stainless-retry-count');
    const answer = await post('/openai/v1/chat/completions', chatBody('gpt-4'));
    // The actual answer needs the header as well: without it the browser would keep the response
    // from the page even after a good preflight.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});
