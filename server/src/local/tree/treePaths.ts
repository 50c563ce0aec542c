/** Paths of the realtime tree; the key rules themselves are shared with the app. */
import { keyProblem, MAX_DEPTH, printableKey as printable } from '@lumora/core';

/** Bad input to the tree: an invalid path, key or value. Routes answer it with a 400. */
export class TreeInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TreeInputError';
  }
}

/**
 * A write beyond a bound: too many keys in one request, or more data than one user may keep.
 * Routes answer it with a 413 and its code.
 */
export class TreeLimitError extends Error {
  constructor(
    message: string,
    readonly code: 'write-too-large' | 'user-data-full',
  ) {
    super(message);
    this.name = 'TreeLimitError';
  }
}

export { compareKeys, keyProblem, MAX_DEPTH } from '@lumora/core';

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
