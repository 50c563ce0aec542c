/*
 * Checks who may read and write which part of the app's tree by putting a table of operations to
 * the loaded rules. Each table row is crossed with the four actors, and every pair becomes one
 * test that goes through allowed, which turns the operation into path segments and asks canRead or
 * canWrite. Stored data comes from a small shared tree through a loader callback; no operation is
 * carried out, so no case depends on another. The tests after the table build rules that must be
 * refused and record which paths the loader is asked for.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { TreeRules, type RulesAuth, type ResolvedWrite } from '../../src/local/tree/TreeRules';
import type { TreeObject, TreeValue } from '../../src/local/tree/treeValues';
import { profile, story } from './fixtures';

const rules = TreeRules.load(path.resolve(__dirname, '../../../firebase/database.rules.json'));

/**
 * The order of the keys is part of the test: the actor at position i is judged by character i of a
 * row's expected string. Adding or moving an actor means changing every such string. A caller
 * without sign-in is null, not an object with empty fields.
 */
const actors: Record<string, RulesAuth> = {
  anonymous: null,
  owner: { uid: 'u1', token: { sub: 'u1' } },
  'another user': { uid: 'u2', token: { sub: 'u2' } },
  administrator: { uid: 'adm', token: { sub: 'adm', admin: true } },
};
const actorNames = Object.keys(actors);

/**
 * The counters all stand above zero, so a case can move each of them both ways. With audiosLeft at
 * 2, the owner may save 1 but not 3; with storiesMonth at 3, the owner may save 4 but not 0.
 */
const u1 = profile('u1', { audiosLeft: 2, imagesLeft: 5, storiesMonth: 3, storiesPMonth: 1 });
/**
 * The tree that counts as stored unless an operation brings its own data. The cases rely on what
 * is absent as much as on what is here: k2, p2, u3 and the key gone do not exist, while k1 is
 * already reported. The views of 4 make 5 a step of one and 6 a step of two.
 */
const fixture: TreeObject = {
  mother: { u1, u2: profile('u2') },
  stories: { u1: { k1: story('k1', { views: 4 }) }, u2: { k5: story('k5', { views: 4 }) } },
  todays_stories: { p1: story('p1', { sponsored: true, views: 4 }) },
  admin: { totalUsers: 2, totalStories: 2, monthsSinceTovansBirth: 397, idSponsoredStory: 'p1' },
  reports: { u1: { k1: report('k1') } },
};

/**
 * A report with all its fields, where changes win because they are spread last. The fixture above
 * calls this while the module is still loading, which works because function declarations are
 * hoisted; a const arrow function here would throw.
 */
function report(storyKey: string, changes: TreeObject = {}): TreeObject {
  return {
    storyKey,
    title: 'A Lia',
    isTodaysStory: false,
    date: '2026-12-21 08:00:00.000',
    ...changes,
  };
}

/**
 * Follows the segments down from data and gives null as soon as the path leaves the tree, also
 * when it tries to go below a plain value such as a name. With no segments it returns the whole
 * tree. The result is the node itself, not a copy.
 */
function lookup(data: TreeValue | null, segments: readonly string[]): TreeValue | null {
  let node = data;
  for (const key of segments) {
    if (node === null || typeof node !== 'object') return null;
    // A missing key gives undefined, which becomes null here; stored values such as 0, false and
    // the empty string pass through unchanged.
    node = node[key] ?? null;
  }
  return node;
}

/**
 * Copies the fixture before deleting, since the other cases share it. For 'mother/u1' the parent
 * is the copy's mother node and the key u1 is removed from it. The parent must exist: lookup would
 * otherwise give null and the delete would throw.
 */
function without(at: string): TreeObject {
  const copy = structuredClone(fixture);
  const segments = at.split('/');
  const parent = lookup(copy, segments.slice(0, -1)) as TreeObject;
  delete parent[segments[segments.length - 1] as string];
  return copy;
}

/**
 * One operation of the table. A set puts a single value at its path, with null standing for
 * removal; an update names several values below its path, and each key may itself be a path.
 * Writes can carry data to be judged against in place of the fixture.
 */
type Op =
  | { read: string }
  | { set: string; value: TreeValue | null; data?: TreeObject }
  | { update: string; values: Record<string, TreeValue | null>; data?: TreeObject };

/**
 * Gives the verdict of the rules on one operation without changing any data.
 */
