/*
 * Drives the administration routes through Fastify's in-process requests and checks both the
 * answers and what ends up stored. Every test gets a fresh temporary data directory, and its own
 * tree on the database there seeds profiles, stories and the admin record before a request and
 * reads them back after it. The clock handed to the routes is fixed in May 2024, so the month
 * counter they work with is 397. Maintenance may go on after its POST has answered, so most tests
 * start it through a helper that polls until it stops running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Mother } from '@lumora/core';
import { adminRoutes } from '../../src/admin/adminRoutes';
import { LocalAdminData } from '../../src/admin/LocalAdminData';
import { loadConfig } from '../../src/config';
import { FirebaseTokenVerifier } from '../../src/auth/TokenVerifier';
import { SqliteUsageStore } from '../../src/gateway/SqliteUsageStore';
import { enableCrossOrigin } from '../../src/http/crossOrigin';
import { SqliteTree } from '../../src/local/tree/SqliteTree';
import { createTestUser, PROJECT_ID, type TestUser } from '../support/users';

const verifier = FirebaseTokenVerifier.forProject(PROJECT_ID);
/** 15 May 2024 in São Paulo: month counter 397. */
const MAY_2024 = new Date('2024-05-15T15:00:00Z');

let dataDir: string;
let tree: SqliteTree;
let app: FastifyInstance;
let admin: TestUser;
let user: TestUser;

/**
 * Replaces the running server, closing the previous one first. It reads `dataDir`, so that must be
 * set before the call. A test may pass its own `data` to make the storage misbehave; otherwise the
 * routes get undefined there.
 */
async function start(data?: LocalAdminData) {
  await app?.close();
  app = Fastify();
  const config = loadConfig({ LUMORA_DATA_DIR: dataDir, LUMORA_MODERATION: 'off' });
  await enableCrossOrigin(app);
  await app.register(adminRoutes, { config, verifier, now: () => MAY_2024, data });
}

/**
 * Passing null sends no authorization header at all, which is how an anonymous caller is
 * simulated. The default `admin` is evaluated at each call, so it is found although `beforeAll`
 * assigns it later than this definition.
 */
function call(method: 'GET' | 'POST', url: string, who: TestUser | null = admin) {
  return app.inject({
    method,
    url,
    headers: who ? { authorization: `Bearer ${who.idToken}` } : {},
  });
}

