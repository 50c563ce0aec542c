/*
 * Checks with a mocked tree what DatabaseHelper hands to the database: when a report is refused or
 * written, and which counter changes a profile save sends after a failed one. Each case registers
 * its own tree before calling the shared helper. The mocks have just the methods these paths use,
 * so a call to another tree method would fail the case.
 */
import { Mother, Story } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { serverIncrement, type RealtimeTree } from '../backend/database/RealtimeTree';
import { configureBackend } from '../backend/registry';
import type { FileStore } from '../backend/storage/FileStore';
import { DatabaseHelper } from './DatabaseHelper';

function treeThatIs(connected: boolean) {
  const set = vi.fn<RealtimeTree['set']>().mockResolvedValue();
  const tree = { status: () => ({ connected, waitingWrites: 0 }), set } as unknown as RealtimeTree;
  configureBackend({ tree, files: {} as FileStore });
  return set;
}

describe('reportStory', () => {
  const story = Object.assign(new Story(), { key: '-Nk1', title: 'A raposa' });

  it('refuses at once while the database cannot be reached, queueing nothing', async () => {
    const set = treeThatIs(false);
    await expect(DatabaseHelper.instance.reportStory(story, 'u1', false)).rejects.toThrow(
      /cannot be reached/,
    );
    expect(set).not.toHaveBeenCalled();
  });

  it('writes the whole report at the user and story, dated by the device clock', async () => {
    const set = treeThatIs(true);
    // Fakes Date alone, so real timers keep running. Months count from 0, making 11 December, and
    // the parts are local time, so the expected text holds in any time zone.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 8, 5, 9, 42), toFake: ['Date'] });
    try {
      await DatabaseHelper.instance.reportStory(story, 'u1', true);
    } finally {
      vi.useRealTimers();
    }
    expect(set.mock.calls).toEqual([
      [
        'reports/u1/-Nk1',
        {
          storyKey: '-Nk1',
          title: 'A raposa',
          isTodaysStory: true,
          date: '2026-12-21 08:05:09.042',
        },
      ],
    ]);
  });
});

describe('saveMother', () => {
  it('sends again the counter changes of a profile write that never landed', async () => {
    const stored = Object.assign(new Mother(), { uid: 'u1', imagesLeft: 8, storiesMonth: 2 });
    const update = vi
      .fn<RealtimeTree['update']>()
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue();
    const tree = { get: async () => stored.toMap(), update } as unknown as RealtimeTree;
    configureBackend({ tree, files: {} as FileStore });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = DatabaseHelper.instance;
    const mother = await db.getMother('u1');

    mother.imagesLeft -= 1;
    mother.storiesMonth += 1;
    // The refused save must not count as stored. Images went from 8 to 7 and stories from 2 to 3;
    // after one more story the second save still measures from the loaded values, 7 - 8 = -1 and 4
    // - 2 = 2. Had the failed save moved that base, the second would send just one story.
    await expect(db.saveMother(mother)).rejects.toThrow('refused');
    mother.storiesMonth += 1;
    await db.saveMother(mother);
    warn.mockRestore();

    expect(update.mock.calls[1]?.[1]).toMatchObject({
      imagesLeft: serverIncrement(-1),
      storiesMonth: serverIncrement(2),
    });
  });
});