function allowed(auth: RulesAuth, op: Op): boolean {
  if ('read' in op) {
    // Reads are judged against the fixture, as the read form of Op has no data of its own.
    return rules.canRead(auth, split(op.read), (s) => lookup(fixture, s));
  }
  const data = op.data ?? fixture;
  // An update becomes one write per key, with the key's segments added to those of the path.
  // Updating 'mother/u1' with a name gives mother, u1, name; updating the root with
  // 'mother/u1/audiosLeft' gives mother, u1, audiosLeft.
  const writes: ResolvedWrite[] =
    'set' in op
      ? [{ segments: split(op.set), value: op.value }]
      : Object.entries(op.values).map(([key, value]) => ({
          segments: [...split(op.update), ...split(key)],
          value,
        }));
  // All writes of an update go in with one call, so they get a single verdict. The table depends
  // on this: a user who renames their own profile and another one in the same update is expected
  // to be refused as a whole.
  return rules.canWrite(auth, writes, (s) => lookup(data, s));
}

/**
 * The root needs its own branch because splitting an empty string gives an array with one empty
 * segment, which would name a child with an empty key instead of the root.
 */
function split(at: string): string[] {
  return at === '' ? [] : at.split('/');
}

/**
 * Builds texts that sit exactly on a length limit or one past it, as in the pair of 200 and 201
 * characters for a name.
 */
const long = (length: number) => 'a'.repeat(length);

/**
 * Its date has six digits after the seconds where the fixtures have three, so the case that
 * creates a profile with it also shows that the longer form is accepted.
 */
const fresh = profile('u1', { creationDate: '2024-06-02 09:00:00.000123' });
/**
 * Creation cases need a tree in which u1 has no profile yet. Against the plain fixture the same
 * set would be judged as a change to an existing profile.
 */
const noU1 = without('mother/u1');
/**
 * Compared with the stored u1, this raises audiosLeft from 2 to 3 and imagesLeft from 5 to 8 and
 * puts both story counts back to 0. The owner may do none of that, so the merge is expected to
 * pass for the administrator alone.
 */
const maintenance = { audiosLeft: 3, imagesLeft: 8, storiesMonth: 0, storiesPMonth: 0 };

