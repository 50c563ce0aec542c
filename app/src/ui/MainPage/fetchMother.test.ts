import { Mother, Story } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { fetchMother, type MainPageSources } from './fetchMother';
import { MainPageState } from './MainPageState';

function sources(calls: string[], failing?: keyof MainPageSources): MainPageSources {
  const step =
    <T>(name: keyof MainPageSources, value: T) =>
    async () => {
      calls.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return value;
    };
  const mother = Object.assign(new Mother(), { uid: 'u1', name: 'Ana' });
  const weekly = Object.assign(new Story(), { key: '-W', title: 'Semana' });
  return {
    getMother: step('getMother', mother),
    getStories: step('getStories', [new Story(), new Story()]),
    getTodaysStory: step('getTodaysStory', weekly),
    getAndSaveUserFCMToken: step('getAndSaveUserFCMToken', undefined),
  };
}

describe('fetchMother', () => {
  it('asks for profile, stories and weekly story, then starts the token call', async () => {
    const calls: string[] = [];
    const state = new MainPageState();
    const mother = await fetchMother(state, 'u1', sources(calls));
    expect(calls).toEqual(['getMother', 'getStories', 'getTodaysStory', 'getAndSaveUserFCMToken']);
    expect(state.uid).toBe('u1');
    expect(state.mother).toBe(mother);
    expect(mother.name).toBe('Ana');
    expect(state.stories).toHaveLength(2);
    expect(state.todaysStory?.title).toBe('Semana');
  });

  it('sends the three reads at once instead of one behind the other', async () => {
    const calls: string[] = [];
    const slowProfile = sources(calls);
    let answer: (mother: Mother) => void = () => undefined;
    slowProfile.getMother = () => {
      calls.push('getMother');
      return new Promise((resolve) => (answer = resolve));
    };
    const load = fetchMother(new MainPageState(), 'u1', slowProfile);
    await vi.waitFor(() => expect(calls).toEqual(['getMother', 'getStories', 'getTodaysStory']));
    answer(new Mother());
    await expect(load).resolves.toBeInstanceOf(Mother);
  });

  it.each(['getMother', 'getStories', 'getTodaysStory'] as const)(
    'fails as a whole when %s fails, leaving the shared objects untouched',
    async (failing) => {
      const state = new MainPageState();
      const listener = vi.fn();
      state.addListener(listener);
      const before = state.mother;
      await expect(fetchMother(state, 'u1', sources([], failing))).rejects.toThrow(failing);
      expect(state.mother).toBe(before);
      expect(state.stories).toEqual([]);
      expect(state.todaysStory).toBeUndefined();
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('does not wait for the token call, nor fail with it', async () => {
    const calls: string[] = [];
    const state = new MainPageState();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(
      fetchMother(state, 'u1', sources(calls, 'getAndSaveUserFCMToken')),
    ).resolves.toBeInstanceOf(Mother);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  it('reads nothing without a signed-in user', async () => {
    const calls: string[] = [];
    await expect(fetchMother(new MainPageState(), undefined, sources(calls))).rejects.toThrow(
      /signed-in user/,
    );
    expect(calls).toEqual([]);
  });
});
