/** Values of the realtime tree: what may be written, how it is pruned and how it is sent. */
import { compareKeys, keyProblem, MAX_DEPTH, TreeInputError, TreeLimitError } from './treePaths';

/** A stored value. Absence is null; objects never hold nulls or empty objects. */
export type TreeValue = boolean | number | string | TreeObject;
export interface TreeObject {
  [key: string]: TreeValue;
}

/** A value resolved by the server at write time: the current number there plus `increment`. */
export interface ServerIncrement {
  '.sv': { increment: number };
}

/** What a write may carry: stored values, server increments anywhere, and nulls to prune. */
export type WriteValue = null | boolean | number | string | ServerIncrement | WriteObject;
export interface WriteObject {
  [key: string]: WriteValue;
}

/**
 * A tree object without a prototype: a child named like an inherited member ("toString")
 * is then a child like any other, never the member.
 */
export function emptyObject(): TreeObject {
  return Object.create(null) as TreeObject;
}

export function isServerIncrement(value: WriteValue): value is ServerIncrement {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, '.sv');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function checkIncrement(value: Record<string, unknown>, where: string): ServerIncrement {
  const keys = Object.keys(value);
  const sv = value['.sv'];
  if (keys.length !== 1 || !isPlainObject(sv)) {
    throw new TreeInputError(`Invalid server value at "${where}"`);
  }
  const increment = sv.increment;
  if (
    Object.keys(sv).length !== 1 ||
    typeof increment !== 'number' ||
    !Number.isFinite(increment)
  ) {
    throw new TreeInputError(
      `Invalid server value at "${where}": only {".sv": {"increment": <number>}} is supported`,
    );
  }
  return { '.sv': { increment } };
}

/**
 * Checks a decoded JSON value for writing at a node `depth` levels below the root and
 * returns it pruned (nulls and empty objects removed; null when nothing is left).
 * Throws TreeInputError for arrays, non-finite numbers, invalid keys or bad server values.
 */
export function checkWriteValue(value: unknown, depth: number, where = ''): WriteValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TreeInputError(`Number out of range at "${where}"`);
      return value;
    case 'object':
      break;
    default:
      throw new TreeInputError(`Unsupported value at "${where}"`);
  }
  if (Array.isArray(value)) throw new TreeInputError(`Arrays are not stored (at "${where}")`);
  if (!isPlainObject(value)) throw new TreeInputError(`Unsupported value at "${where}"`);
  if (Object.hasOwn(value, '.sv')) return checkIncrement(value, where);
  if (depth >= MAX_DEPTH) {
    throw new TreeInputError(`Value nested deeper than ${MAX_DEPTH} levels`);
  }
  const result: WriteObject = {};
  let empty = true;
  for (const key of Object.keys(value)) {
    const problem = keyProblem(key);
    const at = where ? `${where}/${key}` : key;
    if (problem) throw new TreeInputError(`Invalid value at "${at}": ${problem}`);
    const child = checkWriteValue(value[key], depth + 1, at);
    if (child !== null) {
      result[key] = child;
      empty = false;
    }
  }
  return empty ? null : result;
}

/**
 * Throws TreeLimitError when a decoded JSON value holds more than `max` object keys in all,
 * counting no further than that, before anything else looks at it.
 */
export function checkKeyCount(value: unknown, max: number): void {
  const objects: unknown[] = [value];
  let keys = 0;
  while (objects.length > 0) {
    const node = objects.pop();
    if (typeof node !== 'object' || node === null) continue;
    for (const child of Object.values(node)) {
      keys += 1;
      if (keys > max) {
        throw new TreeLimitError(`A write may hold at most ${max} keys`, 'write-too-large');
      }
      if (typeof child === 'object' && child !== null) objects.push(child);
    }
  }
}

/**
 * Replaces every server increment of a checked value by its result, reading the current
 * value at each increment's location (relative path segments) through `current`.
 */
export function resolveIncrements(
  value: WriteValue,
  current: (relative: readonly string[]) => TreeValue | null,
  at: string[] = [],
): TreeValue | null {
  if (value === null || typeof value !== 'object') return value;
  if (isServerIncrement(value)) {
    const now = current(at);
    return (typeof now === 'number' ? now : 0) + value['.sv'].increment;
  }
  // Plain objects: the rules evaluator takes these and needs their prototype; the door has
  // already refused keys that would collide with it.
  const result: TreeObject = {};
  let empty = true;
  for (const key of Object.keys(value)) {
    const child = value[key];
    if (child === undefined) continue;
    const resolved = resolveIncrements(child, current, [...at, key]);
    if (resolved !== null) {
      result[key] = resolved;
      empty = false;
    }
  }
  return empty ? null : result;
}

/** JSON text of a tree value with every object's children in the tree's key order. */
export function stringifyTree(value: TreeValue | null): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const keys = Object.keys(value).sort(compareKeys);
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (i > 0) out += ',';
    out += JSON.stringify(key) + ':' + stringifyTree(value[key] as TreeValue);
  }
  return out + '}';
}
