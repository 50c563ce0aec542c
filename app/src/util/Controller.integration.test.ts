/*
 * Runs the controller, the database helper and the uploader against Lumora servers started for
 * these tests, together with a small local HTTP server that plays the outside source of pictures
 * and narrations. A case first chooses who acts, which swaps the globally registered backend, then
 * starts writes and waits for them to settle before reading back or changing user. File-store
 * calls are recorded, so cases can also check what was not touched. Groups whose data is shared by
 * all users start a server for each case; the others share one and keep apart through fresh users.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { provideAdminService } from '../backend/admin';
import { HttpAdminService } from '../backend/admin/HttpAdminService';
import { LocalRealtimeTree } from '../backend/database/LocalRealtimeTree';
import { configureBackend, realtimeTree } from '../backend/registry';
import type { FileStore } from '../backend/storage/FileStore';
import { AuxStuff, firstDraw, type Mother, Story } from '@lumora/core';
import {
  localSeams,
  signedInUser,
  startLumoraServer,
  type RunningServer,
  type TestUser,
} from '../test/serverHarness';
import { sharpCompressor } from '../test/sharpCompressor';
import { Controller } from './Controller';
import { DatabaseHelper } from './DatabaseHelper';
import { ImageUploader } from './ImageUploader';
import { WriteFailureLog } from './WriteFailureLog';

const db = DatabaseHelper.instance;
let server: RunningServer;
let services: Server;
let servicesUrl: string;
/** File-store calls made since the last reset, as "method path". */
let fileCalls: string[] = [];

/**
 * Notes each call before passing it on, so an attempt that fails is recorded as well.
 */
function recording(files: FileStore): FileStore {
  return {
    upload: (path, data) => (fileCalls.push(`upload ${path}`), files.upload(path, data)),
    downloadUrl: (path) => (fileCalls.push(`downloadUrl ${path}`), files.downloadUrl(path)),
    remove: (path) => (fileCalls.push(`remove ${path}`), files.remove(path)),
  };
}

/**
 * The default server is looked up at call time, after beforeAll has started it. The file store is
 * wrapped for recording and the tree is used as it comes.
 */
function actAs(user: TestUser, on: RunningServer = server): void {
  const seams = localSeams(on, user);
  configureBackend({ tree: seams.tree, files: recording(seams.files) });
  provideAdminService(
    new HttpAdminService({ baseUrl: on.url, getIdToken: async () => user.idToken }),
  );
}

/**
 * Acts as `user` on a device whose tree requests are refused when `refused` says so, given the
 * method and the address followed by the body (writes started together travel in one body).
 */
function actWithRefusals(
  user: TestUser,
  refused: (method: string, url: string) => boolean,
  on: RunningServer = server,
): void {
  const seams = localSeams(on, user);
  // Only the tree is replaced; files keep working. A refused request never leaves the process: it
  // is answered here with a 403, while the rest goes to the server as usual.
  const tree = new LocalRealtimeTree({
    baseUrl: on.url,
    getIdToken: async () => user.idToken,
    fetch: (input, init) =>
      refused(
        init?.method ?? 'GET',
        `${String(input)} ${typeof init?.body === 'string' ? init.body : ''}`,
      )
        ? Promise.resolve(
            Response.json({ error: 'Permission denied' }, { status: 403, statusText: 'Forbidden' }),
          )
        : fetch(input, init),
  });
  configureBackend({ tree, files: recording(seams.files) });
}

/** The failures that reached the write-failure log while `work` ran. */
async function loggedFailures(work: () => Promise<unknown>): Promise<string[]> {
  const logged: string[] = [];
  // The sink is shared by the whole module graph, so it is put back in the finally block;
  // otherwise failing work would leave later cases logging into this array.
  const sink = WriteFailureLog.sink;
  WriteFailureLog.sink = (what) => logged.push(what);
  try {
    await work();
  } finally {
    WriteFailureLog.sink = sink;
  }
  return logged;
}

