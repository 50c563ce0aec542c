import { pushKeyGenerator } from './database/pushKey';
import {
  pathSegments,
  type RealtimeTree,
  type TreeStatus,
  type TreeWriteValue,
} from './database/RealtimeTree';
import type { FileStore } from './storage/FileStore';

/**
 * The realtime tree while its back end is still loading (a returning user's home is drawn
 * first): every call waits for the real tree and then goes to it, in the order it was made.
 */
export class PendingRealtimeTree implements RealtimeTree {
  private real: RealtimeTree | undefined;
  private readonly nextPushKey = pushKeyGenerator();

  constructor(private readonly ready: Promise<RealtimeTree>) {
    // Registered first, so the calls queued behind it find the real tree set.
    void ready.then(
      (tree) => (this.real = tree),
      () => undefined,
    );
  }

  private use<T>(call: (tree: RealtimeTree) => Promise<T>): Promise<T> {
    return this.real ? call(this.real) : this.ready.then(call);
  }

  get(path: string): Promise<unknown> {
    return this.use((tree) => tree.get(path));
  }

  set(path: string, value: TreeWriteValue): Promise<void> {
    return this.use((tree) => tree.set(path, value));
  }

  update(path: string, values: Readonly<Record<string, TreeWriteValue>>): Promise<void> {
    return this.use((tree) => tree.update(path, values));
  }

  remove(path: string): Promise<void> {
    return this.use((tree) => tree.remove(path));
  }

  pushKey(path: string): string {
    if (this.real) return this.real.pushKey(path);
    pathSegments(path);
    return this.nextPushKey();
  }

  status(): TreeStatus {
    return this.real?.status() ?? { connected: true, waitingWrites: 0 };
  }

  onStatusChange(listener: (status: TreeStatus) => void): () => void {
    if (this.real) return this.real.onStatusChange(listener);
    let stopped = false;
    let stop: (() => void) | undefined;
    void this.ready.then((tree) => {
      if (!stopped) stop = tree.onStatusChange(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** The file store while its back end is still loading: each call waits for the real one. */
export class PendingFileStore implements FileStore {
  constructor(private readonly ready: Promise<FileStore>) {}

  async upload(path: string, data: Blob): Promise<void> {
    return (await this.ready).upload(path, data);
  }

  async downloadUrl(path: string): Promise<string> {
    return (await this.ready).downloadUrl(path);
  }

  async remove(path: string): Promise<void> {
    return (await this.ready).remove(path);
  }
}
