/*
 * Keeps monthly usage counts and narration jobs in a local SQLite file, with the counting rules
 * themselves taken from UsageStore. Reservations and releases are queued by enqueue and written
 * together by flush, which then resolves or rejects each caller's promise. Job settling, renewal
 * and plain reads skip the queue and run at once on the same connection. A narration's reserved
 * count is linked to its job row through the user and month stored there, so settling can change
 * the right count later. close must come last, because it writes what is still queued before it
 * shuts the file.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { MonthlyCaps } from '../config';
import {
  chargeCounts,
  decodeCounts,
  decodeJob,
  nextJob,
  releaseCounts,
  reserveCounts,
  type JobStatus,
  type NewJob,
  type NarrationJob,
  type UsageCounts,
  type UsageKind,
  type UsageStore,
} from './UsageStore';

/** Narration jobs are polled for seconds or minutes; a week is plenty of memory for them. */
const JOB_MEMORY_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A jobs row as SQLite returns it; state is still an unchecked text here, and readJob has
 * decodeJob narrow it.
 */
interface JobRow {
  job_id: string;
  uid: string;
  month: string;
  created_at: number;
  state: string;
  polls: number;
}

interface UsageRow {
  chat: number;
  images: number;
  gpt4: number;
  speech: number;
}

/**
 * Works out new counts from the current ones; undefined means that nothing is written and the
 * caller is told false.
 */
type Change = (current: UsageCounts) => UsageCounts | undefined;

