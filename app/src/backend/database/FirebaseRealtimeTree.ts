import type { FirebaseApp } from 'firebase/app';
import {
  child,
  get,
  getDatabase,
  increment,
  onValue,
  push,
  ref,
  remove,
  set,
  update,
  type Database,
} from 'firebase/database';
import {
  pathSegments,
  ServerIncrement,
  type RealtimeTree,
  type TreeStatus,
  type TreeWriteValue,
} from './RealtimeTree';
import { TreeStatusNotifier } from './TreeStatusNotifier';

type SdkValue = null | boolean | number | string | object;

function sdkValue(value: TreeWriteValue): SdkValue {
  if (value === null || value === undefined) return null;
  if (value instanceof ServerIncrement) return increment(value.by);
  if (typeof value === 'object') {
    const out: Record<string, SdkValue> = {};
    for (const [key, childValue] of Object.entries(value)) out[key] = sdkValue(childValue);
    return out;
  }
  return value;
}

/**
 * The realtime tree on Firebase Realtime Database. The SDK itself keeps started writes in order
 * and sends them again after a dropped connection, and answers reads from what it holds.
 */
export class FirebaseRealtimeTree implements RealtimeTree {
  readonly db: Database;
  private readonly notifier = new TreeStatusNotifier({ connected: true, waitingWrites: 0 });
  private watching = false;

  constructor(app: FirebaseApp, databaseUrl?: string) {
    this.db = getDatabase(app, databaseUrl);
  }

  status(): TreeStatus {
    this.watchConnection();
    return this.notifier.status;
  }

  onStatusChange(listener: (status: TreeStatus) => void): () => void {
    this.watchConnection();
    return this.notifier.listen(listener);
  }

  /**
   * Follows the SDK's own connection flag, from the first time somebody asks: listening opens
   * the connection, which must come after an emulator has been named.
   */
  private watchConnection(): void {
    if (this.watching) return;
    this.watching = true;
    onValue(ref(this.db, '.info/connected'), (snapshot) => {
      this.notifier.change({ connected: snapshot.val() === true });
    });
  }

  /** Counts a write until the store has accepted or refused it. */
  private counted(write: Promise<void>): Promise<void> {
    const waiting = () => this.notifier.status.waitingWrites;
    this.notifier.change({ waitingWrites: waiting() + 1 });
    const settled = () => this.notifier.change({ waitingWrites: waiting() - 1 });
    write.then(settled, settled);
    return write;
  }

  private node(path: string) {
    pathSegments(path);
    return path === '' ? ref(this.db) : child(ref(this.db), path);
  }

  async get(path: string): Promise<unknown> {
    const snapshot = await get(this.node(path));
    return snapshot.exists() ? (snapshot.val() as unknown) : null;
  }

  set(path: string, value: TreeWriteValue): Promise<void> {
    return this.counted(set(this.node(path), sdkValue(value)));
  }

  update(path: string, values: Readonly<Record<string, TreeWriteValue>>): Promise<void> {
    const changes: Record<string, SdkValue> = {};
    for (const [key, value] of Object.entries(values)) {
      pathSegments(key);
      changes[key] = sdkValue(value);
    }
    return this.counted(update(this.node(path), changes));
  }

  remove(path: string): Promise<void> {
    return this.counted(remove(this.node(path)));
  }

  pushKey(path: string): string {
    const key = push(this.node(path)).key;
    if (key === null) throw new Error(`no push key under "${path}"`);
    return key;
  }
}
