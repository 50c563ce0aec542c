import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';

// Browser bars coming and going change the visual viewport by less than this.
const KEYBOARD_MIN_HEIGHT = 100;

/**
 * How much of the layout viewport the on-screen keyboard covers, from the visual viewport: its
 * height times its zoom is the visible part of the page.
 */
export function keyboardInset(layoutHeight: number, visibleHeight: number, scale: number): number {
  return Math.max(0, layoutHeight - visibleHeight * scale);
}

export function isKeyboardOpen(inset: number): boolean {
  return inset >= KEYBOARD_MIN_HEIGHT;
}

let open = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function setOpen(value: boolean): void {
  if (value === open) return;
  open = value;
  listeners.forEach((listener) => listener());
}

function watchDevice(): () => void {
  let stopped = false;
  const handles: { remove(): Promise<void> }[] = [];
  void import('@capacitor/keyboard').then(async ({ Keyboard }) => {
    const show = await Keyboard.addListener('keyboardWillShow', () => setOpen(true));
    const hide = await Keyboard.addListener('keyboardWillHide', () => setOpen(false));
    handles.push(show, hide);
    if (stopped) handles.forEach((handle) => void handle.remove());
  });
  return () => {
    stopped = true;
    handles.forEach((handle) => void handle.remove());
  };
}

function watchBrowser(): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  const check = () =>
    setOpen(isKeyboardOpen(keyboardInset(window.innerHeight, viewport.height, viewport.scale)));
  viewport.addEventListener('resize', check);
  check();
  return () => viewport.removeEventListener('resize', check);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= Capacitor.isNativePlatform() ? watchDevice() : watchBrowser();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

/** Whether the on-screen keyboard is open: the device's keyboard events, or the browser's viewport. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open);
}