/**
 * One queued change with the two ends of its caller's promise: done after the commit, fail when
 * the batch was rolled back.
 */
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
  private readonly settle: (jobIds: readonly string[], status: JobStatus) => void;
  private readonly selectJob;
  private readonly selectStale;
  private queue: Pending[] = [];
  /**
   * Set while a flush is scheduled, so that one turn's changes do not schedule several.
   */
  private flushing: NodeJS.Immediate | undefined;

  constructor(
    file: string,
    private readonly caps: MonthlyCaps,
  ) {
    // better-sqlite3 creates a missing file but not a missing folder.
    mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // A lock held by another process is waited for up to five seconds before the statement fails;
    // the wait is synchronous and blocks this process.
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
    // Has to run before the statements below are prepared: they name state and polls, which the
    // CREATE TABLE above does not make.
    this.addJobStates();
    this.select = this.db.prepare<[string, string], UsageRow>(
      'SELECT chat, images, gpt4, speech FROM usage WHERE uid = ? AND month = ?',
    );
    // Writes whole counts rather than increments, so it must run in the same transaction as the
    // read they were worked out from.
    const upsert = this.db.prepare<[string, string, number, number, number, number]>(
      `INSERT INTO usage (uid, month, chat, images, gpt4, speech) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid, month) DO UPDATE SET
         chat = excluded.chat, images = excluded.images,
         gpt4 = excluded.gpt4, speech = excluded.speech`,
    );
    // Each change reads what the earlier ones in the batch wrote. With a cap of 10 and a count of
    // 9, two queued reservations end as 10 and a refusal. If one change throws, the whole batch is
    // rolled back.
    const apply = this.db.transaction((batch: readonly Pending[]) =>
      batch.map(({ uid, month, change }) => {
        const next = change(this.read(uid, month));
        if (next) upsert.run(uid, month, next.chat, next.images, next.gpt4, next.speech);
        return next !== undefined;
      }),
    );
    // IMMEDIATE takes the write lock up front, so two processes cannot both pass the check.
    this.applyAll = (batch) => apply.immediate(batch);

    this.selectJob = this.db.prepare<[string], JobRow>('SELECT * FROM jobs WHERE job_id = ?');
    this.selectStale = this.db.prepare<[number], { job_id: string }>(
      "SELECT job_id FROM jobs WHERE state = 'running' AND created_at < ?",
    );
    const updateJob = this.db.prepare<[string, number, string]>(
      'UPDATE jobs SET state = ?, polls = ? WHERE job_id = ?',
    );
    // Moves the job and its user's count in one transaction, so a crash cannot leave one without
    // the other.
    const settle = this.db.transaction((jobIds: readonly string[], status: JobStatus) => {
      for (const jobId of jobIds) {
        const job = this.readJob(jobId);
        if (!job) continue;
        const next = nextJob(job, status);
        // nextJob hands back the very same object when the status changes nothing, so comparing
        // identity is enough to skip the write.
        if (next.job === job) continue;
        updateJob.run(next.job.state, next.job.polls, jobId);
        // Another poll, or a running job that succeeded, leaves the count alone: the reservation
        // already holds that narration.
        if (next.change === undefined) continue;
        // The job's own month is used, so a job reserved in March and failing in April is given
        // back to March.
        const counts = this.read(job.uid, job.month);
        const changed =
          next.change === 'charge'
            ? chargeCounts(counts, ['speech'])
            : releaseCounts(counts, ['speech']);
        upsert.run(job.uid, job.month, changed.chat, changed.images, changed.gpt4, changed.speech);
      }
    });
    this.settle = (jobIds, status) => settle.immediate(jobIds, status);
  }

  /** Files made before jobs were settled hold only charged jobs. */
  private addJobStates(): void {
    // The state column marks a file that already has the later columns. Older rows become
    // 'charged', which nextJob never moves on, so their placeholder month '0000-00' satisfies
    // decodeJob but is never counted against.
    const columns = this.db.prepare<[], { name: string }>('PRAGMA table_info(jobs)').all();
    if (columns.some((column) => column.name === 'state')) return;
    this.db.exec(`
      ALTER TABLE jobs ADD COLUMN month TEXT NOT NULL DEFAULT '0000-00';
      ALTER TABLE jobs ADD COLUMN state TEXT NOT NULL DEFAULT 'charged';
      ALTER TABLE jobs ADD COLUMN polls INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX IF NOT EXISTS jobs_running ON jobs (state, created_at);
    `);
  }

  /**
   * Gives the row the shape decodeJob expects, with created_at as startedAt; a corrupt row throws,
   * which undoes the settling transaction around it.
   */
  private readJob(jobId: string): NarrationJob | undefined {
    const row = this.selectJob.get(jobId);
    if (!row) return undefined;
    return decodeJob(
      {
        uid: row.uid,
        month: row.month,
        startedAt: row.created_at,
        state: row.state,
        polls: row.polls,
      },
      `jobs/${jobId}`,
    );
  }

  /**
   * A user without a row for the month reads as all zeros.
   */
  private read(uid: string, month: string): UsageCounts {
    return decodeCounts(this.select.get(uid, month), `${uid}/${month}`);
  }

  /**
   * The promise settles after the batch has been committed or has failed, so a caller never goes
   * on with an unwritten count.
   */
  private enqueue(uid: string, month: string, change: Change): Promise<boolean> {
    return new Promise((done, fail) => {
      this.queue.push({ uid, month, change, done, fail });
      this.flushing ??= setImmediate(() => this.flush());
    });
  }

  private flush(): void {
    // Cleared first, so that a change queued after this batch schedules a flush of its own.
    this.flushing = undefined;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    let results: boolean[];
    try {
      results = this.applyAll(batch);
    } catch (error) {
      // The rollback undid the changes that had succeeded too, so all callers of the batch get the
      // error.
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
    // Filled in while flush runs the change, which is before the awaited promise resolves.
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

  /**
   * Reads the file directly, so a change still waiting in the queue is not included.
   */
  async counts(uid: string, month: string): Promise<UsageCounts> {
    return this.read(uid, month);
  }

  /**
   * The same job id given again replaces its row and starts over as running with no polls.
   */
  async rememberJob({ jobId, uid, month, startedAt }: NewJob): Promise<void> {
    // A job still running this long ago was given back long since.
    this.db.prepare('DELETE FROM jobs WHERE created_at < ?').run(startedAt - JOB_MEMORY_MS);
    this.db
      .prepare(
        `INSERT OR REPLACE INTO jobs (job_id, uid, created_at, month, state, polls)
         VALUES (?, ?, ?, ?, 'running', 0)`,
      )
      .run(jobId, uid, startedAt, month);
  }

  async jobStatus(jobId: string, status: JobStatus): Promise<void> {
    this.settle([jobId], status);
  }

  /**
   * Deleting the row is the reset, since a missing row reads as zeros; one transaction renews all
   * the users or none.
   */
  async renewCeilings(uids: readonly string[], month: string): Promise<void> {
    const remove = this.db.prepare<[string, string]>(
      'DELETE FROM usage WHERE uid = ? AND month = ?',
    );
    this.db
      .transaction(() => {
        for (const uid of uids) remove.run(uid, month);
      })
      .immediate();
  }

  /**
   * settle reads each job again under the write lock, so a job that another process settled after
   * this select is not given back twice.
   */
  async releaseStaleJobs(before: number): Promise<void> {
    const stale = this.selectStale.all(before).map((row) => row.job_id);
    if (stale.length > 0) this.settle(stale, 'failed');
  }

  async jobOwner(jobId: string): Promise<string | undefined> {
    const row = this.db
      .prepare<[string], { uid: string }>('SELECT uid FROM jobs WHERE job_id = ?')
      .get(jobId);
    return row?.uid;
  }

  /**
   * Changes still queued are written now, and their callers answered, before the database closes.
   */
  async close(): Promise<void> {
    if (this.flushing) clearImmediate(this.flushing);
    this.flush();
    this.db.close();
  }
}
