/*
 * Runs DatabaseHelper, and through Controller the monthly maintenance, against a started server,
 * so that access rules, merges and server-side counting are exercised for real. The cases share
 * one server and one registered backend, which actAs replaces whenever another user or device
 * takes over. Writes are often started without waiting, so settled must run before the next actAs
 * if the following device is to find them. Fresh users keep profiles and stories apart; three
 * cases start a server of their own because they depend on data that belongs to no single user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { provideAdminService } from '../backend/admin';
import { HttpAdminService } from '../backend/admin/HttpAdminService';
import { LocalRealtimeTree } from '../backend/database/LocalRealtimeTree';
import { configureBackend, realtimeTree } from '../backend/registry';
import { Admin, dateText, Mother, Report, Story } from '@lumora/core';
import {
  localSeams,
  signedInUser,
  startLumoraServer,
  type RunningServer,
  type TestUser,
} from '../test/serverHarness';
import { Controller } from './Controller';
import { DatabaseHelper } from './DatabaseHelper';

let server: RunningServer;
/**
 * One helper serves the whole run although actAs keeps changing the backend beneath it, so
 * switching device means replacing the registered tree, not this object.
 */
const db = DatabaseHelper.instance;

beforeAll(async () => {
  server = await startLumoraServer();
});
afterAll(() => server.stop());

/** Makes the app act as `user` from here on, as a device of theirs would. */
function actAs(user: TestUser | null, on: RunningServer = server): LocalRealtimeTree {
  const seams = localSeams(on, user);
  configureBackend(seams);
  // Maintenance calls go through the admin service and not the tree, so it has to change user
  // together with the seams. With a null user the token is null as well.
  provideAdminService(
    new HttpAdminService({ baseUrl: on.url, getIdToken: async () => user?.idToken ?? null }),
  );
  return seams.tree;
}

/**
 * Waits for the tree registered at this moment. Called after an actAs it would ask the new
 * device's tree and miss writes still pending on the old one. The cast relies on actAs or
 * localSeams having supplied the tree.
 */
function settled(): Promise<void> {
  return (realtimeTree() as LocalRealtimeTree).whenWritesSettled();
}

/**
 * Leaves the key unset, because saveNewStory assigns it.
 */
function newStory(title: string): Story {
  const story = new Story();
  story.title = title;
  story.result = 'Era uma vez...';
  story.dateCreated = dateText(new Date());
  return story;
}

describe('profiles', () => {
  it('creates the default profile at the first sign-in and returns it at once', async () => {
    const user = await signedInUser();
    actAs(user);
    const before = Date.now();
    const mother = await db.getMother(user.uid);
    expect(mother).toMatchObject({ uid: user.uid, audiosLeft: 3, imagesLeft: 8, storiesMonth: 0 });
    // The stored text has a space between date and time; with a T instead, as in
    // 2026-12-21T08:05:09.042, Date reads it as local time, comparable with the clock values taken
    // around the call.
    const created = new Date(mother.creationDate.replace(' ', 'T')).getTime();
    expect(created).toBeGreaterThanOrEqual(before - 1000);
    expect(created).toBeLessThanOrEqual(Date.now());
    // A second device finds the stored profile instead of making another.
    await settled();
    actAs(user);
    expect((await db.getMother(user.uid)).toMap()).toEqual(mother.toMap());
  });

  it('stores profile changes and the flipped gender', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    mother.name = 'Ana';
    mother.fontSize = 'Grande';
    void db.saveMother(mother);
    void db.changeMotherSex(mother);
    // Checked before anything is awaited: changeMotherSex flips the field in memory at once, and
    // the new device below then shows that the store received it too.
    expect(mother.genderFemale).toBe(false);
    await settled();
    actAs(user);
    expect(await db.getMother(user.uid)).toMatchObject({
      name: 'Ana',
      fontSize: 'Grande',
      genderFemale: false,
    });
  });

  it('deletes the profile, after which the next sign-in gets a new default one', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    mother.imagesLeft = 2;
    void db.saveMother(mother);
    void db.deleteMother(mother);
    // Save and deletion were both started without waiting, so null here means this read already
    // reflects them, in the order they were issued. The 8 below, not the saved 2, shows that a new
    // default profile was made.
    expect(await realtimeTree().get(`mother/${user.uid}`)).toBeNull();
    expect((await db.getMother(user.uid)).imagesLeft).toBe(8);
  });

  it('does not write old allowances back from a device that loaded the profile before the maintenance', async () => {
    // A server of its own: the maintenance renews every profile and stores the month counter.
    const own = await startLumoraServer();
    const user = await signedInUser();
    const admin = await signedInUser({ admin: true });
    actAs(user, own);
    const stale = await db.getMother(user.uid);
    stale.audiosLeft = 0;
    stale.imagesLeft = 1;
    stale.storiesMonth = 20;
    stale.storiesPMonth = 7;
    // Awaited so that the maintenance finds these used-up values in the store, and so that later
    // changes on this device are counted from them: 0 narrations, 20 stories this month.
    await db.saveMother(stale);

    actAs(admin, own);
    await Controller.refreshAudiosAndImageLeft();
    await settled();

    // The device still holds the copy from before; it makes a story and spends a narration.
    actAs(user, own);
    stale.storiesMonth += 1;
    stale.audiosLeft -= 1;
    stale.name = 'Bia';
    await db.saveMother(stale);
    const stored = (await realtimeTree().get(`mother/${user.uid}`)) as Record<string, unknown>;
    // What the device sends is the difference since its last save. Narrations went from 0 to -1,
    // so the renewed 3 becomes 2; monthly stories went from 20 to 21, so the renewed 0 becomes 1.
    // The other two counters did not change on the device and keep their renewed values. Writing
    // the device's own numbers would have stored -1, 1, 21 and 7.
    expect(stored).toMatchObject({
      audiosLeft: 2,
      imagesLeft: 8,
      storiesMonth: 1,
      storiesPMonth: 0,
      name: 'Bia',
    });
    await own.stop();
  });

  it('keeps an administrator grant made after the device loaded the profile', async () => {
    const user = await signedInUser();
    actAs(user);
    const loaded = await db.getMother(user.uid);
    await settled();
    await server.operatorSet(`mother/${user.uid}/admin`, true);

    // The copy in memory still has the admin value from before the grant. Saving must send what
    // changed here, darkMode, since writing the whole profile would take the grant back.
    loaded.darkMode = true;
    await db.saveMother(loaded);
    expect(await realtimeTree().get(`mother/${user.uid}`)).toMatchObject({
      admin: true,
      darkMode: true,
    });
  });

  it('lists every profile for an administrator and refuses the list to anybody else', async () => {
    const user = await signedInUser();
    actAs(user);
    await db.getMother(user.uid);
    await expect(db.getAllMothers()).rejects.toThrow();
    actAs(await signedInUser({ admin: true }));
    const all = await db.getAllMothers();
    expect(all.map((mother) => mother.uid)).toContain(user.uid);
    const uids = all.map((mother) => mother.uid);
    // Compares with a sorted copy, because sort works in place and sorting the list itself would
    // make the check pass for any order.
    expect(uids).toEqual([...uids].sort());
  });
});