// Expected outcome per actor, in the order: anonymous, owner (u1), another user (u2),
// administrator. 'y' allowed, '-' denied.
// prettier-ignore
const matrix: Array<[string, Op, string]> = [
  // profiles
  ["read the owner's profile", { read: 'mother/u1' }, '-y-y'],
  ['read all profiles', { read: 'mother' }, '---y'],
  ['create a profile with the defaults', { set: 'mother/u1', value: fresh, data: noU1 }, '-y--'],
  ['create a profile with 10 narrations', { set: 'mother/u1', value: profile('u1', { audiosLeft: 10 }), data: noU1 }, '----'],
  ['create a profile with 9 pictures', { set: 'mother/u1', value: profile('u1', { imagesLeft: 9 }), data: noU1 }, '----'],
  ['create a profile with stories counted', { set: 'mother/u1', value: profile('u1', { storiesMonth: 2 }), data: noU1 }, '----'],
  ['create a profile as administrator', { set: 'mother/u1', value: profile('u1', { admin: true }), data: noU1 }, '----'],
  ['create a profile for another uid', { set: 'mother/u1', value: profile('u2'), data: noU1 }, '----'],
  ['create a profile with a name', { set: 'mother/u1', value: profile('u1', { name: 'Ana' }), data: noU1 }, '----'],
  ['create a profile whose date is no date', { set: 'mother/u1', value: profile('u1', { creationDate: 'ontem' }), data: noU1 }, '----'],
  ['create a profile lacking a field', { set: 'mother/u1', value: (({ fcmToken: _, ...rest }) => rest)(fresh), data: noU1 }, '----'],
  ["save the owner's profile with counters moved the allowed way", { set: 'mother/u1', value: { ...u1, name: 'Ana', darkMode: true, fontSize: 'Grande', audiosLeft: 1, imagesLeft: 4, storiesMonth: 4, storiesPMonth: 2 } }, '-y--'],
  ["save the owner's profile unchanged", { set: 'mother/u1', value: u1 }, '-y-y'],
  ["save the owner's profile with more narrations", { set: 'mother/u1', value: { ...u1, audiosLeft: 3 } }, '---y'],
  ["save the owner's profile with more pictures", { set: 'mother/u1', value: { ...u1, imagesLeft: 8 } }, '---y'],
  ["save the owner's profile with fewer stories counted", { set: 'mother/u1', value: { ...u1, storiesMonth: 0 } }, '---y'],
  ["save the owner's profile with fewer long stories counted", { set: 'mother/u1', value: { ...u1, storiesPMonth: 0 } }, '---y'],
  ["save the owner's profile with fractional counters", { set: 'mother/u1', value: { ...u1, audiosLeft: 1.5 } }, '----'],
  ["save the owner's profile as administrator", { set: 'mother/u1', value: { ...u1, admin: true } }, '----'],
  ["save the owner's profile with an unknown text size", { set: 'mother/u1', value: { ...u1, fontSize: 'Enorme' } }, '----'],
  ["save the owner's profile with an extra field", { set: 'mother/u1', value: { ...u1, extra: 1 } }, '----'],
  ['flip the gender', { update: 'mother/u1', values: { genderFemale: false } }, '-y--'],
  ['merge the monthly renewal', { update: 'mother/u1', values: maintenance }, '---y'],
  ['merge a name', { update: 'mother/u1', values: { name: 'Ana' } }, '-y--'],
  ['merge a name of 200 characters', { update: 'mother/u1', values: { name: long(200) } }, '-y--'],
  ['merge a name of 201 characters', { update: 'mother/u1', values: { name: long(201) } }, '----'],
  ['merge the admin flag', { update: 'mother/u1', values: { admin: true } }, '----'],
  ['merge a messaging token', { update: 'mother/u1', values: { fcmToken: 'abc' } }, '----'],
  ['merge the notification flag', { update: 'mother/u1', values: { notification: true } }, '----'],
  ['merge another creation date', { update: 'mother/u1', values: { creationDate: '2020-01-01 00:00:00.000' } }, '----'],
  ['merge away a field', { update: 'mother/u1', values: { name: null } }, '----'],
  ['merge a counter as text', { update: 'mother/u1', values: { audiosLeft: '3' } }, '----'],
  ['merge counters into a missing profile', { update: 'mother/u3', values: maintenance }, '----'],
  ["delete the owner's profile", { set: 'mother/u1', value: null }, '-y--'],
  ['delete all profiles', { set: 'mother', value: null }, '----'],
  // a user's stories
  ["read the owner's stories", { read: 'stories/u1' }, '-y-y'],
  ["read one of the owner's stories", { read: 'stories/u1/k1' }, '-y-y'],
  ['read all stories', { read: 'stories' }, '---y'],
  ['save a new story', { update: 'stories/u1/k2', values: story('k2') }, '-y--'],
  ['save a story under another key', { update: 'stories/u1/k2', values: story('k1') }, '----'],
  ['save a story lacking its title', { update: 'stories/u1/k2', values: (({ title: _, ...rest }) => rest)(story('k2')) }, '----'],
  ['save a story with an extra field', { update: 'stories/u1/k2', values: story('k2', { extra: 'x' }) }, '----'],
  ['save a story with views as text', { update: 'stories/u1/k2', values: story('k2', { views: '3' }) }, '----'],
  ['update a story with its picture', { update: 'stories/u1/k1', values: story('k1', { imageUrl: 'http://127.0.0.1/files/y' }) }, '-y--'],
  ['mark a favourite', { update: 'stories/u1/k1', values: { favorite: true } }, '-y--'],
  ["count a view of the owner's story", { update: 'stories/u1/k1', values: { views: 5 } }, '-y--'],
  ['count a view of a deleted story', { update: 'stories/u1/gone', values: { views: 1 } }, '----'],
  ['remove a story', { set: 'stories/u1/k1', value: null }, '-y--'],
  ['save a story of 100,000 characters', { update: 'stories/u1/k2', values: story('k2', { result: long(100_000), prompt: long(100_000) }) }, '-y--'],
  ['save a story of 100,001 characters', { update: 'stories/u1/k2', values: story('k2', { result: long(100_001) }) }, '----'],
  ['save a story whose prompt has 100,001 characters', { update: 'stories/u1/k2', values: story('k2', { prompt: long(100_001) }) }, '----'],
  ['save a story with a title of 301 characters', { update: 'stories/u1/k2', values: story('k2', { title: long(301) }) }, '----'],
  ['save a story with a character name of 201 characters', { update: 'stories/u1/k2', values: story('k2', { mainCharacterName: long(201) }) }, '----'],
  ['save a story with a free character of 1,001 characters', { update: 'stories/u1/k2', values: story('k2', { mainCharacterSubType: long(1001) }) }, '----'],
  ['save a story with a tone of 101 characters', { update: 'stories/u1/k2', values: story('k2', { storyTone: long(101) }) }, '----'],
  ['merge a picture address of 2,049 characters', { update: 'stories/u1/k1', values: { imageUrl: long(2049) } }, '----'],
  ['merge a story text of 15 MiB', { update: 'stories/u1/k1', values: { result: long(15 * 1024 * 1024) } }, '----'],
  // the weekly pool
  ['read the pool', { read: 'todays_stories' }, '-yyy'],
  ['read a pool story', { read: 'todays_stories/p1' }, '-yyy'],
  ['add a story to the pool', { update: 'todays_stories/p2', values: story('p2', { sponsored: true }) }, '---y'],
  ['add an unsponsored story to the pool', { update: 'todays_stories/p2', values: story('p2') }, '----'],
  ['rewrite a pool story', { update: 'todays_stories/p1', values: { title: 'Outro' } }, '---y'],
  ['rewrite a pool story with 100,001 characters', { update: 'todays_stories/p1', values: { result: long(100_001) } }, '----'],
  ['add 1 to a pool story views', { update: 'todays_stories/p1', values: { views: 5 } }, '-yyy'],
  ['add 2 to a pool story views', { update: 'todays_stories/p1', values: { views: 6 } }, '---y'],
  ['lower a pool story views', { update: 'todays_stories/p1', values: { views: 0 } }, '---y'],
  ['remove a pool story views', { update: 'todays_stories/p1', values: { views: null } }, '----'],
  ['count a view of a removed pool story', { update: 'todays_stories/gone', values: { views: 1 } }, '----'],
  ['remove a pool story', { set: 'todays_stories/p1', value: null }, '---y'],
  // app-wide values
  ['read the app-wide values', { read: 'admin' }, '-yyy'],
  ['read the sponsored story id', { read: 'admin/idSponsoredStory' }, '-yyy'],
  ['store a later month counter', { update: 'admin', values: { monthsSinceTovansBirth: 398 } }, '---y'],
  ['store an earlier month counter', { update: 'admin', values: { monthsSinceTovansBirth: 396 } }, '----'],
  ['store the totals', { update: 'admin', values: { totalStories: 10, totalUsers: 5 } }, '---y'],
  ['store a negative total', { update: 'admin', values: { totalUsers: -1 } }, '----'],
  ['remove a total', { update: 'admin', values: { totalUsers: null } }, '----'],
  ['choose the sponsored story', { update: 'admin', values: { idSponsoredStory: 'p2' } }, '----'],
  ['set the sponsored story id directly', { set: 'admin/idSponsoredStory', value: 'p2' }, '----'],
  ['replace the app-wide values', { set: 'admin', value: { totalUsers: 1, totalStories: 1, monthsSinceTovansBirth: 398 } }, '----'],
  ['add an unknown app-wide value', { update: 'admin', values: { other: 1 } }, '----'],
  // reports
  ['report a story', { set: 'reports/u1/k2', value: report('k2') }, '-y--'],
  ['report the weekly story', { set: 'reports/u1/p1', value: report('p1', { isTodaysStory: true }) }, '-y--'],
  ['report a story a second time', { set: 'reports/u1/k1', value: report('k1', { date: '2026-12-22 08:00:00.000' }) }, '----'],
  ['merge a new title into a report', { update: 'reports/u1/k1', values: { title: 'Outro' } }, '----'],
  ['withdraw a report', { set: 'reports/u1/k1', value: null }, '----'],
  ['file a report under u2', { set: 'reports/u2/k5', value: report('k5') }, '--y-'],
  ['report a story under another key', { set: 'reports/u1/k2', value: report('k1') }, '----'],
  ['report a story lacking its date', { set: 'reports/u1/k2', value: (({ date: _, ...rest }) => rest)(report('k2')) }, '----'],
  ['report a story whose date is no date', { set: 'reports/u1/k2', value: report('k2', { date: 'ontem' }) }, '----'],
  ['report a story with a title of 301 characters', { set: 'reports/u1/k2', value: report('k2', { title: long(301) }) }, '----'],
  ['report a story with a title of 300 characters', { set: 'reports/u1/k2', value: report('k2', { title: long(300) }) }, '-y--'],
  ['report a story with the weekly mark as text', { set: 'reports/u1/k2', value: report('k2', { isTodaysStory: 'false' }) }, '----'],
  ['report a story with an extra field', { set: 'reports/u1/k2', value: report('k2', { comment: 'x' }) }, '----'],
  ["replace all of a user's reports", { set: 'reports/u1', value: { k2: report('k2') } }, '----'],
  ['read all reports', { read: 'reports' }, '---y'],
  ["read the owner's reports", { read: 'reports/u1' }, '---y'],
  ["read one of the owner's reports", { read: 'reports/u1/k1' }, '---y'],
  // the root and multi-path updates
  ['read everything', { read: '' }, '----'],
  ['replace everything', { set: '', value: { admin: { totalUsers: 1 } } }, '----'],
  ['renew two profiles and the month in one update', { update: '', values: { 'mother/u1/audiosLeft': 3, 'mother/u2/storiesMonth': 0, 'admin/monthsSinceTovansBirth': 398 } }, '---y'],
  ['write own profile and another in one update', { update: '', values: { 'mother/u1/name': 'Ana', 'mother/u2/name': 'Bia' } }, '----'],
];

