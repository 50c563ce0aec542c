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

// eslint-disable-next-line no-control-regex -- control characters are exactly what keys may not hold
const FORBIDDEN_KEY_CHARS = /[.$#[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;

/** Why `key` cannot name a child, or undefined when it can. */
export function keyProblem(key: string): string | undefined {
  if (key.length === 0) return 'a key must not be empty';
  if (FORBIDDEN_KEY_CHARS.test(key)) {
    return `key ${JSON.stringify(key)} contains one of . $ # [ ] / or a control character`;
  }
  if (new TextEncoder().encode(key).length > MAX_KEY_BYTES) {
    return `key ${JSON.stringify(key.slice(0, 20))}… is longer than ${MAX_KEY_BYTES} bytes`;
  }
  return undefined;
}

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

const INTEGER_KEY = /^(0|-?[1-9]\d*)$/;

function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : undefined;
}

/**
 * The store's order of child names: 32-bit integer names first in numeric order, then the rest
 * by UTF-16 code units. Push keys therefore sort in creation order.
 */
export function compareKeys(a: string, b: string): number {
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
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
