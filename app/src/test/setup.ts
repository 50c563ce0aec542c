import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// jsdom has no matchMedia; reporting reduced motion lets Ionic finish its animations at once.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom lays nothing out and has no element scrolling; Ionic's segment view scrolls to the
// chosen segment as soon as it is drawn.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) {
  Element.prototype.scrollTo = () => undefined;
}

// Ionic's app starts its helpers on a 32 ms timer that no unmount clears; a file that ends
// sooner would have it fire after the document is gone ("window is not defined"). Taken
// before any test can fake the timers.
const realSetTimeout = globalThis.setTimeout;
afterAll(async () => {
  if (typeof document === 'undefined') return;
  await new Promise((resolve) => realSetTimeout(resolve, 50));
});

// The suites run side by side with the browser journeys; a lazily loaded screen can take
// longer than Testing Library's one-second default to appear on a busy machine.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  // Tests that need Node's own fetch classes run without a document.
  if (typeof document === 'undefined') return;
  cleanup();
  // Presented overlays (toasts, modals) move to <body> and survive cleanup.
  document
    .querySelectorAll('ion-toast, ion-modal, ion-alert, ion-popover, ion-loading')
    .forEach((el) => el.remove());
});
