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

/**
 * Monthly counts in one SQLite file of the data folder, for one server (the local stack).
 * The file is held exclusively, so the counts in memory are the truth: a request is checked
 * and counted there at once, and the counts of one turn of the event loop are written in one
 * transaction right after it. A commit per request would cost more than the rest of the
 * gateway's work; a crash can lose at most the counts of that last turn.
 */
export class SqliteUsageStore implements UsageStore {
  private readonly db: Database.Database;
  private readonly counted = new Map<string, { uid: string; month: string; counts: UsageCounts }>();
  private readonly unsaved = new Set<string>();
  private saving: NodeJS.Immediate | undefined;
  private failure: Error | undefined;
  private readonly select;
  private readonly saveAll: () => void;

  constructor(
    file: string,
    private readonly caps: MonthlyCaps,
    private readonly now: () => number = Date.now,
  ) {
    mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    try {
      this.db.pragma('busy_timeout = 2000');
      this.db.pragma('locking_mode = EXCLUSIVE');
      this.db.pragma('journal_mode = WAL');
      // In WAL mode this stays consistent after a crash; only a power cut may lose the last
      // counts.
      this.db.pragma('synchronous = NORMAL');
      this.db.exec('BEGIN EXCLUSIVE; COMMIT');
    } catch (error) {
      this.db.close();
      throw new Error(`${file} is in use by another Lumora server (${(error as Error).message})`);
    }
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
    this.saveAll = this.db.transaction(() => {
      for (const key of this.unsaved) {
        const entry = this.counted.get(key);
        if (!entry) continue;
        const c = entry.counts;
        upsert.run(entry.uid, entry.month, c.chat, c.images, c.gpt4, c.speech);
      }
      this.unsaved.clear();
    });
  }

  private entry(uid: string, month: string) {
    const key = `${uid}\u0000${month}`;
    let entry = this.counted.get(key);
    if (!entry) {
      entry = { uid, month, counts: decodeCounts(this.select.get(uid, month), `${uid}/${month}`) };
      this.counted.set(key, entry);
    }
    return { key, entry };
  }

  private change(
    uid: string,
    month: string,
    next: (current: UsageCounts) => UsageCounts | undefined,
  ) {
    // A store that could not write refuses to count, rather than count what it cannot keep.
    if (this.failure) throw this.failure;
    const { key, entry } = this.entry(uid, month);
    const counts = next(entry.counts);
    if (!counts) return false;
    entry.counts = counts;
    this.unsaved.add(key);
    this.saving ??= setImmediate(() => this.save());
    return true;
  }

  private save(): void {
    this.saving = undefined;
    try {
      this.saveAll();
    } catch (error) {
      this.failure = new Error(
        `The gateway's counts could not be saved: ${(error as Error).message}`,
      );
    }
  }

  async reserve(
    uid: string,
    month: string,
    kinds: readonly UsageKind[],
  ): Promise<UsageKind | undefined> {
    let full: UsageKind | undefined;
    this.change(uid, month, (current) => {
      const outcome = reserveCounts(current, kinds, this.caps);
      if ('full' in outcome) {
        full = outcome.full;
        return undefined;
      }
      return outcome.next;
    });
    return full;
  }

  async release(uid: string, month: string, kinds: readonly UsageKind[]): Promise<void> {
    this.change(uid, month, (current) => releaseCounts(current, kinds));
  }

  async counts(uid: string, month: string): Promise<UsageCounts> {
    return { ...this.entry(uid, month).entry.counts };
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
    if (this.saving) clearImmediate(this.saving);
    this.save();
    this.db.close();
    if (this.failure) throw this.failure;
  }
}
