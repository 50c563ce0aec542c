/*
 * Drives the file routes of a fully built server through inject, with its data in a temporary
 * folder, and then tests the file store beneath them directly. Objects are written, described and
 * deleted under /storage/o with a bearer token, while the bytes are fetched from the download
 * address, whose own token takes the place of sign-in. The route tests share one server and three
 * users that are set up once, and stored objects stay between tests, so each test works on its own
 * paths or puts its object in place first.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../src/app';
import { loadConfig } from '../../src/config';
import { FileStore } from '../../src/local/files/FileStore';
import { createTestUser, type TestUser } from '../support/users';

/**
 * Goes into the configuration and comes back as the start of every download address. Nothing has
 * to listen there, since inject hands requests to the server without a network connection.
 */
const PUBLIC_URL = 'http://127.0.0.1:8787';
/**
 * This and the variables below are filled in beforeAll, so they are still undefined while the
 * describe blocks are being collected.
 */
let dir: string;
let app: FastifyInstance;
let owner: TestUser;
let other: TestUser;
let admin: TestUser;

/**
 * Its length of 11 bytes serves as a mark: the access tests look at the stored size to tell this
 * picture from a shorter one sent over it.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);

/**
 * Encodes the whole object path into one URL segment, slashes included: 'mother/u/images/k1.jpg'
 * becomes '/storage/o/mother%2Fu%2Fimages%2Fk1.jpg'. A path with plain slashes is refused, as a
 * later test shows.
 */
function object(at: string): string {
  return `/storage/o/${encodeURIComponent(at)}`;
}

/**
 * Without a user the authorization header is left out altogether, which is how the anonymous cases
 * are sent.
 */
function upload(at: string, user: TestUser | undefined, bytes: Buffer = jpeg, type = 'image/jpeg') {
  return app.inject({
    method: 'POST',
    url: object(at),
    headers: { ...(user ? { authorization: `Bearer ${user.idToken}` } : {}), 'content-type': type },
    payload: bytes,
  });
}

function request(method: 'GET' | 'DELETE', url: string, user?: TestUser) {
  return app.inject({
    method,
    url,
    headers: user ? { authorization: `Bearer ${user.idToken}` } : {},
  });
}

/** The path and query of a download address, to send through inject. */
function local(downloadUrl: string): string {
  // The check in here means that every test using a download address also confirms that it starts
  // with the configured public address.
  expect(downloadUrl.startsWith(`${PUBLIC_URL}/files/`)).toBe(true);
  return downloadUrl.slice(PUBLIC_URL.length);
}

// The folder has to exist before the configuration that names it, and the server is built from
// that configuration. The users are created side by side, but their order in the array still
// decides who is who.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-files-'));
  const config = loadConfig({ LUMORA_DATA_DIR: dir, LUMORA_PUBLIC_URL: PUBLIC_URL });
  app = await buildServer({ config, logger: false });
  [owner, other, admin] = await Promise.all([
    createTestUser(),
    createTestUser(),
    createTestUser({ admin: true }),
  ]);
});

