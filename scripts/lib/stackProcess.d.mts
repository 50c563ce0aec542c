/*
 * Types a pair of calls: one yields the ready stack's process, the other takes it to signal its
 * group.
 */
import type { ChildProcess } from 'node:child_process';

export function startStackProcess(
  args: string[],
  options?: { env?: NodeJS.ProcessEnv },
): Promise<ChildProcess>;
export function signalStackGroup(child: ChildProcess, signal: NodeJS.Signals): Promise<void>;
