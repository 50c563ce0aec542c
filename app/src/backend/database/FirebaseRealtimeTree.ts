import type { FirebaseApp } from 'firebase/app';
import {
  child,
  get,
  getDatabase,
  increment,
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
  type TreeWriteValue,
} from './RealtimeTree';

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
 * and sends them again after a dropped connection.
 */
export class FirebaseRealtimeTree implements RealtimeTree {
  readonly db: Database;

  constructor(app: FirebaseApp, databaseUrl?: string) {
    this.db = getDatabase(app, databaseUrl);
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
    return set(this.node(path), sdkValue(value));
  }

  update(path: string, values: Readonly<Record<string, TreeWriteValue>>): Promise<void> {
    const changes: Record<string, SdkValue> = {};
    for (const [key, value] of Object.entries(values)) {
      pathSegments(key);
      changes[key] = sdkValue(value);
    }
    return update(this.node(path), changes);
  }

  remove(path: string): Promise<void> {
    return remove(this.node(path));
  }

  pushKey(path: string): string {
    const key = push(this.node(path)).key;
    if (key === null) throw new Error(`no push key under "${path}"`);
    return key;
  }
}
