import { isRecord } from '@lumora/core';

/** One write as the local tree sends it, kept until the server has accepted or refused it. */
export interface JournalEntry {
  method: 'PUT' | 'PATCH' | 'DELETE';
  path: string[];
  body: string | undefined;
  /** The same write as node replaces (path, value in JSON), for combining it with others. */
  replaces: Array<{ path: string[]; json: string }>;
}

/** Orders the entries across sessions: the session's start, then the write's number in it. */
export type JournalId = [session: number, seq: number];

/** Where the local tree keeps its waiting writes, so that closing the app loses none. */
export interface WriteJournal {
  /** The entries of earlier sessions still waiting, oldest first. */
  load(): Promise<Array<[JournalId, JournalEntry]>>;
  add(id: JournalId, entry: JournalEntry): Promise<void>;
  remove(ids: readonly JournalId[]): Promise<void>;
  /** Forgets every waiting write (sign-out, account deletion). */
  clear(): Promise<void>;
}

const METHODS: ReadonlySet<unknown> = new Set(['PUT', 'PATCH', 'DELETE']);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** A kept entry read back, or undefined when it is not one this app wrote. */
export function decodeJournalEntry(value: unknown): JournalEntry | undefined {
  if (!isRecord(value) || !METHODS.has(value.method) || !isTextList(value.path)) return undefined;
  const { body, replaces } = value;
  if (body !== undefined && typeof body !== 'string') return undefined;
  if (!Array.isArray(replaces)) return undefined;
  const decoded: JournalEntry['replaces'] = [];
  for (const replace of replaces) {
    if (!isRecord(replace) || !isTextList(replace.path) || typeof replace.json !== 'string') {
      return undefined;
    }
    decoded.push({ path: replace.path, json: replace.json });
  }
  return {
    method: value.method as JournalEntry['method'],
    path: value.path,
    body,
    replaces: decoded,
  };
}

export function isJournalId(value: unknown): value is JournalId {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((part) => typeof part === 'number' && Number.isFinite(part))
  );
}
