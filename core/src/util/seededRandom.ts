/**
 * Mulberry32: a small deterministic generator of 32-bit states. The same seed gives the same
 * draws on every device and engine, since it uses only 32-bit integer arithmetic.
 */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The generator's first draw of a whole number from 0 up to, not including, `size`. */
export function firstDraw(seed: number, size: number): number {
  if (!Number.isSafeInteger(size) || size <= 0)
    throw new RangeError(`cannot draw from ${size} items`);
  return Math.floor(mulberry32(seed)() * size);
}
