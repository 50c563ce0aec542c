/*
 * Gives a component a pair of functions, one to show a toast and one to take it away, around a ref
 * that holds the current toast element. The ref is filled once the element has been created and
 * emptied by the element's did-dismiss event or by the dismiss function; while it is filled, a
 * request to show returns without effect. A plain string with a duration is first turned into
 * options, so both call shapes take one path.
 */
import type { UseIonToastResult } from '@ionic/react';
import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useCallback, useMemo, useRef } from 'react';
import { attachProps } from './elementProps';

type ToastCallbacks = {
  onDidDismiss?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

/** Presents one toast at a time and dismisses it, as Ionic's own hook of this name does. */
export function useIonToast(): UseIonToastResult {
  const overlayRef = useRef<HTMLIonToastElement | undefined>(undefined);
  defineCustomElement();

  const presentOptions = useCallback(async (options: ToastOptions & ToastCallbacks) => {
    // A toast already shown is not stacked with a second one.
    if (overlayRef.current) return;
    // The four callbacks are split off here because they are attached to the element as event
    // handlers, not passed as creation options.
    const { onDidDismiss, onWillDismiss, onDidPresent, onWillPresent, ...rest } = options;
    const overlay = await toastController.create({ ...rest });
    overlayRef.current = overlay;
    attachProps(overlay, {
      onIonToastDidDismiss: (event: CustomEvent) => {
        onDidDismiss?.(event);
        overlayRef.current = undefined;
      },
      onIonToastDidPresent: (event: CustomEvent) => onDidPresent?.(event),
      onIonToastWillDismiss: (event: CustomEvent) => onWillDismiss?.(event),
      onIonToastWillPresent: (event: CustomEvent) => onWillPresent?.(event),
    });
    // Resolves once the toast exists; showing it animates on its own.
    void overlay.present();
  }, []);

  const dismiss = useCallback(async () => {
    if (overlayRef.current) await overlayRef.current.dismiss();
    overlayRef.current = undefined;
  }, []);

  const present = useCallback(
    (messageOrOptions: string | (ToastOptions & ToastCallbacks), duration?: number) =>
      typeof messageOrOptions === 'string'
        ? presentOptions({ message: messageOrOptions, duration })
        : presentOptions(messageOrOptions),
    [presentOptions],
  );
  // Keeps the array itself the same between renders, so it can serve as a hook dependency.
  return useMemo(() => [present, dismiss] as UseIonToastResult, [present, dismiss]);
}
