import { createHash } from 'node:crypto';
import type { App } from 'firebase-admin/app';
import { getDatabase, type Database } from 'firebase-admin/database';
import type { MonthlyCaps } from '../config';
import { keyProblem } from '../local/tree/treePaths';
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

/** Nodes only the server touches; the database rules give clients no access to them. */
const USAGE_NODE = 'gatewayUsage';
const JOBS_NODE = 'gatewayJobs';
/** The jobs still running, by job key, with their start: the few a sweep has to look at. */
const RUNNING_NODE = 'gatewayRunningJobs';

/** Refuses a text that is no key of the realtime database before a path is built from it. */
function key(text: string, what: string): string {
  const problem = keyProblem(text);
  if (problem) throw new Error(`Unusable ${what} "${text}": ${problem}`);
  return text;
}

/** Job ids come from the speech service; hashing makes any of them a valid key. */
function jobKey(jobId: string): string {
  return createHash('sha256').update(jobId).digest('hex');
}

/**
 * Monthly counts in the project's realtime database, changed in transactions, so every
 * server instance counts against the same numbers.
 */
export class FirebaseUsageStore implements UsageStore {
  private readonly db: Database;

  constructor(
    app: App,
    private readonly caps: MonthlyCaps,
  ) {
    this.db = getDatabase(app);
  }

  private usageRef(uid: string, month: string) {
    return this.db.ref(`${USAGE_NODE}/${key(uid, 'user id')}/${key(month, 'month')}`);
  }

  async reserve(
    uid: string,
    month: string,
    kinds: readonly UsageKind[],
  ): Promise<UsageKind | undefined> {
    const where = `${uid}/${month}`;
    let full: UsageKind | undefined;
    // The update function may run several times with fresher data; the last run decides.
    const result = await this.usageRef(uid, month).transaction((current: unknown) => {
      const outcome = reserveCounts(decodeCounts(current, where), kinds, this.caps);
      if ('full' in outcome) {
        full = outcome.full;
        return undefined;
      }
      full = undefined;
      return outcome.next;
    });
    if (!result.committed && full === undefined) {
      throw new Error(`Usage of ${where} could not be counted`);
    }
    return result.committed ? undefined : full;
  }

  async release(uid: string, month: string, kinds: readonly UsageKind[]): Promise<void> {
    const where = `${uid}/${month}`;
    await this.usageRef(uid, month).transaction((current: unknown) =>
      releaseCounts(decodeCounts(current, where), kinds),
    );
  }

  async counts(uid: string, month: string): Promise<UsageCounts> {
    const snapshot = await this.usageRef(uid, month).get();
    return decodeCounts(snapshot.val(), `${uid}/${month}`);
  }

  async rememberJob({ jobId, uid, month, startedAt }: NewJob): Promise<void> {
    const job: NarrationJob = { uid, month, startedAt, state: 'running', polls: 0 };
    const hashed = jobKey(jobId);
    await this.db.ref().update({
      [`${JOBS_NODE}/${hashed}`]: job,
      [`${RUNNING_NODE}/${hashed}`]: startedAt,
    });
  }

  async jobOwner(jobId: string): Promise<string | undefined> {
    const snapshot = await this.db.ref(`${JOBS_NODE}/${jobKey(jobId)}/uid`).get();
    const uid: unknown = snapshot.val();
    return typeof uid === 'string' ? uid : undefined;
  }

  async jobStatus(jobId: string, status: JobStatus): Promise<void> {
    await this.settle(jobKey(jobId), status);
  }

  async renewCeilings(uids: readonly string[], month: string): Promise<void> {
    if (uids.length === 0) return;
    const cleared: Record<string, null> = {};
    for (const uid of uids)
      cleared[`${USAGE_NODE}/${key(uid, 'user id')}/${key(month, 'month')}`] = null;
    await this.db.ref().update(cleared);
  }

  async releaseStaleJobs(before: number): Promise<void> {
    const snapshot = await this.db.ref(RUNNING_NODE).orderByValue().endAt(before).get();
    const stale: string[] = [];
    snapshot.forEach((child) => {
      if (child.key) stale.push(child.key);
    });
    for (const hashed of stale) await this.settle(hashed, 'failed');
  }

  /**
   * Moves the job on in a transaction, then changes its user's count. A crash between the
   * two leaves one narration counted or given back wrongly; the job is never settled twice.
   */
  private async settle(hashed: string, status: JobStatus): Promise<void> {
    const where = `${JOBS_NODE}/${hashed}`;
    let change: 'charge' | 'release' | undefined;
    let settled: NarrationJob | undefined;
    const result = await this.db.ref(where).transaction((current: unknown) => {
      change = undefined;
      settled = undefined;
      const job = decodeJob(current, where);
      if (!job) return undefined;
      const next = nextJob(job, status);
      if (next.job === job) return undefined;
      change = next.change;
      settled = next.job;
      return next.job;
    });
    if (!result.committed || !settled) return;
    if (settled.state !== 'running') await this.db.ref(`${RUNNING_NODE}/${hashed}`).remove();
    if (change === undefined) return;
    const { uid, month } = settled;
    const counts = `${uid}/${month}`;
    await this.usageRef(uid, month).transaction((current: unknown) =>
      change === 'charge'
        ? chargeCounts(decodeCounts(current, counts), ['speech'])
        : releaseCounts(decodeCounts(current, counts), ['speech']),
    );
  }

  async close(): Promise<void> {
    // The admin app is shared with other users of it; closing it is its owner's business.
  }
}
