import { compareKeys, keyProblem } from '@lumora/core';

/**
 * The realtime tree: one JSON tree addressed by "/"-separated paths ("stories/uid/key").
 * Writes resolve when the store has accepted them; callers that only start a write may ignore
 * the promise, and the implementation still delivers started writes in the order they began.
 */
export interface RealtimeTree {
  /** The value at `path`, or null when the node holds no value. Children come in key order. */
  get(path: string): Promise<unknown>;
  /** Replaces the node's whole value; null removes it. */
  set(path: string, value: TreeWriteValue): Promise<void>;
  /**
   * Writes each key as a replace of that child ("a/b" keys reach deeper); a null value removes
   * the child; other children stay. The whole merge is one atomic write.
   */
  update(path: string, values: Readonly<Record<string, TreeWriteValue>>): Promise<void>;
  /** Removes the node and everything under it. */
  remove(path: string): Promise<void>;
  /** A new child name under `path`, made here without asking the store; sorts in creation order. */
  pushKey(path: string): string;
  /** Whether the store is reachable now, and how many started writes it has not yet settled. */
  status(): TreeStatus;
  /** Calls `listener` on every change of the status; returns the call that stops it. */
  onStatusChange(listener: (status: TreeStatus) => void): () => void;
}

export interface TreeStatus {
  /** False while the store cannot be reached; writes then wait and reads do not wait for them. */
  readonly connected: boolean;
  /** Writes started and neither accepted nor refused yet. */
  readonly waitingWrites: number;
}

/** A value the store adds to what it holds when the write arrives, whatever this device saw. */
export class ServerIncrement {
  constructor(readonly by: number) {
    if (!Number.isFinite(by)) throw new RangeError(`increment must be a finite number, got ${by}`);
  }
}

export function serverIncrement(by: number): ServerIncrement {
  return new ServerIncrement(by);
}

/** What a write may carry. Null (and empty maps) mean "no value", as in the store. */
export type TreeWriteValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | ServerIncrement
  | { readonly [key: string]: TreeWriteValue };

// The key rules and key order are the server's own, written once in core.
export { compareKeys, keyProblem };

/** The segments of a node path; "" is the root. Throws a RangeError on an invalid segment. */
export function pathSegments(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const segment of segments) {
    const problem = keyProblem(segment);
    if (problem) throw new RangeError(`Invalid path ${JSON.stringify(path)}: ${problem}`);
  }
  return segments;
}

/**
 * The children of a node value as [name, value] pairs in the store's key order. A node whose
 * names are all small integers may come back from the SDK as a list; its holes are no children.
 */
export function childrenInKeyOrder(value: unknown): Array<[string, unknown]> {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    return value.flatMap((child, index): Array<[string, unknown]> =>
      child === null || child === undefined ? [] : [[String(index), child]],
    );
  }
  if (typeof value !== 'object')
    throw new TypeError(`expected a map of children, got ${typeof value}`);
  return Object.entries(value as Record<string, unknown>).sort(([a], [b]) => compareKeys(a, b));
}
