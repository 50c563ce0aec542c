import { Capacitor } from '@capacitor/core';

const REGISTER_AFTER_MS = 3_000;

/**
 * Registers the service worker that precaches the web build's shell, a few seconds after the
 * page has loaded and when the browser is idle, so that its downloads never compete with the
 * first screen. On the device the shell is local already; the development server builds none.
 */
export function registerShellWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.warn('The offline shell could not be installed', error));
  const whenIdle = () =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => void register(), { timeout: 5000 });
      } else {
        void register();
      }
    }, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