describe('stories', () => {
  it('returns an empty list for a user without stories', async () => {
    const user = await signedInUser();
    actAs(user);
    expect(await db.getStories(user.uid)).toEqual([]);
  });

  it('gives two new stories two keys, set on return, and lists them in creation order', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    const first = newStory('Primeira');
    const second = newStory('Segunda');
    void db.saveNewStory(first, mother);
    // The key is there before the write has been confirmed, so a caller can refer to the story
    // straight away.
    expect(first.key).toMatch(/^[-\w]{20}$/);
    void db.saveNewStory(second, mother);
    expect(second.key).not.toBe(first.key);
    const stored = await db.getStories(user.uid);
    expect(stored.map((story) => [story.key, story.title])).toEqual([
      [first.key, 'Primeira'],
      [second.key, 'Segunda'],
    ]);
  });

  it('merges story changes, dropping fields that became unset', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    const story = newStory('Com lugar');
    story.hasPlace = true;
    story.place = 'floresta';
    void db.saveNewStory(story, mother);
    // Unset fields have to be removed from the store. A merge that merely skipped undefined values
    // would leave the place as floresta.
    story.hasPlace = undefined;
    story.place = undefined;
    story.hasImage = true;
    story.imageUrl = 'http://127.0.0.1/x.jpg';
    void db.updateStory(story, mother);
    story.favorite = true;
    void db.favoriteStory(story, user.uid, true);
    const [stored] = await db.getStories(user.uid);
    expect(stored).toMatchObject({
      place: undefined,
      hasPlace: undefined,
      hasImage: true,
      favorite: true,
    });
  });

  it('counts the views of every device on the server', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    const story = newStory('Vista');
    void db.saveNewStory(story, mother);
    await settled();
    for (let device = 0; device < 3; device++) {
      actAs(user);
      // The test does not change the story's own view count, so the total has to come from
      // increments added up by the server: three devices with two views each make 6. A device
      // writing back a total from its own copy would lose the others' views.
      void db.addViewStory(story, mother);
      void db.addViewStory(story, mother);
      await settled();
    }
    expect((await db.getStories(user.uid))[0]?.views).toBe(6);
  });

  it('fails the whole list read when one story does not decode', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    void db.saveNewStory(newStory('Boa'), mother);
    const broken = newStory('Quebrada');
    void db.saveNewStory(broken, mother);
    await settled();
    // Puts text where a number belongs, directly in the store. getStories then rejects as a whole
    // instead of returning the readable story alone.
    await server.operatorSet(`stories/${user.uid}/${broken.key}/views`, '3');
    await expect(db.getStories(user.uid)).rejects.toThrow(TypeError);
  });

  it("leaves a story that does not decode out of the user's own list, and names it", async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    void db.saveNewStory(newStory('Boa'), mother);
    const broken = newStory('Quebrada');
    void db.saveNewStory(broken, mother);
    void db.saveNewStory(newStory('Outra boa'), mother);
    await settled();
    // The damaged story sits between two good ones, which shows that reading goes on past it and
    // keeps the order. It is reported by key with its error, so the caller can tell a damaged
    // story from an absent one.
    await server.operatorSet(`stories/${user.uid}/${broken.key}/views`, '3');
    const { stories, unreadable } = await db.getReadableStories(user.uid);
    expect(stories.map((story) => story.title)).toEqual(['Boa', 'Outra boa']);
    expect(unreadable).toEqual([{ key: broken.key, error: expect.any(TypeError) }]);
  });

  it('lists the stories of all users for an administrator', async () => {
    // "stories" holds every user's stories: a store of its own keeps other cases' out.
    const own = await startLumoraServer();
    try {
      const admin = await signedInUser({ admin: true });
      actAs(admin, own);
      expect(await db.getAllStories()).toEqual([]);
      for (const title of ['De uma', 'De outra']) {
        const user = await signedInUser();
        actAs(user, own);
        void db.saveNewStory(newStory(title), await db.getMother(user.uid));
        await settled();
      }
      actAs(admin, own);
      const titles = (await db.getAllStories()).map((story) => story.title);
      // Sorted because the case checks which stories are listed, not the order between users.
      expect(titles.sort()).toEqual(['De outra', 'De uma']);
    } finally {
      await own.stop();
    }
  });
});