/** Runs the maintenance to its end, as the dashboard does: start, then follow its progress. */
async function maintain() {
  const started = await call('POST', '/admin/maintenance');
  expect([200, 202]).toContain(started.statusCode);
  // The loop sets no limit of its own: a run that stays `running` ends with the test's timeout. A
  // run that failed is returned like one that succeeded, so the caller has to look at `error`.
  for (;;) {
    const progress = (await call('GET', '/admin/maintenance')).json();
    if (!progress.running) return progress;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

type Counters = Partial<
  Record<'audiosLeft' | 'imagesLeft' | 'storiesMonth' | 'storiesPMonth', number>
>;

/** A stored profile as the app writes it, with the counters given. */
function profile(counters: Counters = {}): Record<string, string | number | boolean> {
  // The given counters are spread last so that they win over a new profile's defaults; swapped,
  // the defaults would overwrite them.
  return { ...new Mother().toMap(), ...counters };
}

/**
 * The profile must exist: destructuring the null that stands for an absent record would throw.
 */
function counters(uid: string) {
  const stored = tree.get(`mother/${uid}`) as Record<string, unknown>;
  const { audiosLeft, imagesLeft, storiesMonth, storiesPMonth } = stored;
  return { audiosLeft, imagesLeft, storiesMonth, storiesPMonth };
}

beforeAll(async () => {
  admin = await createTestUser({ admin: true });
  user = await createTestUser();
});

beforeEach(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-admin-'));
  tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
  await start();
});

afterEach(async () => {
  // The server and the tree are closed before the directory goes, because some systems refuse to
  // delete a file that is still open.
  await app.close();
  tree.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('who may run the administration', () => {
  it.each([
    ['POST', '/admin/totalUsers'],
    ['POST', '/admin/totalStories'],
    ['POST', '/admin/maintenance'],
    ['GET', '/admin/maintenance'],
  ] as const)('%s %s: anonymous 401, a user 403, an administrator 2xx', async (method, url) => {
    expect((await call(method, url, null)).statusCode).toBe(401);
    expect((await call(method, url, user)).statusCode).toBe(403);
    expect((await call(method, url, admin)).statusCode).toBeLessThan(300);
    // The POST to maintenance may leave a run in progress, so the test waits for its end before
    // the server and the directory are taken away.
    await maintain();
  });

  it('changes nothing for a user who is refused', async () => {
    tree.set('mother/ana', profile({ audiosLeft: 0 }));
    await call('POST', '/admin/maintenance', user);
    await call('POST', '/admin/totalUsers', user);
    await app.close();
    // A renewal would have raised this 0 to 3, and a recount would have created the admin record
    // checked next.
    expect(counters('ana').audiosLeft).toBe(0);
    expect(tree.get('admin')).toBeNull();
  });
});

describe('the recounts', () => {
  it('count a project with no stories, and create the admin record with all its keys', async () => {
    tree.set('mother/ana', profile());
    tree.set('mother/bia', profile());
    expect((await call('POST', '/admin/totalUsers')).json()).toEqual({ totalUsers: 2 });
    expect((await call('POST', '/admin/totalStories')).json()).toEqual({ totalStories: 0 });
    expect(tree.get('admin')).toEqual({
      totalUsers: 2,
      totalStories: 0,
      monthsSinceTovansBirth: 0,
    });
  });

  it('count every user’s stories by their keys, keys that sort among each other included', async () => {
    // "ana-b" sorts between the leaves of "ana" and its subtree, a trap for a walk by paths.
    for (const uid of ['ana', 'ana-b', 'ana0', 'bia']) tree.set(`mother/${uid}`, profile());
    // Three stories here, one for "ana-b" and one for "ana0" give 5. The last has two fields,
    // `title` and `result`, yet counts once, so counting leaves instead of keys would give 6.
    tree.set('stories/ana', { k1: { title: 'a' }, 'k1-x': { title: 'b' }, k2: { title: 'c' } });
    tree.set('stories/ana-b', { k: { title: 'd' } });
    tree.set('stories/ana0', { k: { title: 'e', result: 'texto' } });
    expect((await call('POST', '/admin/totalUsers')).json()).toEqual({ totalUsers: 4 });
    expect((await call('POST', '/admin/totalStories')).json()).toEqual({ totalStories: 5 });
  });

  it('keep the month counter and the other values of the admin record', async () => {
    tree.set('admin', { totalUsers: 9, totalStories: 9, monthsSinceTovansBirth: 396 });
    tree.set('admin/idSponsoredStory', 'k1');
    await call('POST', '/admin/totalUsers');
    // There are no profiles, so the user count drops from 9 to 0, while the story count keeps its
    // old 9 because that recount was not asked for.
    expect(tree.get('admin')).toEqual({
      idSponsoredStory: 'k1',
      totalUsers: 0,
      totalStories: 9,
      monthsSinceTovansBirth: 396,
    });
  });
});

describe('the monthly maintenance', () => {
  // Runs after the outer `beforeEach`, so the tree is already open. The profiles cover allowances
  // below the monthly amount, allowances above it, and story counters to reset.
  beforeEach(() => {
    tree.set('mother/none-left', profile({ audiosLeft: 0, imagesLeft: 2, storiesMonth: 5 }));
    tree.set('mother/more-than-monthly', profile({ audiosLeft: 5, imagesLeft: 9 }));
    tree.set('mother/long', profile({ storiesMonth: 12, storiesPMonth: 8 }));
  });

  it('in May 2024 (397) after April (396): renews every profile, then stores 397', async () => {
    tree.set('admin', { totalUsers: 3, totalStories: 0, monthsSinceTovansBirth: 396 });
    const progress = await maintain();
    expect(progress).toMatchObject({ running: false, done: 3, total: 3, renewed: 3, month: 397 });
    expect(counters('none-left')).toEqual({
      audiosLeft: 3,
      imagesLeft: 8,
      storiesMonth: 0,
      storiesPMonth: 0,
    });
    // Renewal raises an allowance to the monthly amount and does not add to it: 0 and 2 became 3
    // and 8 above, while 5 and 9 are higher already and stay.
    expect(counters('more-than-monthly')).toMatchObject({ audiosLeft: 5, imagesLeft: 9 });
    expect(counters('long')).toMatchObject({ storiesMonth: 0, storiesPMonth: 0 });
    expect(tree.get('admin/monthsSinceTovansBirth')).toBe(397);
  });

  it('renews the gateway’s ceiling of each renewed user with the allowances', async () => {
    tree.set('admin/monthsSinceTovansBirth', 396);
    // Renewed already this month by a run that stopped: its ceiling was renewed then too.
    tree.set('allowanceRenewals/long', 397);
    const caps = loadConfig({ LUMORA_DATA_DIR: dataDir }).monthlyCaps;
    const usage = new SqliteUsageStore(path.join(dataDir, 'gateway.sqlite'), caps);
    for (const uid of ['none-left', 'long']) {
      for (let i = 0; i < 3; i += 1) await usage.reserve(uid, '2024-05', ['speech']);
    }
    await maintain();
    expect((await usage.counts('none-left', '2024-05')).speech).toBe(0);
    expect(await usage.reserve('none-left', '2024-05', ['speech'])).toBeUndefined();
    // The marker for 397 makes the run skip this user, so the three reservations still count,
    // whereas those of "none-left" went back to 0.
    expect((await usage.counts('long', '2024-05')).speech).toBe(3);
    await usage.close();
  });

  it('in May 2024 with 397 stored: changes nothing', async () => {
    tree.set('admin', { totalUsers: 3, totalStories: 0, monthsSinceTovansBirth: 397 });
    const started = await call('POST', '/admin/maintenance');
    expect(started.statusCode).toBe(200);
    expect(started.json()).toMatchObject({ running: false, renewed: 0 });
    expect(counters('none-left')).toMatchObject({ audiosLeft: 0, storiesMonth: 5 });
  });

  it('on a fresh project: renews, and leaves an admin record with all its keys', async () => {
    await maintain();
    // The three profiles are not counted here: maintenance fills in the missing totals with 0 and
    // leaves counting to the recounts.
    expect(tree.get('admin')).toEqual({
      totalUsers: 0,
      totalStories: 0,
      monthsSinceTovansBirth: 397,
    });
  });

  it('stopped after a slice, runs again and renews each profile once', async () => {
    for (let i = 0; i < 1200; i += 1) tree.set(`mother/user${i}`, profile({ audiosLeft: 0 }));
    tree.set('admin/monthsSinceTovansBirth', 396);
    let slices = 0;
    const breaking = new LocalAdminData(SqliteTree.fileIn(dataDir));
    // Bound before the method is replaced, so the wrapper can still reach the real renewal with
    // its `this` intact.
    const renew = breaking.renewProfiles.bind(breaking);
    breaking.renewProfiles = async (uids, month) => {
      slices += 1;
      // Thrown before the second slice is renewed, so the first stays stored and the rest remain
      // untouched.
      if (slices === 2) throw new Error('the server stopped');
      return renew(uids, month);
    };
    await start(breaking);
    const stopped = await maintain();
    expect(stopped).toMatchObject({ running: false, error: 'the server stopped' });
    expect(stopped.renewed).toBeGreaterThan(0);
    // The month is stored only after every profile is done; were it 397 already, the next run
    // would find nothing to do.
    expect(tree.get('admin/monthsSinceTovansBirth')).toBe(396);

    // A user renewed in the first run spends narrations before the second run.
    const renewedBefore = ['none-left', ...Array.from({ length: 1200 }, (_, i) => `user${i}`)].find(
      (uid) => counters(uid).audiosLeft === 3,
    );
    expect(renewedBefore).toBeDefined();
    // A second renewal would lift this 1 back to 3, so finding 1 at the end proves the user was
    // skipped.
    tree.set(`mother/${renewedBefore}/audiosLeft`, 1);

    await start();
    const finished = await maintain();
    // 1200 users plus the three from `beforeEach`. If the first run renewed 500, the second must
    // renew 703; a profile renewed twice would push the sum higher.
    expect(finished.renewed + stopped.renewed).toBe(1203);
    expect(counters(renewedBefore!).audiosLeft).toBe(1);
    expect(counters('user1199').audiosLeft).toBe(3);
    expect(tree.get('admin/monthsSinceTovansBirth')).toBe(397);
  });

  it('runs once when two administrators start it at the same time', async () => {
    tree.set('admin/monthsSinceTovansBirth', 396);
    const [first, second] = await Promise.all([
      call('POST', '/admin/maintenance'),
      call('POST', '/admin/maintenance'),
    ]);
    // Both answers wait for the one run, which ends well within their wait.
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    // Identical answers with 3 renewed show that both requests report the same run.
    expect(first.json()).toEqual(second.json());
    expect(first.json()).toMatchObject({ running: false, renewed: 3, done: 3 });
    expect(tree.get('admin/monthsSinceTovansBirth')).toBe(397);
  });
});