/**
 * Waits for the tree registered at this moment. Call it before acting as another user, since that
 * registers a different tree and the earlier writes would no longer be waited for.
 */
function settled(): Promise<void> {
  return (realtimeTree() as LocalRealtimeTree).whenWritesSettled();
}

function newStory(title: string): Story {
  const story = new Story();
  story.title = title;
  story.result = 'Era uma vez...';
  story.dateCreated = '2024-05-01 14:03:22.120';
  return story;
}

/** A user's story with a stored picture and narration. */
async function storyWithMedia(mother: Mother, title: string): Promise<Story> {
  const story = newStory(title);
  // Saving comes first because it gives the story its key, which the media paths contain. The
  // later update stores the flags and addresses that the uploads have set.
  void db.saveNewStory(story, mother);
  story.hasImage = true;
  story.hasAudio = true;
  await ImageUploader.saveImage(`${servicesUrl}/picture.png`, story, mother.uid);
  await ImageUploader.saveAudio(`${servicesUrl}/voice.mp3`, story, mother.uid);
  void db.updateStory(story, mother);
  await settled();
  return story;
}

beforeAll(async () => {
  server = await startLumoraServer();
  const { default: sharp } = await import('sharp');
  // The picture must be a decodable image because saving it involves the compressor; for the
  // narration a few bytes will do.
  const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#ffb300' } })
    .png()
    .toBuffer();
  // Any other path gets a 404, which the copy cases use as a picture that cannot be fetched.
  services = createServer((request, response) => {
    if (request.url === '/picture.png')
      response.writeHead(200, { 'content-type': 'image/png' }).end(png);
    else if (request.url === '/voice.mp3')
      response.writeHead(200, { 'content-type': 'audio/mpeg' }).end('ID3 voz');
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => services.listen(0, '127.0.0.1', resolve));
  servicesUrl = `http://127.0.0.1:${(services.address() as AddressInfo).port}`;
  ImageUploader.compressor = sharpCompressor;
});
afterAll(async () => {
  await new Promise((resolve) => services.close(resolve));
  await server.stop();
});
beforeEach(() => {
  fileCalls = [];
});

describe('the weekly story', () => {
  // The pool is one node for everybody: each case gets a store of its own.
  let own: RunningServer;
  let admin: TestUser;
  beforeAll(async () => {
    // The identity is not tied to one server, so a single administrator can act on each case's new
    // store.
    admin = await signedInUser({ admin: true });
  });
  beforeEach(async () => {
    own = await startLumoraServer();
  });
  afterEach(() => own.stop());

  /** A pool of five stories, written by an administrator. */
  async function poolOfFive(): Promise<Story[]> {
    actAs(admin, own);
    // The writes are started without awaiting each one; settling below makes all five visible
    // before the pool is read.
    for (let i = 1; i <= 5; i++)
      void db.saveTodaysStory(Object.assign(newStory(`Semana ${i}`), { sponsored: true }));
    await settled();
    return Controller.getAllTodaysStory();
  }

  it('is the placeholder while the pool is empty', async () => {
    actAs(admin, own);
    const story = await Controller.getTodaysStory();
    expect(story.result).toBe('empty');
    expect(story.key).toBe('');
  });

  it('stays the same all week on every device, and changes with the weeks', async () => {
    const pool = await poolOfFive();
    expect(pool).toHaveLength(5);

    const monday = new Date(2024, 4, 6);
    const week = AuxStuff.weeksPassedSinceJan2023(monday);
    // The expected story is the week's draw used as an index into the pool in the order it is
    // read, so that order must be the same for all devices.
    const expected = pool[firstDraw(week, 5)]?.key;
    for (const device of [admin, await signedInUser(), await signedInUser()]) {
      actAs(device, own);
      for (let day = 0; day < 7; day++) {
        // One minute before midnight is the latest point of each day tried. The dates run from
        // Monday 6 May to Sunday 12 May 2024, so the last one checks that the week has not turned
        // over early.
        const date = new Date(2024, 4, 6 + day, 23, 59);
        expect(AuxStuff.weeksPassedSinceJan2023(date)).toBe(week);
        expect((await Controller.getTodaysStory(date)).key).toBe(expected);
      }
    }
    const picks = new Set<string>();
    for (let w = 0; w < 10; w++)
      picks.add((await Controller.getTodaysStory(new Date(2024, 4, 6 + 7 * w))).key);
    // Weeks may draw the same story, so ten weeks need only show more than one, not ten different
    // ones.
    expect(picks.size).toBeGreaterThan(1);
  });

  it('is the administrators’ choice in every week while it names a pool story', async () => {
    const pool = await poolOfFive();
    actAs(await signedInUser(), own);
    const chosen = pool[3] as Story;
    await own.operatorSet('admin/idSponsoredStory', chosen.key);
    for (let w = 0; w < 5; w++) {
      expect((await Controller.getTodaysStory(new Date(2024, 4, 6 + 7 * w))).key).toBe(chosen.key);
    }
    // A key that matches no pool story is ignored, and the week's ordinary draw applies again.
    await own.operatorSet('admin/idSponsoredStory', 'no-such-story');
    const monday = new Date(2024, 4, 6);
    const expected = pool[firstDraw(AuxStuff.weeksPassedSinceJan2023(monday), 5)]?.key;
    expect((await Controller.getTodaysStory(monday)).key).toBe(expected);
  });

  it('counts a view of the weekly story on its pool copy', async () => {
    await poolOfFive();
    const reader = await signedInUser();
    actAs(reader, own);
    const story = (await Controller.getAllTodaysStory())[0] as Story;
    const mother = await db.getMother(reader.uid);
    await Controller.addViewStory(story, mother);
    await Controller.addViewStory(story, mother);
    expect(story.views).toBe(2);
    await settled();
    // The list is read anew from the server, so this checks the stored count and not the object
    // that was raised in memory.
    expect((await Controller.getAllTodaysStory())[0]?.views).toBe(2);
  });
});

describe('views of a user story', () => {
  it('are counted in memory and on the server', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    const story = newStory('Minha');
    void db.saveNewStory(story, mother);
    // The story is owned by the user, so the view is expected on the user's own copy, read back
    // below from the user's stories.
    await Controller.addViewStory(story, mother);
    await settled();
    expect(story.views).toBe(1);
    expect((await db.getStories(user.uid))[0]?.views).toBe(1);
  });
});

