/*
 * Runs the real server over a SQLite tree in a temporary directory and sends it reads and writes
 * under /db, mostly through Fastify's inject, and over a real port where requests have to overlap.
 * `operator` is a second handle on the same file: it fills the tree before each test of the first
 * group and reads back what a request did, without going through the routes. Several refusal tests
 * compare the whole tree before and after. The second group builds servers of its own, each with a
 * small limit on a user's data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { loadConfig } from '../../src/config';
import { SqliteTree } from '../../src/local/tree/SqliteTree';
import { createTestUser, forgedToken, type TestUser } from '../support/users';
import { profile, story } from './fixtures';

let dir: string;
let app: FastifyInstance;
let operator: SqliteTree;
let owner: TestUser;
let other: TestUser;
let admin: TestUser;

type Method = 'GET' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * Sends one request through the app without a network. For a user it sends their ID token, while a
 * string is sent as the token itself, which is how a forged one gets in. A string body goes out as
 * it stands, so malformed JSON can reach the server; other values are turned into JSON, and
 * undefined means no body.
 */
function call(method: Method, url: string, user?: TestUser | string, body?: unknown) {
  const token = typeof user === 'string' ? user : user?.idToken;
  return app.inject({
    method,
    url,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined
      ? { payload: typeof body === 'string' ? body : JSON.stringify(body) }
      : {}),
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-db-'));
  app = await buildServer({ config: loadConfig({ LUMORA_DATA_DIR: dir }), logger: false });
  // Operators open the same file beside the running server.
  operator = SqliteTree.open(SqliteTree.fileIn(dir));
  [owner, other, admin] = await Promise.all([
    createTestUser(),
    createTestUser(),
    createTestUser({ admin: true }),
  ]);
});

afterAll(async () => {
  await app.close();
  operator.close();
  rmSync(dir, { recursive: true, force: true });
});

// The numbers here are the starting points for expectations below, such as one audio left for the
// owner and 4 views on the pool story `p1`.
beforeEach(() => {
  operator.set('', {
    mother: { [owner.uid]: profile(owner.uid, { audiosLeft: 1 }), [other.uid]: profile(other.uid) },
    stories: { [owner.uid]: { k1: story('k1', { views: 2 }) } },
    todays_stories: { p1: story('p1', { sponsored: true, views: 4 }) },
    admin: { totalUsers: 2, totalStories: 1, monthsSinceTovansBirth: 397, idSponsoredStory: 'p1' },
  });
});

