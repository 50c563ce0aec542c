/**
 * Whether a failure is the Lumora server refusing a paid request because the month's
 * allowance is used up: it answers those, and only those, with 429 (a service's own rate
 * limit reaches the app as 502). The error may wrap the refusal as its cause.
 */
export function isAllowanceRefusal(error: unknown): boolean {
  for (let seen = error, depth = 0; seen instanceof Error && depth < 4; depth += 1) {
    if ((seen as Error & { status?: unknown }).status === 429) return true;
    seen = seen.cause;
  }
  return false;
}
