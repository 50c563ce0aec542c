import { createHash } from 'node:crypto';
import type { App } from 'firebase-admin/app';
import { getDatabase, type Database } from 'firebase-admin/database';
import type { MonthlyCaps } from '../config';
import { keyProblem } from '../local/tree/treePaths';
import {
  decodeCounts,
  releaseCounts,
  reserveCounts,
  type UsageCounts,
  type UsageKind,
  type UsageStore,
} from './UsageStore';

/** Nodes only the server touches; the database rules give clients no access to them. */
const USAGE_NODE = 'gatewayUsage';
const JOBS_NODE = 'gatewayJobs';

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
    private readonly now: () => number = Date.now,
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

  async rememberJob(jobId: string, uid: string): Promise<void> {
    await this.db.ref(`${JOBS_NODE}/${jobKey(jobId)}`).set({ uid, createdAt: this.now() });
  }

  async jobOwner(jobId: string): Promise<string | undefined> {
    const snapshot = await this.db.ref(`${JOBS_NODE}/${jobKey(jobId)}/uid`).get();
    const uid: unknown = snapshot.val();
    return typeof uid === 'string' ? uid : undefined;
  }

  async close(): Promise<void> {
    // The admin app is shared with other users of it; closing it is its owner's business.
  }
}
