/*
 * Checks that reading equal data again leaves lists, records and subscribers alone, first on
 * `keepUnchanged` itself and then through the owners' `seed`.
 */
import { Mother, Story } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { keepUnchanged } from './records';
import { UserSession } from './UserSession';

const story = (key: string, title: string) => Object.assign(new Story(), { key, title });

describe('records read again', () => {
  it('keep their identity where nothing changed, so only changed ones are drawn again', () => {
    const before = [story('a', 'Um'), story('b', 'Dois')];
    // `toBe` asks for the very same array, not an equal one: `Store.set` compares by identity, so
    // a new array would tell every subscriber.
    expect(keepUnchanged(before, [story('a', 'Um'), story('b', 'Dois')])).toBe(before);
    const after = keepUnchanged(before, [story('a', 'Um'), story('b', 'Dois!')]);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(keepUnchanged(before, [story('a', 'Um')])).toEqual([before[0]]);
  });

  it('tell no subscriber when the owners are seeded with the values they hold', () => {
    const session = new UserSession('u1');
    const mother = Object.assign(new Mother(), { uid: 'u1', name: 'Ana' });
    session.profile.seed(mother);
    session.stories.seed([story('a', 'Um')]);
    session.weekly.seed(story('w', 'Da semana'));
    const heard = vi.fn();
    for (const owner of [session.profile, session.stories, session.weekly]) {
      owner.store.subscribe(heard);
    }
    // These are new objects with equal values, so `seed` has to compare contents; identity alone
    // would differ.
    session.profile.seed(Object.assign(new Mother(), { uid: 'u1', name: 'Ana' }));
    session.stories.seed([story('a', 'Um')]);
    session.weekly.seed(story('w', 'Da semana'));
    expect(heard).not.toHaveBeenCalled();
    // A longer list is a real change, heard once although it holds two stories.
    session.stories.seed([story('a', 'Um'), story('b', 'Dois')]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
