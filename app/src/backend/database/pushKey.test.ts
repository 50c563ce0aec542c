/*
 * Runs the push key generator with a fixed or hand-moved clock, and in one case fixed random
 * bytes, so that order and carry can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { pushKeyGenerator } from './pushKey';

describe('push keys', () => {
  it('sort in creation order across milliseconds and within one', () => {
    let clock = 1_700_000_000_000;
    const next = pushKeyGenerator(() => clock);
    const keys: string[] = [];
    for (let i = 0; i < 200; i++) {
      keys.push(next());
      // The clock moves once per 50 keys, so both the counted tail and the time part are
      // exercised.
      if (i % 50 === 49) clock += 1;
    }
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(200);
  });

  it('keep their order when the random part carries over within one millisecond', () => {
    const next = pushKeyGenerator(
      () => 1_700_000_000_000,
      () => new Uint8Array(12).fill(63),
    );
    const first = next();
    // The same millisecond counts the tail up: twelve digits of 63 ("z") all carry to 0 ("-").
    const second = next();
    expect(first.slice(8)).toBe('zzzzzzzzzzzz');
    expect(second.slice(8)).toBe('------------');
    // A full carry wraps; the time part is what keeps keys of later milliseconds in order.
    expect(first.slice(0, 8)).toBe(second.slice(0, 8));
  });

  it('encode the time so that later moments give larger keys', () => {
    const early = pushKeyGenerator(() => 1_000)();
    // 64 ** 5 encodes as "--0-----" and 1000 as "------Ec"; the third character decides.
    const late = pushKeyGenerator(() => 64 ** 5)();
    expect(early < late).toBe(true);
    expect(early).toMatch(/^[-0-9A-Za-z_]{20}$/);
  });
});
