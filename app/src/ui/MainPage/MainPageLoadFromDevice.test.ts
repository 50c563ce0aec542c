/*
 * Covers a load seeded with records the device kept: it is ready before any read, replaces the
 * copy once the reads succeed, and keeps it while they fail. The copy is written to and read from
 * a fake IndexedDB, which is erased after each test. Retries are stepped through with fake
 * timeouts.
 */
import 'fake-indexeddb/auto';
import { Mother, Story } from '@lumora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eraseLastKnown, readLastKnown } from '../../offline/lastKnownStore';
import type { LastKnownState } from '../../offline/lastKnownState';
import { BackendError } from '../../backend/localHttp';
import { Controller } from '../../util/Controller';
import { DatabaseHelper } from '../../util/DatabaseHelper';
import { claimMainPageLoad, mainPageLoadFor } from './MainPageLoad';

const db = DatabaseHelper.instance;
const story = (key: string, title: string) => Object.assign(new Story(), { key, title });

/**
 * The id is set on the record and on its mother alike; the load takes the copy only if the
 * record's id equals the session's.
 */
function kept(uid: string): LastKnownState {
  return {
    uid,
    mother: Object.assign(new Mother(), { uid, name: 'Ana' }),
    stories: [story('-K1', 'Guardada no aparelho')],
    todaysStory: story('-T1', 'Da semana'),
  };
}

describe('the main page drawn from the device’s copy', () => {
  beforeEach(() => {
    // Only timeouts are faked, enough to step through the retry waits; other ways of scheduling
    // work keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(db, 'getMother').mockImplementation(async (uid) =>
      Object.assign(new Mother(), { uid, name: 'Ana Paula' }),
    );
    vi.spyOn(db, 'getReadableStories').mockResolvedValue({
      stories: [story('-K2', 'Do servidor')],
      unreadable: [],
    });
    vi.spyOn(Controller, 'getTodaysStory').mockResolvedValue(Controller.placeholderStory());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Real timers come back first, so that the erasing below does not wait on a faked timeout.
    vi.useRealTimers();
    vi.restoreAllMocks();
    await eraseLastKnown();
  });

  it('is ready at once with the copy, then shows and keeps what the database answers', async () => {
    // Keeps the promise's resolve function, so the test chooses when the reads may begin.
    let backendUp!: () => void;
    const backendReady = new Promise<void>((resolve) => (backendUp = resolve));
    const load = mainPageLoadFor('u1', { lastKnown: kept('u1'), backendReady });
    claimMainPageLoad(load);
    expect(load.status).toBe('ready');
    expect(load.session.stories.get().map((s) => s.title)).toEqual(['Guardada no aparelho']);
    // Nothing is read before the back end is there.
    expect(db.getMother).not.toHaveBeenCalled();

    backendUp();
    await vi.waitFor(() =>
      expect(load.session.stories.get().map((s) => s.title)).toEqual(['Do servidor']),
    );
    await vi.runAllTimersAsync();
    // The kept name was 'Ana' and the database answers 'Ana Paula', so this value shows that the
    // new answer was saved.
    await vi.waitFor(async () => expect((await readLastKnown())?.mother.name).toBe('Ana Paula'));
    load.stop();
  });

  it('keeps the copy shown when the database cannot be reached, and tries again until it can', async () => {
    // Two failures in a row, then the stories from beforeEach: the first attempt and the timed
    // retry fail, and the third attempt succeeds.
    vi.mocked(db.getReadableStories)
      .mockRejectedValueOnce(new BackendError('unreachable', undefined))
      .mockRejectedValueOnce(new BackendError('unreachable', undefined));
    const load = mainPageLoadFor('u2', { lastKnown: kept('u2') });
    claimMainPageLoad(load);
    await vi.waitFor(() => expect(db.getReadableStories).toHaveBeenCalledTimes(1));
    // Moves no time, but lets the rejection reach its handler, which sets the retry timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(load.status).toBe('ready');
    expect(load.session.stories.get().map((s) => s.title)).toEqual(['Guardada no aparelho']);

    // The first wait is 3000 ms. Failing again doubles the next one to 6000 ms, which the online
    // event then cuts short.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(db.getReadableStories).toHaveBeenCalledTimes(2);
    // The device says it is back: no need to wait for the next attempt.
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() =>
      expect(load.session.stories.get().map((s) => s.title)).toEqual(['Do servidor']),
    );
    expect(load.status).toBe('ready');

    // Once stopped (signed out), nothing is tried or saved any more.
    load.stop();
    // Erases what was saved earlier, so a record found below could only come from a save made
    // after stop. The seed changes the stories while the load no longer listens to them.
    await eraseLastKnown();
    load.session.stories.seed([story('-K3', 'Depois de sair')]);
    await vi.runAllTimersAsync();
    expect(await readLastKnown()).toBeUndefined();
    // Three reads in all: the first attempt, the timed retry and the one after the online event.
    expect(db.getReadableStories).toHaveBeenCalledTimes(3);
  });
});
