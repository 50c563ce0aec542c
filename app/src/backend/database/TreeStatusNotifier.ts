/*
 * Keeps the latest status of a tree and passes it on to listeners, but only when a field really
 * differs.
 */
import type { TreeStatus } from './RealtimeTree';

/** Holds a tree's status and tells its listeners of every change. */
export class TreeStatusNotifier {
  private current: TreeStatus;
  private readonly listeners = new Set<(status: TreeStatus) => void>();

  constructor(initial: TreeStatus) {
    this.current = initial;
  }

  get status(): TreeStatus {
    return this.current;
  }

  change(next: Partial<TreeStatus>): void {
    const status = { ...this.current, ...next };
    if (
      status.connected === this.current.connected &&
      status.waitingWrites === this.current.waitingWrites
    ) {
      return;
    }
    // Stored before the calls, so a listener that reads `status` sees the new value.
    this.current = status;
    // The copy fixes who is told in this round, even if a listener adds or removes one.
    for (const listener of [...this.listeners]) listener(status);
  }

  listen(listener: (status: TreeStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
