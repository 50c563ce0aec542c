import { NARRATION_STATUS_REQUESTS } from '@lumora/core';
import type { MonthlyCaps } from '../config';

/** What a served request counts against. A "gpt-4" chat request counts as chat and gpt4. */
export type UsageKind = keyof MonthlyCaps;

export const USAGE_KINDS: readonly UsageKind[] = ['chat', 'images', 'gpt4', 'speech'];

export type UsageCounts = Record<UsageKind, number>;

export const NO_USAGE: Readonly<UsageCounts> = { chat: 0, images: 0, gpt4: 0, speech: 0 };

/**
 * Monthly counts per user, and who started which narration job. Every instance of the server
 * must see the same counts, so a production store is shared (the realtime database).
 */
export interface UsageStore {
  /**
   * Counts one request against each kind when none of them has reached its cap, atomically.
   * Resolves to the kind that is full (nothing counted), or undefined when counted.
   */
  reserve(uid: string, month: string, kinds: readonly UsageKind[]): Promise<UsageKind | undefined>;
  /** Takes back a reservation for a request that made no paid call. */
  release(uid: string, month: string, kinds: readonly UsageKind[]): Promise<void>;
  counts(uid: string, month: string): Promise<UsageCounts>;
  /**
   * A narration job the service accepted, whose reserved count (in `month`) stays reserved
   * while the job runs: it becomes a charge when the job ends with an audio, and is given back
   * when the job fails or is no longer followed.
   */
  rememberJob(job: NewJob): Promise<void>;
  jobOwner(jobId: string): Promise<string | undefined>;
  /** What a status answer said of a job; settles the job's count when it tells the outcome. */
  jobStatus(jobId: string, status: JobStatus): Promise<void>;
  /** Gives back the counts of the jobs still running that started before `before`. */
  releaseStaleJobs(before: number): Promise<void>;
  /**
   * Starts the users' counts of `month` afresh: the monthly maintenance renewed their
   * allowances, and the ceiling follows the same period, so the two never disagree.
   */
  renewCeilings(uids: readonly string[], month: string): Promise<void>;
  close(): Promise<void>;
}

export interface NewJob {
  jobId: string;
  uid: string;
  /** The month whose count the job holds. */
  month: string;
  startedAt: number;
}

/** `running` is an answer "still in progress"; `failed` an error, or no answer at all. */
export type JobStatus = 'running' | 'succeeded' | 'failed';

export interface NarrationJob {
  uid: string;
  month: string;
  startedAt: number;
  /** `charged` when it ended with an audio, `released` when its count was given back. */
  state: 'running' | 'charged' | 'released';
  /** Answers "still in progress" so far. */
  polls: number;
}

/**
 * A job after one status answer, and the change to its user's count: a job the app has
 * stopped following (as many answers "in progress" as it asks for) is given back, and a job
 * that was given back but ends with an audio after all is charged again, since it was paid.
 */
export function nextJob(
  job: NarrationJob,
  status: JobStatus,
  maxPolls = NARRATION_STATUS_REQUESTS,
): { job: NarrationJob; change: 'charge' | 'release' | undefined } {
  if (status === 'succeeded') {
    if (job.state === 'charged') return { job, change: undefined };
    return {
      job: { ...job, state: 'charged' },
      change: job.state === 'released' ? 'charge' : undefined,
    };
  }
  if (job.state !== 'running') return { job, change: undefined };
  if (status === 'running') {
    const polls = job.polls + 1;
    if (polls < maxPolls) return { job: { ...job, polls }, change: undefined };
    return { job: { ...job, polls, state: 'released' }, change: 'release' };
  }
  return { job: { ...job, state: 'released' }, change: 'release' };
}

const JOB_STATES: readonly NarrationJob['state'][] = ['running', 'charged', 'released'];

/** Reads a stored job strictly; undefined when there is none. */
export function decodeJob(value: unknown, where: string): NarrationJob | undefined {
  if (value === null || value === undefined) return undefined;
  const bad = (what: string) => new TypeError(`Narration job at ${where} has ${what}`);
  if (typeof value !== 'object' || Array.isArray(value)) throw bad('no object');
  const record = value as Record<string, unknown>;
  const { uid, month, startedAt, state, polls } = record;
  if (typeof uid !== 'string' || uid === '') throw bad('no user');
  if (typeof month !== 'string' || !/^\d{4}-\d{2}$/.test(month)) throw bad('no month');
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) throw bad('no start');
  const known = JOB_STATES.find((s) => s === state);
  if (known === undefined) throw bad('an unknown state');
  if (typeof polls !== 'number' || !Number.isInteger(polls) || polls < 0) throw bad('bad polls');
  return { uid, month, startedAt, state: known, polls };
}

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar month of a moment in `timeZone` (an IANA name): "2025-03". */
export function usageMonth(at: Date, timeZone: string): string {
  let format = monthFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit' });
    monthFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(at);
  const year = parts.find((part) => part.type === 'year')?.value;
  const month = parts.find((part) => part.type === 'month')?.value;
  if (!year || !month) throw new Error(`No calendar month for ${at.toISOString()} in ${timeZone}`);
  return `${year.padStart(4, '0')}-${month}`;
}

/**
 * The counts after counting one more of each kind, or the first kind that is already at its
 * cap. Shared by the stores so that both decide alike.
 */
export function reserveCounts(
  current: UsageCounts,
  kinds: readonly UsageKind[],
  caps: MonthlyCaps,
): { full: UsageKind } | { next: UsageCounts } {
  const full = kinds.find((kind) => current[kind] >= caps[kind]);
  if (full !== undefined) return { full };
  const next = { ...current };
  for (const kind of kinds) next[kind] += 1;
  return { next };
}

/** The counts after charging a call that was paid, whatever the caps say. */
export function chargeCounts(current: UsageCounts, kinds: readonly UsageKind[]): UsageCounts {
  const next = { ...current };
  for (const kind of kinds) next[kind] += 1;
  return next;
}

export function releaseCounts(current: UsageCounts, kinds: readonly UsageKind[]): UsageCounts {
  const next = { ...current };
  for (const kind of kinds) next[kind] = Math.max(0, next[kind] - 1);
  return next;
}

/** Reads stored counts strictly: anything but whole numbers is a corrupt record. */
export function decodeCounts(value: unknown, where: string): UsageCounts {
  if (value === null || value === undefined) return { ...NO_USAGE };
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Usage record at ${where} is not an object`);
  }
  const record = value as Record<string, unknown>;
  const counts = { ...NO_USAGE };
  for (const kind of USAGE_KINDS) {
    const n = record[kind];
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
      throw new TypeError(`Usage record at ${where} has a bad "${kind}" count`);
    }
    counts[kind] = n;
  }
  return counts;
}
