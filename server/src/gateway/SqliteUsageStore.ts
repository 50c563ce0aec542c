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

/** Monthly counts in one SQLite file of the data folder (the local stack, one server). */
export class SqliteUsageStore implements UsageStore {
  private readonly db: Database.Database;
  private readonly reserveTx: (
    uid: string,
    month: string,
    kinds: readonly UsageKind[],
  ) => UsageKind | undefined;
  private readonly releaseTx: (uid: string, month: string, kinds: readonly UsageKind[]) => void;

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
    const select = this.db.prepare<[string, string], UsageRow>(
      'SELECT chat, images, gpt4, speech FROM usage WHERE uid = ? AND month = ?',
    );
    const upsert = this.db.prepare<[string, string, number, number, number, number]>(
      `INSERT INTO usage (uid, month, chat, images, gpt4, speech) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid, month) DO UPDATE SET
         chat = excluded.chat, images = excluded.images,
         gpt4 = excluded.gpt4, speech = excluded.speech`,
    );
    const read = (uid: string, month: string): UsageCounts =>
      decodeCounts(select.get(uid, month), `${uid}/${month}`);
    const write = (uid: string, month: string, c: UsageCounts) =>
      upsert.run(uid, month, c.chat, c.images, c.gpt4, c.speech);

    const reserve = this.db.transaction(
      (uid: string, month: string, kinds: readonly UsageKind[]) => {
        const outcome = reserveCounts(read(uid, month), kinds, this.caps);
        if ('full' in outcome) return outcome.full;
        write(uid, month, outcome.next);
        return undefined;
      },
    );
    const release = this.db.transaction(
      (uid: string, month: string, kinds: readonly UsageKind[]) => {
        write(uid, month, releaseCounts(read(uid, month), kinds));
      },
    );
    // IMMEDIATE takes the write lock up front, so two processes cannot both pass the check.
    this.reserveTx = (uid, month, kinds) => reserve.immediate(uid, month, kinds);
    this.releaseTx = (uid, month, kinds) => release.immediate(uid, month, kinds);
    this.readCounts = read;
  }

  private readonly readCounts: (uid: string, month: string) => UsageCounts;

  async reserve(
    uid: string,
    month: string,
    kinds: readonly UsageKind[],
  ): Promise<UsageKind | undefined> {
    return this.reserveTx(uid, month, kinds);
  }

  async release(uid: string, month: string, kinds: readonly UsageKind[]): Promise<void> {
    this.releaseTx(uid, month, kinds);
  }

  async counts(uid: string, month: string): Promise<UsageCounts> {
    return this.readCounts(uid, month);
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
    this.db.close();
  }
}
