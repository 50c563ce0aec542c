import type { FirebaseApp } from 'firebase/app';
import { LocalRealtimeTree } from './database/LocalRealtimeTree';
import { PendingFileStore, PendingRealtimeTree } from './pendingBackend';
import type { RealtimeTree } from './database/RealtimeTree';
import type { WriteJournal } from './database/WriteJournal';
import type { LocalServerConnection } from './localHttp';
import type { FileStore } from './storage/FileStore';
import { LocalFileStore } from './storage/LocalFileStore';

/** The data seams the app runs on, chosen once at start-up. */
export interface DataBackend {
  tree: RealtimeTree;
  files: FileStore;
  /** Where waiting writes outlive a closed app, when this back end keeps them itself. */
  journal?: WriteJournal;
}

let current: DataBackend | undefined;
let pending: DataBackend | undefined;
let whenConfigured: Promise<void> | undefined;
let announceConfigured: (() => void) | undefined;

export function configureBackend(backend: DataBackend): void {
  current = backend;
  announceConfigured?.();
}

/**
 * Takes calls to the data seams before their back end has loaded (a returning user's home is
 * drawn first): they wait for it, in order, instead of failing. `configureBackend` follows.
 */
export function configureBackendLater(): void {
  if (current || pending) return;
  const ready = whenBackendConfigured().then(() => configured());
  pending = {
    tree: new PendingRealtimeTree(ready.then((backend) => backend.tree)),
    files: new PendingFileStore(ready.then((backend) => backend.files)),
  };
}

/**
 * Settles once the data seams are there: the home drawn from the device's copy, before the
 * back end has loaded, starts its reads only then.
 */
export function whenBackendConfigured(): Promise<void> {
  if (current) return Promise.resolve();
  whenConfigured ??= new Promise<void>((resolve) => (announceConfigured = resolve));
  return whenConfigured;
}

function configured(): DataBackend {
  if (!current) throw new Error('The data back end is not configured yet (configureBackend)');
  return current;
}

export function realtimeTree(): RealtimeTree {
  return (current ?? pending ?? configured()).tree;
}

export function fileStore(): FileStore {
  return (current ?? pending ?? configured()).files;
}

/** The seams on the Lumora server's own tree and file store. */
export function localBackend(
  connection: LocalServerConnection,
  journal?: WriteJournal,
): DataBackend {
  return {
    tree: new LocalRealtimeTree({ ...connection, ...(journal ? { journal } : {}) }),
    files: new LocalFileStore(connection),
    ...(journal ? { journal } : {}),
  };
}

/** Forgets the writes still waiting for the store (sign-out, account deletion). */
export async function forgetWaitingWrites(): Promise<void> {
  await current?.journal?.clear();
}

/** The seams on Firebase; the SDK modules load here, outside the start-up bundle. */
export async function firebaseBackend(app: FirebaseApp): Promise<DataBackend> {
  const [{ FirebaseRealtimeTree }, { FirebaseFileStore }] = await Promise.all([
    import('./database/FirebaseRealtimeTree'),
    import('./storage/FirebaseFileStore'),
  ]);
  return { tree: new FirebaseRealtimeTree(app), files: new FirebaseFileStore(app) };
}
