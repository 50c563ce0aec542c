import { useCallback } from 'react';
import { useIonToast } from './ionic';

/** How long a short message stays on screen. */
export const MESSAGE_MS = 4000;

type ShowMessage = (message: string, positionAnchor?: string) => Promise<void>;

/**
 * Shows a short message at the bottom of the screen, above `positionAnchor` when given, the same
 * way on every screen; the second function takes a shown message away.
 */
export function useMessageToast(): [ShowMessage, () => Promise<void>] {
  const [presentToast, dismissToast] = useIonToast();
  const show = useCallback<ShowMessage>(
    (message, positionAnchor) =>
      presentToast({ message, duration: MESSAGE_MS, position: 'bottom', positionAnchor }),
    [presentToast],
  );
  return [show, dismissToast];
}