describe('copying a story into the pool', () => {
  it('gives the pool entry its own key and media while the story keeps its own', async () => {
    const admin = await signedInUser({ admin: true });
    actAs(admin);
    const mother = await db.getMother(admin.uid);
    const story = await storyWithMedia(mother, 'Para todos');
    // Taken before the copy, to compare with both the object in memory and the stored record
    // afterwards.
    const own = { key: story.key, imageUrl: story.imageUrl, audioUrl: story.audioUrl };

    story.sponsored = true;
    await Controller.addStoryDaily(story);
    story.sponsored = false;

    expect({ key: story.key, imageUrl: story.imageUrl, audioUrl: story.audioUrl }).toEqual(own);
    const [entry] = (await Controller.getAllTodaysStory()).filter((s) => s.title === 'Para todos');
    // The key must differ because media paths are built from it: the pool files are named after
    // the entry's key, so the two copies can be deleted independently.
    expect(entry?.key).not.toBe(own.key);
    expect(entry?.sponsored).toBe(true);
    expect(entry?.imageUrl).toContain(
      encodeURIComponent(`todays_stories/images/${entry?.key}.jpg`),
    );
    expect(entry?.audioUrl).toContain(
      encodeURIComponent(`todays_stories/audios/${entry?.key}.mp3`),
    );
    expect((await db.getStories(admin.uid))[0]).toMatchObject(own);

    // The same title again writes nothing.
    fileCalls = [];
    await Controller.addStoryDaily(story);
    expect(fileCalls).toEqual([]);
    expect(
      (await Controller.getAllTodaysStory()).filter((s) => s.title === 'Para todos'),
    ).toHaveLength(1);
  });

  it('gives the story back its own key and addresses when a copy fails', async () => {
    const admin = await signedInUser({ admin: true });
    actAs(admin);
    const mother = await db.getMother(admin.uid);
    const story = await storyWithMedia(mother, 'Falha na cópia');
    const own = { key: story.key, imageUrl: story.imageUrl, audioUrl: story.audioUrl };
    // The local server answers this address with 404, so copying the picture fails while the
    // narration can still be copied.
    story.imageUrl = `${servicesUrl}/gone.jpg`;
    story.sponsored = true;
    await expect(Controller.addStoryDaily(story)).rejects.toThrow(/404/);
    // What comes back is the state at the time of the call, including the broken picture address
    // set just above, not the address stored earlier.
    expect(story).toMatchObject({
      key: own.key,
      imageUrl: `${servicesUrl}/gone.jpg`,
      audioUrl: own.audioUrl,
    });
  });

  it('leaves nothing in the pool when a copy fails, so a later attempt succeeds', async () => {
    const admin = await signedInUser({ admin: true });
    actAs(admin);
    const mother = await db.getMother(admin.uid);
    const story = await storyWithMedia(mother, 'Tentar de novo');
    const ownImageUrl = story.imageUrl;
    story.imageUrl = `${servicesUrl}/gone.jpg`;
    story.sponsored = true;
    fileCalls = [];
    await expect(Controller.addStoryDaily(story)).rejects.toThrow(/404/);

    // The pool key of the failed copy is never handed out, so the path of its narration is
    // recovered from the recorded upload.
    const copiedNarration = fileCalls
      .find((call) => call.startsWith('upload todays_stories/audios/'))
      ?.slice('upload '.length);
    expect(copiedNarration).toBeDefined();
    // The narration had already been uploaded when the picture failed, so it has to be removed
    // again or it would stay behind without an entry.
    expect(fileCalls).toContain(`remove ${copiedNarration}`);
    await expect(ImageUploader.storageRef.downloadUrl(copiedNarration as string)).rejects.toThrow();
    const inPool = async () =>
      (await Controller.getAllTodaysStory()).filter((s) => s.title === 'Tentar de novo');
    expect(await inPool()).toEqual([]);

    story.imageUrl = ownImageUrl;
    // Nothing of the failed attempt may block this one: a leftover entry with the same title would
    // make the call write nothing.
    await Controller.addStoryDaily(story);
    const [entry] = await inPool();
    expect(entry?.imageUrl).toContain(
      encodeURIComponent(`todays_stories/images/${entry?.key}.jpg`),
    );
    expect(entry?.audioUrl).toContain(
      encodeURIComponent(`todays_stories/audios/${entry?.key}.mp3`),
    );
  });
});

