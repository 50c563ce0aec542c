/*
 * Checks how a session's owners show a change, store it and take it back. Each entry of `CASES`
 * pairs a door with a change that goes through it, and two tests run the whole table, once with
 * the door resolving and once with it rejecting. The tests after them cover what the table cannot:
 * a write still pending, the lasting sort order, the emptied session and reads that overtake each
 * other.
 */
import { Admin, Story } from '@lumora/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionWith } from '../test/sessionWith';
import { Controller } from '../util/Controller';
import { DatabaseHelper } from '../util/DatabaseHelper';
import type { UserSession } from './UserSession';

/**
 * The owners reach the database through this same instance, so a spy placed on it catches their
 * calls.
 */
const db = DatabaseHelper.instance;

function story(key: string, changes: Partial<Story> = {}): Story {
  return Object.assign(new Story(), { key, title: key, ...changes });
}

function setUp(): UserSession {
  return sessionWith({
    mother: { uid: 'ana', name: 'Ana', genderFemale: true },
    stories: [story('A'), story('B'), story('C')],
    todaysStory: story('W', { sponsored: true, views: 4 }),
  });
}

interface OwnerCase {
  /** The door the owner writes through, made to succeed or to fail. */
  door(): ReturnType<typeof vi.spyOn>;
  change(session: UserSession): Promise<void>;
  read(session: UserSession): unknown;
  before: unknown;
  after: unknown;
}

const titles = (session: UserSession) => session.stories.get().map((entry) => entry.key);

const CASES: Record<string, OwnerCase> = {
  'removing a story': {
    door: () => vi.spyOn(Controller, 'deleteStory'),
    change: (session) => session.stories.remove(session.stories.find('B')!),
    read: titles,
    before: ['A', 'B', 'C'],
    after: ['A', 'C'],
  },
  'marking a favourite': {
    door: () => vi.spyOn(db, 'favoriteStory'),
    change: (session) => session.stories.setFavorite(session.stories.find('C')!, true),
    read: (session) => session.stories.find('C')?.favorite,
    before: false,
    after: true,
  },
  'counting a view': {
    // The spy sits on the database, not on `Controller.addViewStory`, because that method has to
    // run and raise the views on the draft; with it mocked the draft would still say 0 and the
    // owner would show no change.
    door: () => vi.spyOn(db, 'addViewStory'),
    change: (session) => session.stories.countView(session.stories.find('A')!),
    read: (session) => session.stories.find('A')?.views,
    before: 0,
    after: 1,
  },
  'counting a view of the weekly story': {
    door: () => vi.spyOn(db, 'addViewSponsoredStory'),
    change: (session) => session.weekly.countView(session.weekly.get()!),
    read: (session) => session.weekly.get()?.views,
    before: 4,
    after: 5,
  },
  'turning the face over': {
    // `changeMotherSex` stays real, since it flips the draft; only the save is replaced.
    door: () => vi.spyOn(db, 'saveMother'),
    change: (session) => session.profile.flipGender(),
    read: (session) => session.profile.get().genderFemale,
    before: true,
    after: false,
  },
  'saving the settings': {
    door: () => vi.spyOn(db, 'saveMother'),
    change: (session) => session.profile.save({ name: 'Bia', fontSize: 'Grande' }),
    read: (session) => [session.profile.get().name, session.profile.get().fontSize],
    before: ['Ana', 'Normal'],
    after: ['Bia', 'Grande'],
  },
};

const stores = (session: UserSession) => [
  session.profile.store,
  session.stories.store,
  session.weekly.store,
];

