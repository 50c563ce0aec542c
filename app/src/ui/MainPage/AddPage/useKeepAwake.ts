/*
 * Requests the wake lock on mount and gives it up on unmount; `held` and `released` decide which
 * side does so when the two overlap.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { useEffect } from 'react';

/** Keeps the screen from going dark while the caller is on screen. */
export function useKeepAwake(): void {
  useEffect(() => {
    let held = false;
    let released = false;
    void (async () => {
      try {
        if (!(await KeepAwake.isSupported()).isSupported) {
          console.info('This device cannot keep the screen awake');
          return;
        }
        if (released) return;
        await KeepAwake.keepAwake();
        held = true;
        // The caller left while `keepAwake` was pending: the cleanup saw `held` as false and
        // skipped its release, so it happens here.
        if (released) await KeepAwake.allowSleep();
      } catch (error) {
        console.warn('Keeping the screen awake failed', error);
      }
    })();
    return () => {
      released = true;
      if (held) {
        KeepAwake.allowSleep().catch((error: unknown) =>
          console.warn('Letting the screen sleep again failed', error),
        );
      }
    };
  }, []);
}
