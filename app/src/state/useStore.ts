import { useSyncExternalStore } from 'react';
import type { Store } from './Store';

/** The store's value, drawing the caller again whenever it is replaced. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
