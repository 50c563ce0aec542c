/*
 * Types the helpers that run a local Auth emulator: start it, pass its `host` to the user
 * functions, then call `stop()`.
 */
import type { ChildProcess } from 'node:child_process';

export const PROJECT_ID: string;
export function freePort(): Promise<number>;
export interface RunningAuthEmulator {
  host: string;
  port: number;
  child: ChildProcess;
  /**
   * With `persistDir`, saves the accounts once more before ending a process that still runs.
   */
  stop(): Promise<void>;
}
export function startAuthEmulator(options?: {
  port?: number;
  onLine?: (line: string) => void;
  timeoutMs?: number;
  persistDir?: string;
}): Promise<RunningAuthEmulator>;
export interface EmulatorUser {
  uid: string;
  idToken: string;
}
export function createEmulatorUser(
  host: string,
  claims?: Record<string, unknown>,
): Promise<EmulatorUser>;
/**
 * Tokens issued earlier keep their old claims.
 */
export function setEmulatorClaims(
  host: string,
  uid: string,
  claims: Record<string, unknown>,
): Promise<void>;
export function endEmulatorSignIn(
  host: string,
  uid: string,
  how: 'delete' | 'disable' | 'revoke',
): Promise<void>;
