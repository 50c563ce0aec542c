/**
 * Types the engines check, with lock file packages keyed by install path.
 */
export interface LockFile {
  packages?: Record<string, { version?: string; os?: string[]; engines?: Record<string, string> }>;
}

export function unsupportedPackages(lock: LockFile, engines: Record<string, string>): string[];