afterAll(async () => {
  // The server is closed before its folder is removed, so it is no longer working with files that
  // disappear.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('file routes', () => {
  it('stores an illustration and serves it by its download address, without sign-in', async () => {
    const at = `mother/${owner.uid}/images/k1.jpg`;
    const res = await upload(at, owner);
    expect(res.statusCode).toBe(200);
    const meta = res.json();
    expect(meta).toMatchObject({ path: at, contentType: 'image/jpeg', size: jpeg.length });
    expect(meta.downloadUrl).toMatch(/\?token=[A-Za-z0-9_-]{43}$/);
    // Asking for the object again must give the same metadata, download address included, so
    // reading it does not issue a new token.
    expect((await request('GET', object(at), owner)).json()).toEqual(meta);

    // No user is passed, so the token in the address is all that opens the file.
    const download = await request('GET', local(meta.downloadUrl));
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('image/jpeg');
    // Compares the raw bytes, because body is decoded as text and would not keep values such as
    // 0xff.
    expect(download.rawPayload.equals(jpeg)).toBe(true);
  });

  it('answers a wrong or missing token exactly as a missing file, so nothing tells what exists', async () => {
    const at = `mother/${owner.uid}/images/k2.jpg`;
    const { downloadUrl } = (await upload(at, owner)).json();
    const base = local(downloadUrl).split('?')[0] as string;
    const token = new URL(downloadUrl).searchParams.get('token');
    const absent = `/files/${encodeURIComponent(`mother/${owner.uid}/images/none.jpg`)}`;
    // The five requests are a wrong token of the usual length, no token, a token that is too
    // short, a real token of another object on a missing file, and a missing file without a token.
    const answers = await Promise.all(
      [
        `${base}?token=${'A'.repeat(43)}`,
        base,
        `${base}?token=short`,
        `${absent}?token=${token}`,
        absent,
      ].map((url) => request('GET', url)),
    );
    for (const answer of answers) {
      expect(answer.statusCode).toBe(404);
      // The status alone is not enough: a different message in any of the bodies would give away
      // whether the file exists.
      expect(answer.body).toBe(answers[0]?.body);
    }
  });

  it('compares the token before it touches the bytes of the object', async () => {
    const at = `mother/${owner.uid}/images/k3.jpg`;
    const { downloadUrl } = (await upload(at, owner)).json();
    // With its bytes gone from the disk (the entity tag names their file), only opening the
    // object could fail.
    const file = String((await request('GET', local(downloadUrl))).headers.etag).replaceAll(
      '"',
      '',
    );
    // Without the force option this throws if the file is not there, so the test cannot go on with
    // the bytes still in place.
    rmSync(path.join(dir, 'files', 'objects', file));
    // The token has the usual length, so it is refused for its value and not for its shape.
    const wrong = `${local(downloadUrl).split('?')[0]}?token=${'B'.repeat(43)}`;
    const answer = await request('GET', wrong);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Object does not exist' });
  });

  it('replaces an object on a second upload and keeps its address', async () => {
    const at = `mother/${owner.uid}/audios/k1.mp3`;
    const first = (await upload(at, owner, Buffer.from('first'), 'audio/mpeg')).json();
    const firstDownload = await request('GET', local(first.downloadUrl));
    const second = (await upload(at, owner, Buffer.from('second take'), 'audio/mpeg')).json();
    // The token is part of the address, so a link saved before the second upload goes on working.
    expect(second.downloadUrl).toBe(first.downloadUrl);
    expect(second.size).toBe(11);
    const download = await request('GET', local(second.downloadUrl));
    expect(download.body).toBe('second take');
    // The address stays the same while the bytes change, so the entity tag has to differ, or a
    // client checking its cached copy would keep the first take.
    expect(download.headers.etag).not.toBe(firstDownload.headers.etag);
  });

  it('deletes an object, and fails to delete one that is missing', async () => {
    const at = `mother/${owner.uid}/images/gone.jpg`;
    const { downloadUrl } = (await upload(at, owner)).json();
    expect((await request('DELETE', object(at), owner)).json()).toEqual({ ok: true });
    const again = await request('DELETE', object(at), owner);
    expect(again.statusCode).toBe(404);
    expect(again.json()).toEqual({ error: 'Object does not exist' });
    expect((await request('GET', object(at), owner)).statusCode).toBe(404);
    expect((await request('GET', local(downloadUrl))).statusCode).toBe(404);
  });

  it('serves a byte range of a narration', async () => {
    // The pool takes uploads from the administrator only, hence the admin user here.
    const at = `todays_stories/audios/p1.mp3`;
    const { downloadUrl } = (
      await upload(at, admin, Buffer.from('0123456789'), 'audio/mpeg')
    ).json();
    // Both ends of a range are inclusive, so 2-5 of the ten digits gives the four bytes 2345. The
    // range -3 below asks for the last three, and 20- starts past the end, which has to be
    // answered with 416.
    const part = await app.inject({
      method: 'GET',
      url: local(downloadUrl),
      headers: { range: 'bytes=2-5' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.body).toBe('2345');
    expect(part.headers['content-range']).toBe('bytes 2-5/10');
    const tail = await app.inject({
      method: 'GET',
      url: local(downloadUrl),
      headers: { range: 'bytes=-3' },
    });
    expect(tail.body).toBe('789');
    const beyond = await app.inject({
      method: 'GET',
      url: local(downloadUrl),
      headers: { range: 'bytes=20-' },
    });
    expect(beyond.statusCode).toBe(416);
  });

  describe('access', () => {
    // A function and not a plain object, because the users do not exist yet when the rows are
    // built. The rows take only its keys, and each test calls it again once beforeAll has run.
    const actors = (): Record<string, TestUser | undefined> => ({
      anonymous: undefined,
      owner,
      'another user': other,
      administrator: admin,
    });
    // Expected status per actor: anonymous, owner, another user, administrator.
    const cases: Array<[string, 'upload' | 'read' | 'delete', (uid: string) => string, number[]]> =
      [
        [
          'upload into the owner folder',
          'upload',
          (u) => `mother/${u}/images/a.jpg`,
          [401, 200, 403, 403],
        ],
        [
          'read from the owner folder',
          'read',
          (u) => `mother/${u}/images/a.jpg`,
          [401, 200, 403, 200],
        ],
        [
          'delete from the owner folder',
          'delete',
          (u) => `mother/${u}/images/a.jpg`,
          [401, 200, 403, 403],
        ],
        [
          'upload into the pool',
          'upload',
          () => 'todays_stories/images/a.jpg',
          [401, 403, 403, 200],
        ],
        ['read from the pool', 'read', () => 'todays_stories/images/a.jpg', [401, 200, 200, 200]],
        [
          'delete from the pool',
          'delete',
          () => 'todays_stories/images/a.jpg',
          [401, 403, 403, 200],
        ],
      ];
    // Crosses six operations with four actors into 24 tests, matching actor i with status i, so
    // the key order above and the status lists belong together. The path stays a function because
    // the owner's uid is not known at this point.
    const rows = cases.flatMap(([operation, kind, at, statuses]) =>
      Object.keys(actors()).map(
        (actor, i) =>
          [`${actor}: ${operation} → ${statuses[i]}`, actor, kind, at, statuses[i]] as const,
      ),
    );

    it.each(rows)('%s', async (_title, actor, kind, at, status) => {
      const user = actors()[actor];
      const target = at(owner.uid);
      // Every case starts with the object in place, put there by whoever may.
      const keeper = target.startsWith('mother/') ? owner : admin;
      // This also undoes what an earlier case was allowed to do, such as deleting the object or
      // replacing it with the shorter picture.
      await upload(target, keeper);
      const res =
        kind === 'upload'
          ? await upload(target, user, Buffer.from([0xff, 0xd8, 9]))
          : await request(kind === 'read' ? 'GET' : 'DELETE', object(target), user);
      expect(res.statusCode).toBe(status);
      if (status !== 200) {
        // A refused request changes nothing.
        expect((await request('GET', object(target), keeper)).json().size).toBe(jpeg.length);
      }
    });
  });

  it.each([
    ['a climb out of the folder', '../../etc/passwd.jpg'],
    ['a climb inside a key', 'mother/u1/images/..%2F..%2Fx.jpg'],
    ['dots in the key', 'mother/u1/images/a..b.jpg'],
    ['a backslash', 'mother/u1/images/a\\b.jpg'],
    ['a NUL', 'mother/u1/images/a\u0000.jpg'],
    ['another extension', 'mother/u1/images/k1.png'],
    ['an audio with a picture extension', 'mother/u1/audios/k1.jpg'],
    ['another folder', 'mother/u1/videos/k1.jpg'],
    ['a file at the pool root', 'todays_stories/k1.jpg'],
    ['a deeper path', 'mother/u1/images/x/k1.jpg'],
    ['an empty key', 'mother/u1/images/.jpg'],
    ['an empty uid', 'mother//images/k1.jpg'],
    ['another root folder', 'stories/u1/images/k1.jpg'],
  ])('refuses an object path with %s', async (_name, at) => {
    // The owner's real uid takes the place of u1, so these paths lie in the sender's own folder
    // and the answer is 400 for their form, not 403 for someone else's folder. The path is encoded
    // once more on sending, so '..%2F' reaches the check with its percent sign still in the key.
    const res = await upload(at.replace('u1', owner.uid), owner);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  it('refuses an object path sent as several segments or badly encoded', async () => {
    const headers = { authorization: `Bearer ${owner.idToken}`, 'content-type': 'image/jpeg' };
    const raw = await app.inject({
      method: 'POST',
      url: `/storage/o/mother/${owner.uid}/images/k.jpg`,
      headers,
      payload: jpeg,
    });
    expect(raw.statusCode).toBe(400);
    const broken = await app.inject({
      method: 'POST',
      url: '/storage/o/mother%2',
      headers,
      payload: jpeg,
    });
    expect(broken.statusCode).toBe(400);
    // Decodes to '../../etc/passwd'. The answer is 400 and not the 404 of a missing file, as the
    // path itself is refused.
    expect((await request('GET', '/files/..%2F..%2Fetc%2Fpasswd?token=x')).statusCode).toBe(400);
  });

  // The path is a valid one in the owner's folder, which leaves the content type as the reason for
  // the refusal; the 404 afterwards shows that nothing was stored.
  it('refuses content types other than pictures, audio and plain bytes', async () => {
    const res = await upload(
      `mother/${owner.uid}/images/html.jpg`,
      owner,
      Buffer.from('<script>'),
      'text/html',
    );
    expect(res.statusCode).toBe(400);
    expect(
      (await request('GET', object(`mother/${owner.uid}/images/html.jpg`), owner)).statusCode,
    ).toBe(404);
  });

  it('refuses an upload over 32 MiB with 413 and stores nothing', async () => {
    const at = `mother/${owner.uid}/images/huge.jpg`;
    // One byte past the limit: 33,554,433 bytes where 33,554,432 make 32 MiB.
    const res = await upload(at, owner, Buffer.alloc(32 * 1024 * 1024 + 1));
    expect(res.statusCode).toBe(413);
    expect((await request('GET', object(at), owner)).statusCode).toBe(404);
  });
});

describe('FileStore', () => {
  it('keeps serving the bytes a download opened while the object is replaced', async () => {
    const storeDir = mkdtempSync(path.join(tmpdir(), 'lumora-store-'));
    const store = FileStore.open(storeDir);
    await store.put('todays_stories/images/a.jpg', Buffer.from('old'), 'image/jpeg');
    const opened = await store.openObject('todays_stories/images/a.jpg');
    await store.put('todays_stories/images/a.jpg', Buffer.from('new!'), 'image/jpeg');
    // The handle was opened before the replacement, so it must still read the old file. The buffer
    // has room for 8 bytes but only 3 are read, and bytesRead cuts off the unused rest.
    const { buffer, bytesRead } = await opened!.handle.read(Buffer.alloc(8), 0, 8, 0);
    // Whoever opens an object has to close its handle; the store does not do it for this test.
    await opened!.handle.close();
    expect(buffer.subarray(0, bytesRead).toString()).toBe('old');
    // The store itself already describes the new object, whose text has 4 bytes.
    expect(store.stat('todays_stories/images/a.jpg')?.size).toBe(4);
    store.close();
    rmSync(storeDir, { recursive: true, force: true });
  });

  it('removes files left by an interrupted upload when it opens', async () => {
    const storeDir = mkdtempSync(path.join(tmpdir(), 'lumora-store-'));
    let store = FileStore.open(storeDir);
    await store.put('todays_stories/images/a.jpg', Buffer.from('kept'), 'image/jpeg');
    store.close();
    // Written while the store is closed, so no stored object refers to this file and the next open
    // has to find and remove it.
    writeFileSync(path.join(storeDir, 'objects', 'f'.repeat(32)), 'half an upload');
    store = FileStore.open(storeDir);
    expect(readdirSync(path.join(storeDir, 'objects'))).toHaveLength(1);
    const opened = await store.openObject('todays_stories/images/a.jpg');
    const { buffer, bytesRead } = await opened!.handle.read(Buffer.alloc(8), 0, 8, 0);
    await opened!.handle.close();
    // One file remaining could also be the wrong one, so the content confirms that the stored
    // object survived the cleanup and the reopening.
    expect(buffer.subarray(0, bytesRead).toString()).toBe('kept');
    store.close();
    rmSync(storeDir, { recursive: true, force: true });
  });
});
