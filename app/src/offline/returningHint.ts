const KEY = 'lumora:returning-user';

/**
 * A synchronous hint that the device keeps a last-known state, and whose: read before anything
 * else at start-up, so that only a returning user's start waits for the device's copy and
 * loads the main page's code at once, while a first visit starts as fast as ever. Only a hint:
 * the copy itself is what counts.
 */
export function returningUid(): string | null {
  try {
    return localStorage.getItem(KEY);
  } catch {
    // Storage refused (a private window, a locked-down web view): no hint, the usual start.
    return null;
  }
}

export function markReturning(uid: string): void {
  try {
    localStorage.setItem(KEY, uid);
  } catch (error) {
    console.warn('Could not note the returning user', error);
  }
}

export function clearReturning(): void {
  try {
    localStorage.removeItem(KEY);
  } catch (error) {
    console.warn('Could not clear the returning user', error);
  }
}