describe('database rules', () => {
  // Turns every row into four cases. The row for the owner's profile has '-y-y', so index 1 yields
  // the title "owner may read the owner's profile" with true, and index 2 yields "another user may
  // not" with false.
  const cases = matrix.flatMap(([operation, op, expected]) =>
    actorNames.map((actor, i): [string, RulesAuth, Op, boolean] => {
      // Anything but 'y' counts as denied, a missing character included, so each string has to be
      // exactly as long as the list of actors.
      const may = expected[i] === 'y';
      return [`${actor} ${may ? 'may' : 'may not'} ${operation}`, actors[actor] ?? null, op, may];
    }),
  );

  // The placeholder takes the title, which is the first element of the tuple; the others arrive as
  // the remaining arguments in the same order.
  it.each(cases)('%s', (_title, auth, op, expected) => {
    expect(allowed(auth, op)).toBe(expected);
  });

  // Such rules must fail when they are built, before any request is judged by them. The
  // constructor runs inside an arrow function so that toThrow can catch the error, and the pattern
  // makes sure the message names the offending word.
  it('refuses rules that look above the node they stand on', () => {
    expect(() => new TreeRules({ rules: { a: { '.read': "root.child('b').exists()" } } })).toThrow(
      /root/,
    );
    expect(() => new TreeRules({ rules: { a: { '.write': 'data.parent().exists()' } } })).toThrow(
      /parent/,
    );
  });

  it('judges a write on the record it touches, not on the data beside it', () => {
    // A huge tree elsewhere is never asked for: only the touched record is loaded.
    const asked: string[] = [];
    // The write goes to a single field three levels down, yet the rules need the whole profile
    // around it to judge the change.
    const ok = rules.canWrite(
      actors.owner ?? null,
      [{ segments: ['mother', 'u1', 'name'], value: 'Ana' }],
      (s) => {
        asked.push(s.join('/'));
        return lookup(fixture, s);
      },
    );
    expect(ok).toBe(true);
    // Comparing the full list also fixes the number of calls: asking for mother, for the field
    // alone, or for the same profile twice would fail.
    expect(asked).toEqual(['mother/u1']);
  });

  // Uses the administrator, who has the widest rights in the table, to show that even this actor
  // is refused at the root and on all profiles together. The loader could deliver data, so an
  // empty list means that it was not called.
  it('loads nothing to refuse a write that no rule on the way down can allow', () => {
    const asked: string[] = [];
    const load = (s: readonly string[]) => {
      asked.push(s.join('/'));
      return lookup(fixture, s);
    };
    const admin = actors.administrator ?? null;
    expect(rules.canWrite(admin, [{ segments: [], value: { a: 1 } }], load)).toBe(false);
    expect(rules.canWrite(admin, [{ segments: ['mother'], value: null }], load)).toBe(false);
    // The list is shared by both writes above, so this one check covers them together.
    expect(asked).toEqual([]);
  });

  // The table already covers the outcome of this read; here only the calls to the loader count.
  // Returning null is enough because the callback is expected never to run.
  it('asks for no data at all to judge reads', () => {
    const asked: string[] = [];
    rules.canRead(actors.administrator ?? null, ['mother'], (s) => {
      asked.push(s.join('/'));
      return null;
    });
    expect(asked).toEqual([]);
  });
});
