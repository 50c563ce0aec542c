/*
 * Runs fetchMother against stub sources and a real UserSession, checking what reaches the
 * session's owners and in which order the sources are called. The sources helper supplies all four
 * reads and writes each name into a shared calls array, so a test can tell what was started. Some
 * tests then swap in one source of their own: a profile that stays pending, or a story list with
 * an unreadable entry.
 */
import { Mother, Story } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { fetchMother, type MainPageSources } from './fetchMother';
import { UserSession } from '../../state/UserSession';

/**
 * Naming a source in `failing` makes that one reject while the others still answer, so one helper
 * serves both the good and the failing loads.
 */
function sources(calls: string[], failing?: keyof MainPageSources): MainPageSources {
  const step =
    <T>(name: keyof MainPageSources, value: T) =>
    async () => {
      // The name is noted before the throw and before the promise settles, so `calls` shows the
      // order in which sources were started, not the order in which they answered.
      calls.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return value;
    };
  const mother = Object.assign(new Mother(), { uid: 'u1', name: 'Ana' });
  const weekly = Object.assign(new Story(), { key: '-W', title: 'Semana' });
  return {
    getMother: step('getMother', mother),
    getStories: step('getStories', { stories: [new Story(), new Story()], unreadable: [] }),
    getTodaysStory: step('getTodaysStory', weekly),
    getAndSaveUserFCMToken: step('getAndSaveUserFCMToken', undefined),
  };
}

describe('fetchMother', () => {
  it('asks for profile, stories and weekly story, then starts the token call', async () => {
    const calls: string[] = [];
    const session = new UserSession('u1');
    const mother = await fetchMother(session, sources(calls));
    // The order is fixed because the three reads start left to right inside Promise.all, and the
    // token call follows once they have all arrived.
    expect(calls).toEqual(['getMother', 'getStories', 'getTodaysStory', 'getAndSaveUserFCMToken']);
    expect(session.profile.get()).toEqual(mother);
    expect(mother.name).toBe('Ana');
    expect(session.stories.get()).toHaveLength(2);
    expect(session.weekly.get()?.title).toBe('Semana');
  });

  it('sends the three reads at once instead of one behind the other', async () => {
    const calls: string[] = [];
    const slowProfile = sources(calls);
    // Receives the promise's resolve function, which lets the test hold the profile back until it
    // calls `answer`.
    let answer: (mother: Mother) => void = () => undefined;
    slowProfile.getMother = () => {
      calls.push('getMother');
      return new Promise((resolve) => (answer = resolve));
    };
    const load = fetchMother(new UserSession('u1'), slowProfile);
    // With the profile still pending, the other two names can appear only if no read waits for it;
    // the token call is absent because it comes after all three.
    await vi.waitFor(() => expect(calls).toEqual(['getMother', 'getStories', 'getTodaysStory']));
    answer(new Mother());
    await expect(load).resolves.toBeInstanceOf(Mother);
  });

  it.each(['getMother', 'getStories', 'getTodaysStory'] as const)(
    'fails as a whole when %s fails, leaving the owners untouched',
    async (failing) => {
      const session = new UserSession('u1');
      const listener = vi.fn();
      session.profile.store.subscribe(listener);
      session.stories.store.subscribe(listener);
      session.weekly.store.subscribe(listener);
      const before = session.profile.get();
      await expect(fetchMother(session, sources([], failing))).rejects.toThrow(failing);
      // `toBe` compares identity: even an equal profile seeded anew would fail here.
      expect(session.profile.get()).toBe(before);
      expect(session.stories.get()).toEqual([]);
      expect(session.weekly.get()).toBeUndefined();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('does not wait for the token call, nor fail with it', async () => {
    const calls: string[] = [];
    const session = new UserSession('u1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      fetchMother(session, sources(calls, 'getAndSaveUserFCMToken')),
    ).resolves.toBeInstanceOf(Mother);
    // The load does not await the token call, so its warning may come after the load has resolved.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  it('leaves out and logs a story that does not decode, and shows the others', async () => {
    const calls: string[] = [];
    const partly = sources(calls);
    const good = Object.assign(new Story(), { key: '-A', title: 'Boa' });
    const broken = new TypeError('Story: "views" must be a whole number');
    partly.getStories = async () => ({
      stories: [good],
      unreadable: [{ key: '-B', error: broken }],
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const session = new UserSession('u1');
    await fetchMother(session, partly);
    expect(session.stories.get().map((story) => story.title)).toEqual(['Boa']);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('-B'), broken);
    logged.mockRestore();
  });

  it('reads nothing without a signed-in user', async () => {
    const calls: string[] = [];
    await expect(fetchMother(new UserSession(''), sources(calls))).rejects.toThrow(
      /signed-in user/,
    );
    // The uid check throws ahead of Promise.all, so no source is started.
    expect(calls).toEqual([]);
  });
});
