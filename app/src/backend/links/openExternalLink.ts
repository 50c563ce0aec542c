import { Capacitor } from '@capacitor/core';

/**
 * Opens a web address outside the app: the device's browser through the Browser plugin, or a
 * new tab in a browser. Fails with "Could not launch " and the address when nothing opens it.
 */
export async function openExternalLink(url: string | undefined): Promise<void> {
  const failure = (cause?: unknown) => new Error(`Could not launch ${url ?? ''}`, { cause });
  if (!url) throw failure();
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    try {
      await Browser.open({ url });
    } catch (error) {
      throw failure(error);
    }
    return;
  }
  // The Browser plugin's web form cannot tell a blocked tab from an opened one.
  const opened = window.open(url, '_blank');
  if (!opened) throw failure();
  // The page opened must not reach back into the app.
  opened.opener = null;
}
