/*
 * Checks the Admin record against its stored map: the text form of a new record, decoding, and
 * refusal of bad values. The tests share nothing, as each builds its own record.
 */
import { describe, expect, it } from 'vitest';
import { Admin } from './Admin';

describe('Admin', () => {
  it('writes a new record as zeros in key order', () => {
    expect(new Admin().toString()).toBe(
      '{totalUsers: 0, totalStories: 0, monthsSinceTovansBirth: 0}',
    );
  });

  it('decodes the admin node and ignores its idSponsoredStory', () => {
    const admin = new Admin().fromMap({
      totalUsers: 12,
      totalStories: 40,
      monthsSinceTovansBirth: 397,
      idSponsoredStory: '-Nx1',
    });
    expect(admin.toMap()).toEqual({
      totalUsers: 12,
      totalStories: 40,
      monthsSinceTovansBirth: 397,
    });
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so wholeNumber refuses it through
  // Number.isSafeInteger.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing month counter', { totalUsers: 1, totalStories: 2 }, 'monthsSinceTovansBirth'],
    [
      'a total too large to hold exactly',
      { totalUsers: 2 ** 60, totalStories: 2, monthsSinceTovansBirth: 3 },
      'totalUsers',
    ],
  ])('refuses %s', (_case, map, key) => {
    expect(() => new Admin().fromMap(map)).toThrow(new RegExp(`"${key}"`));
  });
});