describe('tree routes', () => {
  it('creates a first profile and reads it back, to the owner only', async () => {
    // A new user is needed, because the shared users `owner` and `other` already have profiles in
    // the seeded tree.
    const fresh = await createTestUser();
    const created = profile(fresh.uid, { creationDate: '2024-06-02 09:00:00.000' });
    expect((await call('GET', `/db/mother/${fresh.uid}`, fresh)).body).toBe('null');
    const put = await call('PUT', `/db/mother/${fresh.uid}`, fresh, created);
    expect(put.statusCode).toBe(200);
    expect(put.json()).toEqual({ ok: true });
    expect((await call('GET', `/db/mother/${fresh.uid}`, fresh)).json()).toEqual(created);
    expect((await call('GET', `/db/mother/${fresh.uid}`, other)).statusCode).toBe(403);
    expect((await call('GET', `/db/mother/${fresh.uid}`)).statusCode).toBe(401);
  });

  it('answers a denied write with 403 or 401 and changes nothing', async () => {
    // The whole tree is compared, so a side effect outside the denied path would show as well.
    const before = operator.get('');
    const raise = { audiosLeft: 3 };
    const denied = await call('PATCH', `/db/mother/${owner.uid}`, owner, raise);
    expect(denied.statusCode).toBe(403);
    expect(denied.json()).toEqual({ error: 'Permission denied' });
    const anonymous = await call('PATCH', `/db/mother/${owner.uid}`, undefined, raise);
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json().error).toMatch(/sign-in/);
    expect((await call('DELETE', `/db/mother/${owner.uid}`, other)).statusCode).toBe(403);
    expect(operator.get('')).toEqual(before);
  });

  it('refuses a token that does not verify with 401', async () => {
    const res = await call('GET', '/db/todays_stories', forgedToken(owner.uid));
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toMatch(/ID token refused/);
  });

  it('counts every one of many concurrent views on the server', async () => {
    // fetch needs a real port, and port 0 lets the system pick a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${address.port}`;
    // The client sends the step and not the total: 40 requests, alternating between two users,
    // take the views from 4 to 44. If two requests built on the same old value, the sum would fall
    // short.
    const increment = JSON.stringify({ views: { '.sv': { increment: 1 } } });
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        fetch(`${base}/db/todays_stories/p1`, {
          method: 'PATCH',
          headers: {
            authorization: `Bearer ${(i % 2 ? owner : other).idToken}`,
            'content-type': 'application/json',
          },
          body: increment,
        }).then((res) => res.status),
      ),
    );
    expect(results.every((status) => status === 200)).toBe(true);
    expect(operator.get('todays_stories/p1/views')).toBe(44);
  });

  it('lets a user add only 1 to a pool story, judged on the resolved value', async () => {
    // From 4 views, a step of 2 resolves to 6 and is refused; a step of 1 gives 5 and passes,
    // there written to the field itself by PUT instead of through its parent.
    const two = await call('PATCH', '/db/todays_stories/p1', owner, {
      views: { '.sv': { increment: 2 } },
    });
    expect(two.statusCode).toBe(403);
    const one = await call('PUT', '/db/todays_stories/p1/views', owner, {
      '.sv': { increment: 1 },
    });
    expect(one.statusCode).toBe(200);
    expect(operator.get('todays_stories/p1/views')).toBe(5);
  });

  it('runs the monthly renewal as one multi-path update by an administrator', async () => {
    // Each key is a path from the root, so one request touches two users and the admin counters
    // together. The owner sends the same values first and is refused, although two of the paths
    // lie in their own profile.
    const values = {
      [`mother/${owner.uid}/audiosLeft`]: 3,
      [`mother/${owner.uid}/storiesMonth`]: 0,
      [`mother/${other.uid}/imagesLeft`]: 8,
      'admin/monthsSinceTovansBirth': 398,
    };
    expect((await call('PATCH', '/db', owner, values)).statusCode).toBe(403);
    expect((await call('PATCH', '/db/', admin, values)).statusCode).toBe(200);
    const mothers = (await call('GET', '/db/mother', admin)).json();
    expect(mothers[owner.uid].audiosLeft).toBe(3);
    expect(operator.get('admin/monthsSinceTovansBirth')).toBe(398);
  });

  it('saves a new story with its key, marks it favourite and counts a view', async () => {
    // Nothing is stored at this path yet, so the first PATCH creates the story. The later ones
    // send single fields, and the view count must leave `favorite` as it was set just before.
    const at = `/db/stories/${owner.uid}/-NkEy`;
    expect((await call('PATCH', at, owner, story('-NkEy'))).statusCode).toBe(200);
    expect((await call('PATCH', at, owner, { favorite: true })).statusCode).toBe(200);
    const view = { views: { '.sv': { increment: 1 } } };
    expect((await call('PATCH', at, owner, view)).statusCode).toBe(200);
    expect(operator.get(`stories/${owner.uid}/-NkEy`)).toMatchObject({ favorite: true, views: 1 });
    expect((await call('PATCH', at, other, view)).statusCode).toBe(403);
  });

  it('delivers children in key order', async () => {
    operator.set(`stories/${owner.uid}`, {
      b: story('b'),
      '10': story('10'),
      '9': story('9'),
      A: story('A'),
    });
    const res = await call('GET', `/db/stories/${owner.uid}`, owner);
    expect(Object.keys(JSON.parse(res.body) as object)).toEqual(['9', '10', 'A', 'b']);
    // JSON.parse puts integer-like keys in ascending order by itself, so the parsed object cannot
    // show whether 9 was sent before 10; the raw text can.
    expect(res.body.indexOf('"9"')).toBeLessThan(res.body.indexOf('"10"'));
  });

  it('decodes percent-encoded keys', async () => {
    // The accents and spaces travel as %C3%A1, %20 and so on, and the key has to be stored in its
    // plain form.
    const key = 'chá com açúcar';
    const res = await call(
      'PUT',
      `/db/stories/${owner.uid}/${encodeURIComponent(key)}`,
      owner,
      story(key),
    );
    expect(res.statusCode).toBe(200);
    expect(operator.get(`stories/${owner.uid}/${key}/key`)).toBe(key);
  });

  // 4,194,304 characters and two quotes make 4,194,306 bytes, two over 4 MiB.
  const big = `"${'x'.repeat(4 * 1024 * 1024)}"`;
  // An administrator sends all of these, so it is the input that gets refused and not the caller.
  // `1e400` is valid JSON but becomes Infinity in JavaScript, `a%2Eb` and `a%2Fb` hold a dot and a
  // slash that appear on decoding, and `admin` beside `admin/totalUsers` would give one place two
  // values in the same update. The long key is 769 bytes, one over the limit.
  it.each([
    ['invalid JSON', 'PUT', '/db/admin/totalUsers', '{"a":', 400],
    ['an empty body', 'PUT', '/db/admin/totalUsers', '', 400],
    ['an array', 'PUT', '/db/admin/totalUsers', '[1]', 400],
    ['a number too large', 'PUT', '/db/admin/totalUsers', '1e400', 400],
    ['a key with a dot', 'PATCH', '/db/admin', '{"a.b": 1}', 400],
    ['a dot in the path', 'PUT', '/db/admin/a%2Eb', '1', 400],
    ['a slash inside a key', 'PUT', '/db/admin/a%2Fb', '1', 400],
    ['broken percent-encoding', 'PUT', '/db/admin/%E0%A4%A', '1', 400],
    ['a control character', 'PUT', '/db/admin/a%01', '1', 400],
    ['an empty key', 'PUT', '/db/admin//x', '1', 400],
    ['a key over 768 bytes', 'PUT', `/db/admin/${'k'.repeat(769)}`, '1', 400],
    ['overlapping update keys', 'PATCH', '/db', '{"admin": {}, "admin/totalUsers": 1}', 400],
    ['an update that is no object', 'PATCH', '/db/admin', '3', 400],
    ['an unknown server value', 'PUT', '/db/admin/totalUsers', '{".sv": "timestamp"}', 400],
    ['a reserved key', 'PATCH', '/db/admin', '{"__proto__": {"totalUsers": 9}}', 400],
    ['a body over 4 MiB', 'PUT', '/db/admin/idSponsoredStory', big, 413],
    [
      'a value nested too deep',
      'PUT',
      '/db/admin/x',
      `${'{"a":'.repeat(40)}1${'}'.repeat(40)}`,
      400,
    ],
  ] as const)(
    'answers %s with %i and changes nothing',
    async (_name, method, url, body, status) => {
      const before = operator.get('');
      const res = await call(method, url, admin, body);
      expect(res.statusCode).toBe(status);
      expect(typeof res.json().error).toBe('string');
      expect(operator.get('')).toEqual(before);
    },
  );

  it('keeps a story of 100,000 characters', async () => {
    // 22 UTF-16 units repeated 5,000 times make 110,000, cut to 100,000. The cut leaves `Era uma
    // ve` at the end, so no moon is split into half a surrogate pair.
    const text = 'Era uma vez "ação" 🌙\n'.repeat(5000).slice(0, 100_000);
    const res = await call(
      'PUT',
      `/db/stories/${owner.uid}/long`,
      owner,
      story('long', { result: text, prompt: text }),
    );
    expect(res.statusCode).toBe(200);
    expect(operator.get(`stories/${owner.uid}/long/result`)).toBe(text);
  });

  it('refuses a write of more than 50,000 keys with 413, whatever their depth, and changes nothing', async () => {
    const before = operator.get('');
    const wide: Record<string, unknown> = {};
    // Each entry brings two keys, its own and `a`, so 25,001 entries make 50,002, although the top
    // level alone stays well under the limit.
    for (let i = 0; i < 25_001; i++) wide[`k${i}`] = { a: i };
    const res = await call('PATCH', `/db/stories/${owner.uid}`, owner, wide);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ code: 'write-too-large' });
    expect(operator.get('')).toEqual(before);
  });

  it('answers health checks while a large read is under way', async () => {
    const list: Record<string, unknown> = {};
    // 4,000 stories of 2,000 characters each make about 8 MB to read and send.
    for (let i = 0; i < 4000; i++) list[`s${i}`] = story(`s${i}`, { result: 'x'.repeat(2000) });
    operator.set(`stories/${other.uid}`, list as never);
    // An earlier test may have opened the port already, and listening a second time would fail;
    // run alone, this test opens it itself.
    if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const order: string[] = [];
    const read = fetch(`${base}/db/stories/${other.uid}`, {
      headers: { authorization: `Bearer ${other.idToken}` },
    }).then((res) => {
      order.push('read');
      return res.text();
    });
    // The read gets a head start of 100 ms, so the health check arrives while it is being worked
    // on. A read that held up the event loop until its response began would put `read` first in
    // `order`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const health = await fetch(`${base}/health`);
    order.push('health');
    expect(health.status).toBe(200);
    expect(JSON.parse(await read)).toHaveProperty('s3999');
    expect(order).toEqual(['health', 'read']);
  });

  it('answers a request without a content type like any JSON body', async () => {
    // Built by hand, because `call` adds a content type to every request with a body.
    const res = await app.inject({
      method: 'PUT',
      url: '/db/admin/totalUsers',
      headers: { authorization: `Bearer ${admin.idToken}` },
      payload: '5',
    });
    expect(res.statusCode).toBe(200);
    expect(operator.get('admin/totalUsers')).toBe(5);
  });

  it('answers the preflight of a browser on another origin', async () => {
    // Browsers send a preflight without the authorization header, so it has to be answered without
    // a token.
    const res = await app.inject({ method: 'OPTIONS', url: `/db/mother/${owner.uid}` });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toMatch(/authorization/);
  });
});

