/*
 * Runs the local tree against a real server started once for the whole suite, first through the
 * shared tree contract and then through cases of its own: refusals, batching, retries and writes
 * kept across sessions. Each case signs in fresh users, so its nodes stay apart from those of
 * other cases on the same server. Network trouble comes from a switchable fetch, from stopping a
 * server, or from a small proxy in front of it. The journal runs on the in-memory IndexedDB of
 * fake-indexeddb.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Story } from '@lumora/core';
import { signedInUser, startLumoraServer, type RunningServer } from '../../test/serverHarness';
import { BackendError } from '../localHttp';
import 'fake-indexeddb/auto';
import { IdbWriteJournal } from './IdbWriteJournal';
import { LocalRealtimeTree } from './LocalRealtimeTree';
import { describeRealtimeTreeContract, type TreeContractTarget } from './realtimeTreeContract';

let server: RunningServer;

beforeAll(async () => {
  server = await startLumoraServer();
});
afterAll(() => server.stop());

/**
 * The default address is read at call time, so a tree can only be built once beforeAll has set the
 * server. Retry waits are short to keep the tests quick: 20, 40, 80, 160, then 200 ms.
 */
function treeFor(idToken: string | null, baseUrl = server.url, send: typeof fetch = fetch) {
  return new LocalRealtimeTree({
    baseUrl,
    getIdToken: async () => idToken,
    fetch: send,
    firstRetryMs: 20,
    maxRetryMs: 200,
  });
}

/** A fetch that fails like a dropped network while `cut` says so, and counts what it sent. */
function cuttableFetch() {
  const line = {
    cut: false,
    attempts: 0,
    failures: 0,
    fetch: ((input, init) => {
      // Counted before the cut is checked, so an attempt that never leaves the device counts too.
      // The flag is read on each call, so flipping it also affects the re-sends of writes already
      // queued.
      line.attempts++;
      if (line.cut) {
        line.failures++;
        return Promise.reject(new TypeError('fetch failed'));
      }
      return fetch(input, init);
    }) as typeof fetch,
  };
  return line;
}

const localTarget: TreeContractTarget = {
  async signIn(claims) {
    const user = await signedInUser(claims);
    return {
      uid: user.uid,
      tree: treeFor(user.idToken),
      // A separate tree has its own queue and connection state, so whatever it sees of the first
      // one's writes has come through the server.
      secondDevice: () => treeFor(user.idToken),
      async unreliableDevice() {
        const line = cuttableFetch();
        return {
          tree: treeFor(user.idToken, server.url, line.fetch),
          cut: () => (line.cut = true),
          restore: () => (line.cut = false),
        };
      },
    };
  },
};

describeRealtimeTreeContract('local', () => localTarget);

function storyMap(key: string, title = 'Título') {
  const story = new Story();
  story.key = key;
  story.title = title;
  return { ...story.toMap() };
}

