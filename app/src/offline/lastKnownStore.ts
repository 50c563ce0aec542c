import { del, get, set } from 'idb-keyval';
import { deviceStore } from './deviceStore';
import { decodeLastKnown, encodeLastKnown, type LastKnownState } from './lastKnownState';
import { clearReturning, markReturning } from './returningHint';

const KEY = 'last-known-state';

// One operation at a time, in the order asked: a save started before a sign-out's erase can
// never land after it.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const next = queue.then(operation, operation);
  queue = next.catch(() => undefined);
  return next;
}

/** Whether this platform can keep anything here (it has IndexedDB). */
export function canKeepLastKnown(): boolean {
  return typeof indexedDB !== 'undefined';
}

/**
 * The last-known state kept on the device, or undefined when there is none. A stored value
 * this app cannot read (another version, a broken one) is dropped and logged: the home then
 * waits for the database as on a first open.
 */
export function readLastKnown(): Promise<LastKnownState | undefined> {
  return inTurn(async () => {
    const stored = await get<unknown>(KEY, deviceStore());
    if (stored === undefined) return undefined;
    try {
      return decodeLastKnown(stored);
    } catch (error) {
      console.warn('Dropping the last-known state', error);
      clearReturning();
      await del(KEY, deviceStore());
      return undefined;
    }
  });
}

/** Keeps `state` as the last-known one, replacing what was kept. */
export function saveLastKnown(state: LastKnownState): Promise<void> {
  const value = encodeLastKnown(state);
  return inTurn(async () => {
    await set(KEY, value, deviceStore());
    markReturning(state.uid);
  });
}

/** Erases the last-known state (sign-out, account deletion). */
export function eraseLastKnown(): Promise<void> {
  return inTurn(() => {
    clearReturning();
    return del(KEY, deviceStore());
  });
}
