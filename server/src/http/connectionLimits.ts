import { readFileSync } from 'node:fs';

/** Descriptors kept free for the databases, the logs, the workers and the files being served. */
const RESERVED_FILES = 256;

/** The soft limit of open files of this process, or undefined where the system does not tell. */
export function openFilesLimit(limits = readLimits()): number | undefined {
  const match = /^Max open files\s+(\d+)/m.exec(limits ?? '');
  return match ? Number(match[1]) : undefined;
}

function readLimits(): string | undefined {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * How many connections the server holds at once: each may hold a second descriptor (a file
 * being downloaded), and what is left must stay under the open-files limit, so that a flood
 * of connections is turned away at the door instead of stopping every other use of files.
 */
export function connectionBound(limit = openFilesLimit()): number {
  if (limit === undefined) return 4096;
  return Math.max(16, Math.floor((limit - RESERVED_FILES) / 2));
}
