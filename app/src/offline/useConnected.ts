/*
 * Joins the browser's online and offline events with the database's connection status into one
 * boolean that React re-reads whenever either source reports a change.
 */
import { useSyncExternalStore } from 'react';
import { realtimeTree, whenBackendConfigured } from '../backend/registry';

let backendReady = false;

function subscribe(onChange: () => void): () => void {
  let stopped = false;
  let stopTree: (() => void) | undefined;
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  void whenBackendConfigured().then(() => {
    backendReady = true;
    // A component gone before the backend was configured must not leave a listener behind.
    if (!stopped) stopTree = realtimeTree().onStatusChange(onChange);
    onChange();
  });
  return () => {
    stopped = true;
    stopTree?.();
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

function connected(): boolean {
  // Until the backend is configured its status is not asked for, and the browser's word alone
  // decides.
  return navigator.onLine && (!backendReady || realtimeTree().status().connected);
}

/** Whether the device is online and the database answers, as far as the app has seen. */
export function useConnected(): boolean {
  return useSyncExternalStore(subscribe, connected);
}