describe("the bound on one user's data", () => {
  const servers: Array<{ app: FastifyInstance; dir: string }> = [];

  // Builds a server with its own directory and limit, and gives back a function that writes to the
  // stories of one new user. Fresh state for each call keeps one test's stories out of another's
  // count.
  async function boundedServer(limit: string) {
    const dir = mkdtempSync(path.join(tmpdir(), 'lumora-db-bound-'));
    const config = loadConfig({ LUMORA_DATA_DIR: dir, LUMORA_USER_DATA_LIMIT: limit });
    const server = await buildServer({ config, logger: false });
    servers.push({ app: server, dir });
    const user = await createTestUser();
    return (method: 'PUT' | 'PATCH' | 'DELETE', at: string, body?: unknown) =>
      server.inject({
        method,
        url: `/db/stories/${user.uid}/${at}`,
        headers: { authorization: `Bearer ${user.idToken}`, 'content-type': 'application/json' },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
  }

  afterAll(async () => {
    for (const { app: server, dir } of servers) {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a story beyond the number, with its own code, and still lets the user change and remove theirs', async () => {
    const write = await boundedServer('2 stories, 1 MiB');
    expect((await write('PUT', 'a', story('a'))).statusCode).toBe(200);
    expect((await write('PUT', 'b', story('b'))).statusCode).toBe(200);
    const third = await write('PUT', 'c', story('c'));
    expect(third.statusCode).toBe(413);
    expect(third.json()).toEqual({
      error: 'A user may keep at most 2 stories and 1 MiB of data',
      code: 'user-data-full',
    });
    // At the limit, changing a story adds none to the count and stays allowed; deleting `b` leaves
    // one story, so `c` now fits.
    expect((await write('PATCH', 'a', { favorite: true })).statusCode).toBe(200);
    expect((await write('DELETE', 'b')).statusCode).toBe(200);
    expect((await write('PUT', 'c', story('c'))).statusCode).toBe(200);
  });

  it('refuses a story beyond the size, and still lets the user shrink theirs', async () => {
    const write = await boundedServer('100 stories, 1 MiB');
    // A story holds this text twice, 200,000 bytes. Five come to 1,000,000 plus small fields,
    // under the 1,048,576 of 1 MiB, and a sixth would pass 1,200,000.
    const text = 'x'.repeat(100_000);
    const answers: number[] = [];
    for (let i = 0; i < 6; i++) {
      answers.push(
        (await write('PUT', `s${i}`, story(`s${i}`, { result: text, prompt: text }))).statusCode,
      );
    }
    expect(answers).toEqual([200, 200, 200, 200, 200, 413]);
    // Shrinking `s0` frees nearly 200,000 bytes, which makes room for the `s5` refused before.
    expect((await write('PATCH', 's0', { result: 'curta', prompt: 'p' })).statusCode).toBe(200);
    expect((await write('PUT', 's5', story('s5', { result: text, prompt: text }))).statusCode).toBe(
      200,
    );
  });
});
