import { createStore, type UseStore } from 'idb-keyval';

let store: UseStore | undefined;

/** The app's own key-value store on this device (IndexedDB, in the browser and the web view). */
export function deviceStore(): UseStore {
  store ??= createStore('lumora', 'device');
  return store;
}
