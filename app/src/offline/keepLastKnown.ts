import type { LastKnownState } from './lastKnownState';
import { canKeepLastKnown, saveLastKnown } from './lastKnownStore';

/**
 * Saves the user's records on the device whenever they change, as the last-known state the
 * next open draws from. Stops at the returned call; a change after it is never saved.
 */
export function keepLastKnown(
  subscribe: (onChange: () => void) => () => void,
  snapshot: () => LastKnownState | undefined,
): () => void {
  if (!canKeepLastKnown()) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const save = () => {
    timer = undefined;
    const state = snapshot();
    if (stopped || !state) return;
    saveLastKnown(state).catch((error: unknown) =>
      console.warn('Could not keep the last-known state on the device', error),
    );
  };
  // Changes made in one task (a load's three records) are saved together, after it.
  const unsubscribe = subscribe(() => {
    if (timer === undefined && !stopped) timer = setTimeout(save, 0);
  });
  return () => {
    stopped = true;
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}
