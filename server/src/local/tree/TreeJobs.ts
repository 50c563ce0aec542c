import type { UserDataLimit } from '../../config';
import { SqliteTree } from './SqliteTree';
import { TreeRules, type ResolvedWrite, type RulesAuth } from './TreeRules';
import { TreeInputError, TreeLimitError } from './treePaths';
import { checkKeyCount, checkWriteValue, stringifyTree, type WriteValue } from './treeValues';

/** One request to the tree, its path checked, its caller settled, its body still raw. */
export interface TreeJob {
  method: 'GET' | 'PUT' | 'PATCH' | 'DELETE';
  segments: string[];
  auth: RulesAuth;
  body: Uint8Array | undefined;
}

/** What a job comes to: the JSON to answer with, a refusal, or a failure of the store itself. */
export type TreeAnswer =
  | { kind: 'done'; json: Uint8Array; removedProfiles: string[] }
  | { kind: 'refused'; status: number; error: string; code?: string }
  | { kind: 'failed'; error: string };

export interface TreeLimits {
  /** Keys a single write may hold, at every depth together. */
  maxWriteKeys: number;
  userData: UserDataLimit;
}

/** The keys one write may hold: a root update of the monthly maintenance over 10,000 profiles fits. */
export const MAX_WRITE_KEYS = 50_000;

/** The folders whose children under `<folder>/<uid>` are that user's own, unbounded in number. */
const USER_FOLDERS = ['stories', 'reports'] as const;

class AccessDenied extends Error {}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The tree's requests as the routes hand them over: read, or check, resolve, judge by the
 * rules and write, in one synchronous transaction, so no other request can change the data
 * between the check and the write. Runs off the server's main thread (see TreeWorker).
 */
export class TreeJobs {
  /** Each user's data as last counted (see userData). */
  private readonly usage = new Map<string, UserData>();

  constructor(
    private readonly tree: SqliteTree,
    private readonly rules: TreeRules,
    private readonly limits: TreeLimits,
  ) {}

  run(job: TreeJob): TreeAnswer {
    try {
      const removedProfiles: string[] = [];
      const json = this.perform(job, removedProfiles);
      return { kind: 'done', json: encoder.encode(json), removedProfiles };
    } catch (error) {
      if (error instanceof AccessDenied) {
        return job.auth
          ? { kind: 'refused', status: 403, error: 'Permission denied' }
          : { kind: 'refused', status: 401, error: 'Permission denied: sign-in required' };
      }
      if (error instanceof TreeInputError) {
        return { kind: 'refused', status: 400, error: error.message };
      }
      if (error instanceof TreeLimitError) {
        return { kind: 'refused', status: 413, error: error.message, code: error.code };
      }
      return {
        kind: 'failed',
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      };
    }
  }

  private perform(job: TreeJob, removedProfiles: string[]): string {
    const { auth, segments } = job;
    switch (job.method) {
      case 'GET':
        if (!this.rules.canRead(auth, segments, this.load)) throw new AccessDenied();
        return stringifyTree(this.tree.read(segments));
      case 'PUT':
        return this.write(auth, removedProfiles, () => [
          [segments, checkWriteValue(this.body(job), segments.length)],
        ]);
      case 'PATCH':
        return this.write(auth, removedProfiles, () =>
          this.tree.planUpdate(segments, this.body(job)),
        );
      case 'DELETE':
        return this.write(auth, removedProfiles, () => [[segments, null]]);
    }
  }

  private readonly load = (segments: readonly string[]) => this.tree.readForRules(segments);