describe('local realtime tree', () => {
  it('answers an anonymous caller with 401 and a refused user with 403', async () => {
    const owner = await signedInUser();
    const stranger = await signedInUser();
    const anonymous = treeFor(null).get(`stories/${owner.uid}`);
    await expect(anonymous).rejects.toMatchObject({ name: 'BackendError', status: 401 });
    const refused = treeFor(stranger.idToken).get(`stories/${owner.uid}`);
    await expect(refused).rejects.toMatchObject({ status: 403 });
  });

  it('fails a refused write alone while the writes started with it still land', async () => {
    const user = await signedInUser();
    const stranger = await signedInUser();
    const tree = treeFor(user.idToken);
    // The first three writes touch separate nodes and travel as one merge; the update overlaps "a"
    // and waits for the next request. The refused merge is halved into [a, x] and [b], and [a, x]
    // again into a and x, so only x is rejected.
    const started = [
      tree.set(`stories/${user.uid}/a`, storyMap('a')),
      tree.set(`stories/${stranger.uid}/x`, storyMap('x')),
      tree.set(`stories/${user.uid}/b`, storyMap('b')),
      tree.update(`stories/${user.uid}/a`, { favorite: true }),
    ];
    const outcomes = await Promise.allSettled(started);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect((outcomes[1] as PromiseRejectedResult).reason).toBeInstanceOf(BackendError);
    expect(Object.keys((await tree.get(`stories/${user.uid}`)) as object)).toEqual(['a', 'b']);
    expect(await tree.get(`stories/${user.uid}/a/favorite`)).toBe(true);
  });

  it('carries thousands of started writes to the store, in order', async () => {
    const user = await signedInUser();
    const tree = treeFor(user.idToken);
    // Writes to distinct nodes travel together; writes to one node follow one another.
    for (let i = 0; i < 2000; i++)
      void tree.set(`stories/${user.uid}/s${i}`, storyMap(`s${i}`, `t${i}`));
    // Each update overlaps the one before it, so no two of them can share a request and the last
    // title must win.
    for (let i = 0; i < 200; i++)
      void tree.update(`stories/${user.uid}/s7`, { title: `again ${i}` });
    void tree.remove(`stories/${user.uid}/s1999`);
    await tree.whenWritesSettled();
    const stored = (await tree.get(`stories/${user.uid}`)) as Record<string, { title: string }>;
    // 2000 nodes were set and one was removed, which leaves 1999.
    expect(Object.keys(stored)).toHaveLength(1999);
    expect(stored.s7?.title).toBe('again 199');
    expect(stored.s1998?.title).toBe('t1998');
  });

  it('refuses a list before anything is sent', () => {
    const tree = treeFor(null);
    // The check throws synchronously, before a promise exists, so the call is wrapped in a
    // function rather than awaited with rejects.
    expect(() => tree.set('stories/u/k', { list: [1, 2] as unknown as string })).toThrow(TypeError);
    expect(() => tree.set('stories/u/k', Number.NaN)).toThrow(RangeError);
  });

  it.each(['toString', '__proto__', 'constructor', 'valueOf', 'a\ud800'])(
    'refuses the key %j before anything is sent, as the server would',
    (key) => {
      const tree = treeFor(null);
      expect(() => tree.set(`stories/u/${key}`, 1)).toThrow(/reserved|not valid Unicode/);
      expect(() => tree.update('mother/u', { [key]: 1 })).toThrow(/reserved|not valid Unicode/);
      // JSON.parse makes "__proto__" an own property that the key check can see; written plainly
      // in an object literal, it would set the prototype instead.
      expect(() =>
        tree.set('stories/u/k', JSON.parse(`{"${key}": 1}`) as Record<string, number>),
      ).toThrow(/reserved|not valid Unicode/);
    },
  );

  it('keeps writes started while the server is away and delivers them in order when it is back', async () => {
    const user = await signedInUser();
    // A data folder of our own outlives the first server, so the restarted one finds the first write.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-restart-'));
    const first = await startLumoraServer({ dataDir });
    const { port } = first;
    const sent = cuttableFetch();
    const tree = treeFor(user.idToken, first.url, sent.fetch);
    await tree.set(`stories/${user.uid}/k`, storyMap('k', 'antes'));
    await first.stop();

    // Leaves out the first write's request, so the poll below counts only sends made after the
    // server stopped.
    const attemptsBefore = sent.attempts;
    const started = [
      tree.update(`stories/${user.uid}/k`, { title: 'durante' }),
      tree.update(`stories/${user.uid}/k`, { favorite: true }),
      tree.set(`stories/${user.uid}/k2`, storyMap('k2')),
      tree.remove(`stories/${user.uid}/k2`),
    ];
    // The queue keeps trying while the server is away: several sends, none of them lost.
    await expect.poll(() => sent.attempts - attemptsBefore, { timeout: 5000 }).toBeGreaterThan(2);
    // All four writes still count as waiting, although the first three are already combined in the
    // request being retried; the remove overlaps k2 and stays queued behind them.
    expect(tree.status()).toEqual({ connected: false, waitingWrites: 4 });
    // The tree keeps the address it was built with, so the new server must listen on the same
    // port.
    const back = await startLumoraServer({ port, dataDir });
    try {
      await Promise.all(started);
      // The last write's promise resolves and the count drops in the same synchronous step, so no
      // polling is needed here.
      expect(tree.status()).toEqual({ connected: true, waitingWrites: 0 });
      expect(await tree.get(`stories/${user.uid}`)).toEqual({
        k: expect.objectContaining({ title: 'durante', favorite: true }),
      });
    } finally {
      // The server is stopped before the folder it works in is deleted.
      await back.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('sends the writes a closed app left waiting once, ahead of the next session’s', async () => {
    const user = await signedInUser();
    const journal = new IdbWriteJournal();
    const at = `stories/${user.uid}/k`;
    await treeFor(user.idToken).set(at, storyMap('k', 'antes'));
    // The first session never reaches the server again: the app is closed with its writes waiting.
    const gone = cuttableFetch();
    gone.cut = true;
    // With a first retry a minute away, this session stays silent after its one failed attempt and
    // cannot deliver the writes itself while the second session runs.
    const first = new LocalRealtimeTree({
      baseUrl: server.url,
      getIdToken: async () => user.idToken,
      fetch: gone.fetch,
      firstRetryMs: 60_000,
      journal,
    });
    void first.update(at, { favorite: true }).catch(() => undefined);
    void first.update(at, { title: 'offline' }).catch(() => undefined);
    // Keeping a write is not awaited by the update that starts it, so the test polls until both
    // entries are stored before the next session begins.
    await expect.poll(async () => (await journal.load()).length).toBe(2);

    const sent: string[] = [];
    const second = new LocalRealtimeTree({
      baseUrl: server.url,
      getIdToken: async () => user.idToken,
      fetch: (input, init) => {
        // Reads pass no method, so only writes are recorded.
        if (init?.method) sent.push(`${init.method} ${String(input)}`);
        return fetch(input, init);
      },
      journal,
    });
    // This starts before the kept writes have been loaded. Restoring them moves it from place 1 to
    // place 3, behind the two older ones.
    const later = second.update(at, { title: 'depois' });
    // A read of the new session sees the old session's writes.
    expect(await second.get(`${at}/favorite`)).toBe(true);
    await later;
    expect(await second.get(`${at}/title`)).toBe('depois');
    // The two kept writes travel together, once; the new one, which overlaps them, after them.
    expect(sent).toHaveLength(2);
    // Settled writes are removed from the journal in the background, so it may empty a little
    // after the promises resolve.
    await expect.poll(async () => (await journal.load()).length).toBe(0);
  });

  it('fails a read at once while the server is down and a write waits, instead of hanging', async () => {
    const user = await signedInUser();
    const line = cuttableFetch();
    const tree = treeFor(user.idToken, server.url, line.fetch);
    line.cut = true;
    const waiting = tree.set(`stories/${user.uid}/k`, storyMap('k', 'na fila'));
    // The tree still believes it is connected, so this read first queues behind the write. The
    // write's failed send releases it, and its own request then fails on the cut line.
    const read = tree.get(`stories/${user.uid}/k`);
    await expect(read).rejects.toMatchObject({ name: 'BackendError', status: undefined });
    expect(tree.status()).toMatchObject({ connected: false, waitingWrites: 1 });

    line.cut = false;
    await waiting;
    expect(await tree.get(`stories/${user.uid}/k/title`)).toBe('na fila');
  });

  it('sends a write again after a server failure, but not after a refusal', async () => {
    const user = await signedInUser();
    const target = new URL(server.url);
    let failuresLeft = 2;
    const seen: string[] = [];
    // In front of the server: answers the first two writes with 503, then passes everything on.
    const front = createServer((incoming, outgoing) => {
      seen.push(`${incoming.method} ${incoming.url}`);
      if (incoming.method !== 'GET' && failuresLeft > 0) {
        failuresLeft--;
        // Discards the unread request body so that it does not hold up the connection.
        incoming.resume();
        outgoing.writeHead(503, { 'content-type': 'application/json' }).end('{"error":"busy"}');
        return;
      }
      const upstream = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      incoming.pipe(upstream);
    });
    // Port 0 lets the system pick a free one, which is known only once listening has begun.
    await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
    try {
      const tree = treeFor(
        user.idToken,
        `http://127.0.0.1:${(front.address() as AddressInfo).port}`,
      );
      await tree.set(`stories/${user.uid}/k`, storyMap('k', 'depois de duas falhas'));
      // Two attempts answered with 503 and the one that succeeded.
      expect(seen.filter((line) => line.startsWith('PUT'))).toHaveLength(3);
      await expect(
        tree.set(`stories/${user.uid}/bad`, { ...storyMap('bad'), views: 'many' }),
      ).rejects.toMatchObject({
        status: 403,
      });
      // A 403 is final: the write is rejected after a single request, and the queue moves on to
      // serve the read below.
      expect(seen.filter((line) => line.includes('/bad'))).toHaveLength(1);
      expect(await tree.get(`stories/${user.uid}/k/title`)).toBe('depois de duas falhas');
    } finally {
      await new Promise((resolve) => front.close(resolve));
    }
  });
});
