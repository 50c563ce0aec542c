/*
 * Runs the SQLite usage store against a real file in a fresh temporary directory and checks what
 * it counts per user, month and kind. A request first reserves its kinds. A narration is then
 * remembered as a job, and its later status answers decide whether the reserved speech count
 * stays, is given back or is charged again. Tests share only the path and the caps, so each opens
 * and closes its own stores. The remaining cases cover month names and the decoding of stored
 * counts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteUsageStore } from '../../src/gateway/SqliteUsageStore';
import Database from 'better-sqlite3';
import { NARRATION_STATUS_REQUESTS } from '@lumora/core';
import { decodeCounts, usageMonth, type JobStatus } from '../../src/gateway/UsageStore';

/**
 * A test that needs a tighter limit spreads these caps and overrides one kind, while the test with
 * two stores relies on speech being 3.
 */
const caps = { chat: 29, images: 8, gpt4: 8, speech: 3 };
let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-usage-'));
  file = path.join(dir, 'gateway.sqlite');
});

// Each test closes its stores before this runs, so no open database handle is left on the
// directory being deleted. With force, a directory that is already gone is no error.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the SQLite usage store', () => {
  it('counts per user and month, and keeps the counts in its file', async () => {
    const store = new SqliteUsageStore(file, caps);
    await store.reserve('ana', '2025-03', ['chat', 'gpt4']);
    await store.reserve('ana', '2025-04', ['chat']);
    await store.reserve('bia', '2025-03', ['images']);
    await store.close();

    // A second store on the same path can know the counts only from the file, since the first one
    // is closed. The months stay apart: ana's chat in 2025-04 reads 1, not 2.
    const reopened = new SqliteUsageStore(file, caps);
    expect(await reopened.counts('ana', '2025-03')).toEqual({
      chat: 1,
      images: 0,
      gpt4: 1,
      speech: 0,
    });
    expect(await reopened.counts('ana', '2025-04')).toMatchObject({ chat: 1 });
    expect(await reopened.counts('bia', '2025-03')).toMatchObject({ images: 1, chat: 0 });
    await reopened.close();
  });

  it('counts nothing when one of the kinds is full, and names that kind', async () => {
    const store = new SqliteUsageStore(file, { ...caps, gpt4: 1 });
    expect(await store.reserve('ana', '2025-03', ['chat', 'gpt4'])).toBeUndefined();
    // Chat still has room here, 1 of 29, but gpt4 is full at 1 of 1. The reservation is all or
    // nothing: the result names the full kind and chat stays at 1.
    expect(await store.reserve('ana', '2025-03', ['chat', 'gpt4'])).toBe('gpt4');
    expect(await store.counts('ana', '2025-03')).toMatchObject({ chat: 1, gpt4: 1 });
    await store.release('ana', '2025-03', ['chat', 'gpt4']);
    // One reservation succeeded but two releases are made. The second finds the counts at 0 and
    // must leave them there; a count of -1 would hand the user an extra request.
    await store.release('ana', '2025-03', ['chat', 'gpt4']);
    expect(await store.counts('ana', '2025-03')).toMatchObject({ chat: 0, gpt4: 0 });
    await store.close();
  });

  it('lets no more through than the cap when two servers share the file', async () => {
    const first = new SqliteUsageStore(file, caps);
    const second = new SqliteUsageStore(file, caps);
    // The ten reservations alternate between two connections, even indexes using the second store
    // and odd ones the first. With a speech cap of 3, three resolve to undefined and seven to
    // 'speech', whichever store handled them.
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? first : second).reserve('ana', '2025-03', ['speech']),
      ),
    );
    expect(outcomes.filter((o) => o === undefined)).toHaveLength(3);
    expect(outcomes.filter((o) => o === 'speech')).toHaveLength(7);
    expect(await first.counts('ana', '2025-03')).toMatchObject({ speech: 3 });
    await Promise.all([first.close(), second.close()]);
  });

  it('remembers who started a narration', async () => {
    const store = new SqliteUsageStore(file, caps);
    await store.rememberJob({ jobId: 'job-1', uid: 'ana', month: '2025-03', startedAt: 0 });
    expect(await store.jobOwner('job-1')).toBe('ana');
    expect(await store.jobOwner('job-2')).toBeUndefined();
    await store.close();
  });

  /** One narration reserved and accepted, then the status answers given. */
  async function narration(statuses: JobStatus[], startedAt = Date.now()) {
    // The reservation raises speech to 1 before any status arrives, so a final 1 means the charge
    // stood and 0 means it was given back. Statuses are awaited one at a time because the outcome
    // depends on their order. The store is returned open, and the caller must close it.
    const store = new SqliteUsageStore(file, caps);
    await store.reserve('ana', '2025-03', ['speech']);
    await store.rememberJob({ jobId: 'job', uid: 'ana', month: '2025-03', startedAt });
    for (const status of statuses) await store.jobStatus('job', status);
    return store;
  }

  const polls = (n: number): JobStatus[] => Array.from({ length: n }, () => 'running');

  // The last column is the speech count left from the single reservation. Running out of polls
  // gives it back, but a success on the last allowed poll keeps it. A success also charges again
  // after a release, whereas a repeated final answer never adds a second charge: succeeded,
  // failed, succeeded still ends at 1.
  it.each([
    ['ends with an audio', [...polls(3), 'succeeded'], 1],
    ['ends in an error', [...polls(3), 'failed'], 0],
    ['runs past the polls the app waits for', polls(NARRATION_STATUS_REQUESTS), 0],
    ['ends just within them', [...polls(NARRATION_STATUS_REQUESTS - 1), 'succeeded'], 1],
    ['is given back, then ends with an audio after all', [...polls(300), 'succeeded'], 1],
    ['is answered again after it ended', ['succeeded', 'failed', 'succeeded'], 1],
    ['fails twice', ['failed', 'failed'], 0],
  ] as [string, JobStatus[], number][])(
    'counts a narration that %s as %i',
    async (_what, statuses, counted) => {
      const store = await narration(statuses);
      expect((await store.counts('ana', '2025-03')).speech).toBe(counted);
      await store.close();
    },
  );

  it('gives back the narrations nobody follows any more, and only those', async () => {
    const store = await narration([], 1_000);
    await store.reserve('ana', '2025-03', ['speech']);
    await store.rememberJob({ jobId: 'late', uid: 'ana', month: '2025-03', startedAt: 5_000 });
    // With the limit at 2000, the job started at 1000 is stale and the one started at 5000 is not,
    // so the count falls from 2 to 1. The repeated call must not release the same job twice, which
    // would bring it to 0.
    await store.releaseStaleJobs(2_000);
    await store.releaseStaleJobs(2_000);
    expect((await store.counts('ana', '2025-03')).speech).toBe(1);
    // The stale job's answer arrives after all: it was paid, so it counts again.
    await store.jobStatus('job', 'succeeded');
    expect((await store.counts('ana', '2025-03')).speech).toBe(2);
    await store.close();
  });

  it('keeps the jobs of a file written before jobs were settled, as charged', async () => {
    const old = new Database(file);
    // This older table has no month column and no settled state. Opening the store has to accept
    // the row, keep its owner, and let a failed answer arrive without pushing any count below 0.
    old.exec(`CREATE TABLE jobs (job_id TEXT PRIMARY KEY, uid TEXT NOT NULL,
      created_at INTEGER NOT NULL) WITHOUT ROWID;
      INSERT INTO jobs VALUES ('old-job', 'ana', 0);`);
    old.close();
    const store = new SqliteUsageStore(file, caps);
    expect(await store.jobOwner('old-job')).toBe('ana');
    await store.jobStatus('old-job', 'failed');
    expect((await store.counts('ana', '0000-00')).speech).toBe(0);
    await store.close();
  });

  // São Paulo is three hours behind UTC on these dates, so 02:59:59Z on 1 April is still 23:59:59
  // on 31 March there. One second later the local month changes. The last row crosses a year as
  // well.
  it.each([
    ['2025-04-01T02:59:59Z', 'America/Sao_Paulo', '2025-03'],
    ['2025-04-01T03:00:00Z', 'America/Sao_Paulo', '2025-04'],
    ['2025-12-31T23:59:59Z', 'UTC', '2025-12'],
    ['2026-01-01T00:00:00Z', 'UTC', '2026-01'],
    ['2026-01-01T02:00:00Z', 'America/Sao_Paulo', '2025-12'],
  ])('names the calendar month of %s in %s as %s', (moment, timeZone, month) => {
    expect(usageMonth(new Date(moment), timeZone)).toBe(month);
  });
});

describe('stored counts', () => {
  it.each([
    ['a text', 'three'],
    ['a negative count', { chat: -1 }],
    ['a fraction', { speech: 1.5 }],
    ['a count in text', { images: '2' }],
    ['an array', [1, 2]],
  ])('refuse %s as a corrupt record', (_name, value) => {
    // The second argument identifies the record, and the error has to repeat it so that a corrupt
    // entry can be found.
    expect(() => decodeCounts(value, 'ana/2025-03')).toThrow(/ana\/2025-03/);
  });

  it('read a missing record as nothing counted', () => {
    // Null yields zero for each kind, and a partial record keeps what it has while the kinds it
    // lacks are filled with 0.
    expect(decodeCounts(null, 'x')).toEqual({ chat: 0, images: 0, gpt4: 0, speech: 0 });
    expect(decodeCounts({ chat: 4 }, 'x')).toEqual({ chat: 4, images: 0, gpt4: 0, speech: 0 });
  });
});