describe('app-wide values', () => {
  it('reads "" as the choice and 0 as the month counter when neither was written', async () => {
    const fresh = await startLumoraServer();
    try {
      configureBackend(localSeams(fresh, await signedInUser()));
      expect(await db.getPossibleStory()).toBe('');
      expect(await db.getCurrentMonth()).toBe(0);
      // A fresh project's dashboard opens with zeros, also with only the weekly choice stored.
      expect((await db.getAdmin()).toMap()).toEqual(new Admin().toMap());
      // Now the admin record exists but holds no totals, which must read as zeros just like a
      // missing record. A total of the wrong type is different: the text below is rejected and not
      // taken for 0.
      await fresh.operatorSet('admin/idSponsoredStory', 'k1');
      expect((await db.getAdmin()).toMap()).toEqual(new Admin().toMap());
      await fresh.operatorSet('admin/totalUsers', 'many');
      await expect(db.getAdmin()).rejects.toThrow(TypeError);
    } finally {
      await fresh.stop();
    }
  });

  it('stores the totals and the month counter, which everybody signed in can read', async () => {
    actAs(await signedInUser({ admin: true }));
    void db.updateTotalUsers(12);
    void db.updateTotalStories(40);
    void db.updateCurrentMonth(397);
    await settled();
    actAs(await signedInUser());
    // Three different numbers, so that a total stored or read under the wrong name would show.
    expect((await db.getAdmin()).toMap()).toEqual({
      totalUsers: 12,
      totalStories: 40,
      monthsSinceTovansBirth: 397,
    });
    expect(await db.getCurrentMonth()).toBe(397);
  });

  it('keeps a refused write from reaching the store', async () => {
    await server.operatorSet('admin/totalUsers', 7);
    const tree = actAs(await signedInUser());
    await expect(db.updateTotalUsers(1_000_000)).rejects.toThrow(/403/);
    // Read through the same tree that made the refused write: 7 shows that the store was left
    // alone and that the device does not go on showing the million.
    expect(await tree.get('admin/totalUsers')).toBe(7);
  });
});

describe('reports', () => {
  it('stores one report per story, which only an administrator reads back', async () => {
    const user = await signedInUser();
    const tree = actAs(user);
    const story = newStory('A fábula denunciada');
    // The story itself is not saved; the report is made from the key and title of the object
    // passed in.
    story.key = '-NreportedStory1';
    const before = Date.now();

    const report = await db.reportStory(story, user.uid, true);

    expect(report.toMap()).toMatchObject({
      storyKey: '-NreportedStory1',
      title: 'A fábula denunciada',
      isTodaysStory: true,
    });
    const at = new Date(report.date.replace(' ', 'T')).getTime();
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    await expect(tree.get(`reports/${user.uid}/${story.key}`)).rejects.toThrow(/403/);
    story.title = 'Outro título';
    // A second report on the same story is refused even with another title and flag. The
    // administrator's read below confirms that the first one stands unchanged.
    await expect(db.reportStory(story, user.uid, false)).rejects.toThrow(/403/);

    const admin = actAs(await signedInUser({ admin: true }));
    const stored = await admin.get(`reports/${user.uid}/${story.key}`);
    expect(new Report().fromMap(stored).toMap()).toEqual(report.toMap());
  });
});

describe('the default profile in memory', () => {
  it('is saved whole when this device never loaded it', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = new Mother();
    mother.uid = user.uid;
    mother.creationDate = dateText(new Date());
    // Without an earlier getMother on this device there are no loaded values to take differences
    // from, so the counters must go out as they are, along with the rest.
    await db.saveMother(mother);
    expect(await db.getMother(user.uid)).toMatchObject({ uid: user.uid, audiosLeft: 3 });
  });
});
