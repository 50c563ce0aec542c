/** Keys and paths of the realtime tree, with the key rules and key order of the SDK's tree. */

/** Bad input to the tree: an invalid path, key or value. Routes answer it with a 400. */
export class TreeInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TreeInputError';
  }
}

/** Deepest node the tree stores, counted from the root (the SDK's own limit). */
export const MAX_DEPTH = 32;

const MAX_KEY_BYTES = 768;
// ASCII control characters and the characters the SDK refuses in keys.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[.$#[\]/\u0000-\u001f\u007f]/;
// Names that plain JavaScript objects treat specially; storing them would corrupt the
// objects that carry tree values (and the rules evaluator's copies of them).
const RESERVED = new Set(['__proto__', 'constructor']);
const LONE_SURROGATE = /\p{Cs}/u;

/** Why `key` is not a valid tree key, or undefined when it is. */
export function keyProblem(key: string): string | undefined {
  if (key.length === 0) return 'keys must not be empty';
  if (FORBIDDEN.test(key)) {
    return `key "${printable(key)}" contains one of . $ # [ ] / or a control character`;
  }
  // A lone surrogate has no UTF-8 form: the key would not survive storage.
  if (LONE_SURROGATE.test(key)) return `key "${printable(key)}" is not valid Unicode`;
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) {
    return `key "${printable(key).slice(0, 40)}…" is longer than ${MAX_KEY_BYTES} bytes`;
  }
  if (RESERVED.has(key)) return `key "${key}" is reserved`;
  return undefined;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

function printable(key: string): string {
  return key.replace(CONTROL, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The segments of a path such as "mother/uid". One leading and one trailing "/" are
 * allowed; "" and "/" are the root. Throws TreeInputError for an invalid key.
 */
export function splitPath(path: string): string[] {
  const trimmed = path.replace(/^\//, '').replace(/\/$/, '');
  if (trimmed === '') return [];
  const segments = trimmed.split('/');
  for (const segment of segments) {
    const problem = keyProblem(segment);
    if (problem) throw new TreeInputError(`Invalid path "${printable(path)}": ${problem}`);
  }
  if (segments.length > MAX_DEPTH) {
    throw new TreeInputError(`Invalid path: deeper than ${MAX_DEPTH} levels`);
  }
  return segments;
}

/** The canonical text of a path: its segments joined by "/", "" for the root. */
export function joinPath(segments: readonly string[]): string {
  return segments.join('/');
}

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInt32(key: string): number | undefined {
  if (!/^(0|-?[1-9]\d{0,9})$/.test(key)) return undefined;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : undefined;
}

/**
 * The tree's key order: keys that read as 32-bit integers first, by value, then every other
 * key by UTF-16 code units.
 */
export function compareKeys(a: string, b: string): number {
  const ia = asInt32(a);
  const ib = asInt32(b);
  if (ia !== undefined && ib !== undefined) return ia - ib;
  if (ia !== undefined) return -1;
  if (ib !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