describe('the owners', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.entries(CASES))(
    '%s: every subscriber sees the change once, and the record held before is untouched',
    async (_name, { door, change, read, after }) => {
      door().mockResolvedValue(undefined);
      const session = setUp();
      const held = [session.profile.get(), ...session.stories.get(), session.weekly.get()];
      // Both listeners hear all three stores, so one call each means that a single store was set
      // once, with no second notice when the write settles.
      const heard = [vi.fn(), vi.fn()];
      for (const store of stores(session)) for (const listener of heard) store.subscribe(listener);
      await change(session);
      expect(read(session)).toEqual(after);
      for (const listener of heard) expect(listener).toHaveBeenCalledTimes(1);
      // Records are never changed in place: whoever held one still holds it as it was.
      for (const record of held) expect(Object.isFrozen(record)).toBe(true);
      // A second session built from the same values gives the starting state, to compare with the
      // records held since before the change.
      const fresh = setUp();
      expect([fresh.profile.get(), ...fresh.stories.get(), fresh.weekly.get()]).toEqual(held);
    },
  );

  it.each(Object.entries(CASES))(
    '%s: a refused write is taken back, and the caller hears of it',
    async (_name, { door, change, read, before }) => {
      door().mockRejectedValue(new Error('permission denied'));
      const session = setUp();
      await expect(change(session)).rejects.toThrow('permission denied');
      expect(read(session)).toEqual(before);
    },
  );

  it('puts a story whose deletion failed back in its place', async () => {
    // The promise executor runs at once, so `refuse` is the real rejection before `remove` is
    // called; holding it back lets the test look at the list during the deletion.
    let refuse: (error: Error) => void = () => undefined;
    vi.spyOn(Controller, 'deleteStory').mockReturnValue(
      new Promise((_resolve, reject) => (refuse = reject)),
    );
    const session = setUp();
    const removal = session.stories.remove(session.stories.find('B')!);
    expect(titles(session)).toEqual(['A', 'C']);
    refuse(new Error('offline'));
    await expect(removal).rejects.toThrow('offline');
    // B was at index 1, and splicing it into A, C at 1 restores the order.
    expect(titles(session)).toEqual(['A', 'B', 'C']);
  });

  it('keeps the list newest first, for every tab, once it has been shown so', () => {
    const session = sessionWith({
      stories: [
        story('old', { dateCreated: '2024-01-01 10:00:00.000' }),
        story('new', { dateCreated: '2024-03-01 10:00:00.000' }),
      ],
    });
    session.stories.showNewestFirst();
    // The list is new, old by now; `added` puts the story in front without comparing dates,
    // because the order has been switched on.
    session.stories.added(story('newest', { dateCreated: '2024-05-01 10:00:00.000' }));
    expect(titles(session)).toEqual(['newest', 'new', 'old']);
  });

  it('holds nothing of the user once the session has ended', () => {
    const session = setUp();
    session.open(session.stories.find('A')!);
    session.end();
    expect(session.profile.get().uid).toBe('');
    expect(session.profile.get().name).toBe('');
    expect(session.stories.get()).toEqual([]);
    expect(session.weekly.get()).toBeUndefined();
    expect(session.reader.get()).toBeUndefined();
    expect(session.creation.current.get()).toBeUndefined();
    expect(session.admin.get().admin).toBeUndefined();
  });

  it("keeps only the latest read of the administrators' dashboard, and none after the end", async () => {
    // Holds the resolvers in the order of the reads, so that the test can answer them out of turn.
    const answers: Array<(admin: Admin) => void> = [];
    vi.spyOn(db, 'getAdmin').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const session = setUp();
    session.admin.reload();
    session.admin.reload();
    answers[1]?.(Object.assign(new Admin(), { totalUsers: 2 }));
    // This read has number 1 while the latest is 2, so its late answer is dropped.
    answers[0]?.(Object.assign(new Admin(), { totalUsers: 1 }));
    await vi.waitFor(() => expect(session.admin.get().admin?.totalUsers).toBe(2));
    session.admin.reload();
    session.end();
    answers[2]?.(Object.assign(new Admin(), { totalUsers: 3 }));
    // Promise handlers run before this timer fires; without the wait the check would pass before
    // the late answer had a chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.admin.get().admin).toBeUndefined();
  });
});
