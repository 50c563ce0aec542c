/*
 * Checks that a Report survives decoding and encoding, drops a key it does not know, and refuses
 * malformed maps. The tests share one valid map and spread it into new objects, so no case changes
 * it for the next.
 */
import { describe, expect, it } from 'vitest';
import { Report } from './Report';

const stored = {
  storyKey: '-NxAbc',
  title: 'O Leão',
  isTodaysStory: true,
  date: '2026-12-21 08:00:00.000',
};

describe('Report', () => {
  it('reads back what it stores', () => {
    const report = new Report().fromMap({ ...stored, extra: 1 });
    expect(report.toMap()).toEqual(stored);
    expect(report.toString()).toBe(
      '{storyKey: -NxAbc, title: O Leão, isTodaysStory: true, date: 2026-12-21 08:00:00.000}',
    );
  });

  // The undefined title stays present as a key, yet reads like an absent one.
  it.each<[string, unknown, RegExp]>([
    ['a missing title', { ...stored, title: undefined }, /"title"/],
    ['a weekly mark given as text', { ...stored, isTodaysStory: 'true' }, /"isTodaysStory"/],
    ['a numeric key', { ...stored, storyKey: 7 }, /"storyKey"/],
    ['a list instead of a map', [stored], /must be a map/],
  ])('refuses %s', (_case, map, message) => {
    expect(() => new Report().fromMap(map)).toThrow(message);
  });
});