describe('deletions', () => {
  it('skip the file store for a story without media', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    const story = newStory('Sem mídia');
    void db.saveNewStory(story, mother);
    await Controller.deleteStory(story, mother);
    await settled();
    // A story without picture and narration must not cause even a failed removal, and the recorder
    // would show one.
    expect(fileCalls).toEqual([]);
    expect(await db.getStories(user.uid)).toEqual([]);
  });

  it("remove a story's picture and narration with it, leaving pool copies alone", async () => {
    const admin = await signedInUser({ admin: true });
    actAs(admin);
    const mother = await db.getMother(admin.uid);
    const story = await storyWithMedia(mother, 'Com mídia');
    story.sponsored = true;
    await Controller.addStoryDaily(story);
    story.sponsored = false;
    const [entry] = (await Controller.getAllTodaysStory()).filter((s) => s.title === 'Com mídia');
    fileCalls = [];
    await Controller.deleteStory(story, mother);
    await settled();
    // Removing files can outlast both the deletion and the settling of tree writes, so the count
    // is polled. Two calls are expected, one for the picture and one for the narration.
    await expect.poll(() => fileCalls.length).toBe(2);
    await expect(
      ImageUploader.storageRef.downloadUrl(`mother/${admin.uid}/images/${story.key}.jpg`),
    ).rejects.toThrow();
    await expect(
      ImageUploader.storageRef.downloadUrl(`mother/${admin.uid}/audios/${story.key}.mp3`),
    ).rejects.toThrow();
    // The pool entry has files of its own, so its picture must still load after the user's story
    // is gone.
    expect((await fetch(entry?.imageUrl as string)).status).toBe(200);

    await Controller.deleteDailyStory(entry as Story);
    await settled();
    // Polled for the same reason: the entry's picture disappears some time after the deletion has
    // returned.
    await expect
      .poll(async () => (await fetch(entry?.imageUrl as string)).status, { timeout: 5000 })
      .toBeGreaterThanOrEqual(400);
    expect((await Controller.getAllTodaysStory()).some((s) => s.title === 'Com mídia')).toBe(false);
  });

  it('fail an account deletion whose writes are refused, telling the log and not only the caller', async () => {
    const user = await signedInUser();
    actAs(user);
    const mother = await db.getMother(user.uid);
    void db.saveNewStory(newStory('Fica'), mother);
    await settled();
    // Only deletions are refused; reading the stories to delete still works, so the failure comes
    // from the writes themselves.
    actWithRefusals(user, (method) => method === 'DELETE');
    // The rejection is checked inside the logged work, so one run shows that the caller and the
    // log both learn of it.
    const logged = await loggedFailures(() =>
      expect(Controller.deleteUser(mother)).rejects.toMatchObject({ status: 403 }),
    );
    expect(logged).toEqual(expect.arrayContaining([expect.stringContaining('Removing story')]));
    // Back to a device without refusals, to see that the story is still on the server.
    actAs(user);
    expect(await db.getStories(user.uid)).toHaveLength(1);
  });

  it("delete a user's stories and profile, after which the next sign-in gets a new profile", async () => {
    const admin = await signedInUser({ admin: true });
    actAs(admin);
    const mother = await db.getMother(admin.uid);
    // Lowered from the initial 8, so that reading 8 at the end proves a new profile and not a
    // surviving old one.
    mother.imagesLeft = 1;
    void db.saveMother(mother);
    await storyWithMedia(mother, 'Uma');
    void db.saveNewStory(newStory('Outra'), mother);
    await Controller.deleteUser(mother);
    await settled();
    expect(await db.getStories(admin.uid)).toEqual([]);
    expect((await db.getMother(admin.uid)).imagesLeft).toBe(8);
  });
});

