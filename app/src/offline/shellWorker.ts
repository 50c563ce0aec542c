import { Capacitor } from '@capacitor/core';

/**
 * Registers the service worker that precaches the web build's shell, once the page has loaded
 * and the browser is idle, so that its downloads never compete with the first drawing. On the
 * device the shell is local already, and the development server builds no worker.
 */
export function registerShellWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => console.warn('The offline shell could not be installed', error));
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => void register(), { timeout: 5000 })
      : setTimeout(() => void register(), 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