  private body(job: TreeJob): unknown {
    let text: string;
    try {
      text = job.body === undefined ? '' : decoder.decode(job.body);
    } catch {
      throw new TreeInputError('The body is not valid UTF-8');
    }
    if (text.trim() === '') throw new TreeInputError('The body must be a JSON value');
    let value: unknown;
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      throw new TreeInputError('The body is not valid JSON');
    }
    checkKeyCount(value, this.limits.maxWriteKeys);
    return value;
  }

  private write(
    auth: RulesAuth,
    removedProfiles: string[],
    plan: () => Array<[string[], WriteValue]>,
  ): string {
    const planned = plan();
    try {
      this.tree.transaction(() => {
        const writes: ResolvedWrite[] = planned.map(([segments, value]) => ({
          segments,
          value: this.tree.resolve(segments, value),
        }));
        if (!this.rules.canWrite(auth, writes, this.load)) throw new AccessDenied();
        const grown = new Map<string, UserData>();
        for (const { segments, value } of writes) {
          const owner = ownerOf(segments);
          // The owner's count is taken before the first of their writes lands.
          if (owner) this.userData(owner);
          const before = owner && this.share(segments);
          this.tree.replace(segments, value);
          if (owner && before) this.account(owner, before, this.share(segments), grown);
        }
        for (const [uid, growth] of grown) this.checkUserData(uid, growth);
      });
    } catch (error) {
      // What was counted for a write that did not happen is counted afresh next time.
      for (const [segments] of planned) {
        const owner = ownerOf(segments);
        if (owner) this.usage.delete(owner);
      }
      throw error;
    }
    // A removed profile is how an account's data goes: trust none of its tokens any longer.
    for (const [segments, value] of planned) {
      if (value === null && segments.length === 2 && segments[0] === 'mother') {
        removedProfiles.push(segments[1] as string);
      }
    }
    return '{"ok":true}';
  }

  /**
   * What the node a write replaces holds of its owner's data: its bytes, and the stories it
   * holds (whole list, one story, or the story a deeper write lies in).
   */
  private share(segments: readonly string[]): UserData {
    const bytes = this.tree.footprint(segments);
    if (segments[0] !== 'stories') return { stories: 0, bytes };
    if (segments.length === 2) return { stories: this.tree.usage(segments).children, bytes };
    return { stories: this.tree.footprint(segments.slice(0, 3)) > 0 ? 1 : 0, bytes };
  }

  /** Adds what one replace changed to its owner's count, and to what the request grew it by. */
  private account(uid: string, before: UserData, after: UserData, grown: Map<string, UserData>) {
    const total = this.userData(uid);
    const change = { stories: after.stories - before.stories, bytes: after.bytes - before.bytes };
    this.usage.set(uid, {
      stories: total.stories + change.stories,
      bytes: total.bytes + change.bytes,
    });
    const sum = grown.get(uid) ?? { stories: 0, bytes: 0 };
    grown.set(uid, { stories: sum.stories + change.stories, bytes: sum.bytes + change.bytes });
  }

  /**
   * A user's data, counted in full the first time and kept up to date by each write of this
   * store since (operator commands writing beside it can make it drift: a refusal is only
   * ever decided on a count made afresh).
   */
  private userData(uid: string, afresh = false): UserData {
    const known = this.usage.get(uid);
    if (known && !afresh) return known;
    const stories = this.tree.usage(['stories', uid]);
    const reports = this.tree.usage(['reports', uid]);
    const counted = { stories: stories.children, bytes: stories.bytes + reports.bytes };
    this.usage.set(uid, counted);
    return counted;
  }

  /** Refuses a request that leaves a user over the bound with more than they had before it. */
  private checkUserData(uid: string, growth: UserData): void {
    const { stories, bytes } = this.limits.userData;
    const over = (data: UserData) =>
      (data.stories > stories && growth.stories > 0) || (data.bytes > bytes && growth.bytes > 0);
    if (!over(this.userData(uid)) || !over(this.userData(uid, true))) return;
    throw new TreeLimitError(
      `A user may keep at most ${stories} stories and ${Math.round(bytes / 1024 / 1024)} MiB of data`,
      'user-data-full',
    );
  }
}

interface UserData {
  stories: number;
  bytes: number;
}

/** The user whose own folder a write at `segments` lies in, if any. */
function ownerOf(segments: readonly string[]): string | undefined {
  const [folder, uid] = segments;
  return uid !== undefined && (USER_FOLDERS as readonly string[]).includes(folder as string)
    ? uid
    : undefined;
}
