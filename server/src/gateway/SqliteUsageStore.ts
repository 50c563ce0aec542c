import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { MonthlyCaps } from '../config';
import {
  decodeCounts,
  releaseCounts,
  reserveCounts,
  type UsageCounts,
  type UsageKind,
  type UsageStore,
} from './UsageStore';

/** Narration jobs are polled for seconds or minutes; a week is plenty of memory for them. */
const JOB_MEMORY_MS = 7 * 24 * 60 * 60 * 1000;

interface UsageRow {
  chat: number;
  images: number;
  gpt4: number;
  speech: number;
}

type Change = (current: UsageCounts) => UsageCounts | undefined;

interface Pending {
  uid: string;
  month: string;
  change: Change;
  done: (changed: boolean) => void;
  fail: (error: unknown) => void;
}

/**
 * Monthly counts in one SQLite file of the data folder (the local stack). Every change is
 * checked and written inside a transaction that holds the write lock, so servers sharing the
 * file never let more through than the cap. The changes asked for in one turn of the event
 * loop share one transaction: a commit per request would cost more than the rest of the
 * gateway's work.
 */
export class SqliteUsageStore implements UsageStore {
  private readonly db: Database.Database;
  private readonly select;
  private readonly applyAll: (batch: readonly Pending[]) => boolean[];
  private queue: Pending[] = [];
  private flushing: NodeJS.Immediate | undefined;

  constructor(
    file: string,
    private readonly caps: MonthlyCaps,
    private readonly now: () => number = Date.now,
  ) {
    mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    // In WAL mode this stays consistent after a crash; only a power cut may lose the last counts.
    this.db.pragma('synchronous = NORMAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS usage (
        uid TEXT NOT NULL,
        month TEXT NOT NULL,
        chat INTEGER NOT NULL DEFAULT 0,
        images INTEGER NOT NULL DEFAULT 0,
        gpt4 INTEGER NOT NULL DEFAULT 0,
        speech INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (uid, month)
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS jobs (
        job_id TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        created_at INTEGER NOT NULL
      ) WITHOUT ROWID;
    `);
    this.select = this.db.prepare<[string, string], UsageRow>(
      'SELECT chat, images, gpt4, speech FROM usage WHERE uid = ? AND month = ?',
    );
    const upsert = this.db.prepare<[string, string, number, number, number, number]>(
      `INSERT INTO usage (uid, month, chat, images, gpt4, speech) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid, month) DO UPDATE SET
         chat = excluded.chat, images = excluded.images,
         gpt4 = excluded.gpt4, speech = excluded.speech`,
    );
    const apply = this.db.transaction((batch: readonly Pending[]) =>
      batch.map(({ uid, month, change }) => {
        const next = change(this.read(uid, month));
        if (next) upsert.run(uid, month, next.chat, next.images, next.gpt4, next.speech);
        return next !== undefined;
      }),
    );
    // IMMEDIATE takes the write lock up front, so two processes cannot both pass the check.
    this.applyAll = (batch) => apply.immediate(batch);
  }

  private read(uid: string, month: string): UsageCounts {
    return decodeCounts(this.select.get(uid, month), `${uid}/${month}`);
  }

  private enqueue(uid: string, month: string, change: Change): Promise<boolean> {
    return new Promise((done, fail) => {
      this.queue.push({ uid, month, change, done, fail });
      this.flushing ??= setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    this.flushing = undefined;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    let results: boolean[];
    try {
      results = this.applyAll(batch);
    } catch (error) {
      for (const pending of batch) pending.fail(error);
      return;
    }
    batch.forEach((pending, i) => pending.done(results[i] === true));
  }

  async reserve(
    uid: string,
    month: string,
    kinds: readonly UsageKind[],
  ): Promise<UsageKind | undefined> {
    let full: UsageKind | undefined;
    await this.enqueue(uid, month, (current) => {
      const outcome = reserveCounts(current, kinds, this.caps);
      full = 'full' in outcome ? outcome.full : undefined;
      return 'next' in outcome ? outcome.next : undefined;
    });
    return full;
  }

  async release(uid: string, month: string, kinds: readonly UsageKind[]): Promise<void> {
    await this.enqueue(uid, month, (current) => releaseCounts(current, kinds));
  }

  async counts(uid: string, month: string): Promise<UsageCounts> {
    return this.read(uid, month);
  }

  async rememberJob(jobId: string, uid: string): Promise<void> {
    const now = this.now();
    this.db.prepare('DELETE FROM jobs WHERE created_at < ?').run(now - JOB_MEMORY_MS);
    this.db
      .prepare('INSERT OR REPLACE INTO jobs (job_id, uid, created_at) VALUES (?, ?, ?)')
      .run(jobId, uid, now);
  }

  async jobOwner(jobId: string): Promise<string | undefined> {
    const row = this.db
      .prepare<[string], { uid: string }>('SELECT uid FROM jobs WHERE job_id = ?')
      .get(jobId);
    return row?.uid;
  }

  async close(): Promise<void> {
    if (this.flushing) clearImmediate(this.flushing);
    this.flush();
    this.db.close();
  }
}
