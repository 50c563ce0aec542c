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
  /** Takes back a reservation for a request that was not served. */
  release(uid: string, month: string, kinds: readonly UsageKind[]): Promise<void>;
  counts(uid: string, month: string): Promise<UsageCounts>;
  rememberJob(jobId: string, uid: string): Promise<void>;
  jobOwner(jobId: string): Promise<string | undefined>;
  close(): Promise<void>;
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