describe('the monthly maintenance', () => {
  // The month counter is one value for everybody: each case gets a store of its own.
  let own: RunningServer;
  let admin: TestUser;
  const users: Record<string, TestUser> = {};

  beforeEach(async () => {
    own = await startLumoraServer();
    admin = await signedInUser({ admin: true });
    // Three starting points for the renewal: "spent" has no narrations left, "saved" has two
    // pictures left, and "rich" is later raised above the monthly amount. All of them have story
    // counters to be reset.
    for (const name of ['spent', 'saved', 'rich']) {
      const user = await signedInUser();
      users[name] = user;
      actAs(user, own);
      const mother = await db.getMother(user.uid);
      mother.storiesMonth = 12;
      mother.storiesPMonth = 3;
      if (name === 'spent') mother.audiosLeft = 0;
      if (name === 'saved') mother.imagesLeft = 2;
      void db.saveMother(mother);
      // Each user's write must settle before the loop moves on, because the next actAs registers
      // another tree.
      await settled();
    }
    // Only an administrator can raise an allowance above the monthly amount.
    actAs(admin, own);
    void realtimeTree().update(`mother/${users.rich?.uid}`, { audiosLeft: 5 });
    await settled();
  });
  afterEach(() => own.stop());

  async function profile(name: string): Promise<Mother> {
    return (await db.getAllMothers()).find((mother) => mother.uid === users[name]?.uid) as Mother;
  }

  /** The month the server renews for now: its calendar month in the allowances' time zone. */
  function serverMonth(): number {
    const [year, month] = new Intl.DateTimeFormat('en-CA', {
      timeZone: 'America/Sao_Paulo',
      year: 'numeric',
      month: '2-digit',
    })
      .format(new Date())
      .split('-')
      .map(Number);
    return ((year as number) - 1991) * 12 + ((month as number) - 4);
  }

  it('is refused to a user who is no administrator, leaving everything as it was', async () => {
    actAs(users.spent as TestUser, own);
    await expect(Controller.refreshAudiosAndImageLeft()).rejects.toThrow(/403/);
    await expect(Controller.refreshTotalUsers()).rejects.toThrow(/403/);
    // The administrator reads the result, as the check needs the counter and the profiles of all
    // users. A counter of 0 means no renewal has been recorded in this store.
    actAs(admin, own);
    expect(await db.getCurrentMonth()).toBe(0);
    expect(await profile('spent')).toMatchObject({ audiosLeft: 0, storiesMonth: 12 });
  });

  it('renews the allowances and story counters of a new month, then stores the counter', async () => {
    actAs(admin, own);
    const heard: number[] = [];
    await Controller.refreshAudiosAndImageLeft((progress) => heard.push(progress.done));
    // The last progress report counts the three profiles created in the setup.
    expect(heard.at(-1)).toBe(3);
    expect(await db.getCurrentMonth()).toBe(serverMonth());
    expect(await profile('spent')).toMatchObject({
      audiosLeft: 3,
      imagesLeft: 8,
      storiesMonth: 0,
      storiesPMonth: 0,
    });
    expect(await profile('saved')).toMatchObject({ audiosLeft: 3, imagesLeft: 8, storiesMonth: 0 });
    // Renewal lifts an allowance to the monthly amount but does not cut a higher one: 0 becomes 3,
    // while 5 stays 5. The story counters are reset in either case.
    expect(await profile('rich')).toMatchObject({ audiosLeft: 5, storiesPMonth: 0 });
  });

  it('runs once per month: later in the same month nothing changes', async () => {
    actAs(admin, own);
    await Controller.refreshAudiosAndImageLeft();
    actAs(users.spent as TestUser, own);
    const mother = await db.getMother(users.spent?.uid as string);
    // These values differ from what a renewal would leave, 3 narrations and 0 stories, so a second
    // renewal in the same month could not go unnoticed.
    mother.audiosLeft = 1;
    mother.storiesMonth = 4;
    void db.saveMother(mother);
    await settled();
    actAs(admin, own);
    await Controller.refreshAudiosAndImageLeft();
    expect(await profile('spent')).toMatchObject({ audiosLeft: 1, storiesMonth: 4 });
    expect(await db.getCurrentMonth()).toBe(serverMonth());
  });

  it('recounts the users and the stories of all users', async () => {
    // The totals live beside the month counter, which the dashboard's read needs.
    await own.operatorSet('admin/monthsSinceTovansBirth', 397);
    actAs(users.saved as TestUser, own);
    const mother = await db.getMother(users.saved?.uid as string);
    void db.saveNewStory(newStory('a'), mother);
    void db.saveNewStory(newStory('b'), mother);
    await settled();
    actAs(admin, own);
    await Controller.refreshTotalUsers();
    await Controller.refreshTotalStories();
    // Three users come from the setup and both stories belong to one of them, so the story total
    // has to be a sum over users and not a count of those who have stories.
    expect((await db.getAdmin()).toMap()).toMatchObject({ totalUsers: 3, totalStories: 2 });
  });
});
