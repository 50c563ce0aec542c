/*
 * Defines a test suite that any realtime tree implementation can be run through. The caller
 * supplies a target that signs in users; the suite then writes and reads through their trees and
 * compares what comes back. Two users are signed in once and shared by the tests, which therefore
 * work on nodes of their own, and a test that needs an empty or exactly known node signs in
 * another user. Second and unreliable devices of the same user show what reaches the store rather
 * than one device's own view.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Mother, Story } from '@lumora/core';
import { childrenInKeyOrder, serverIncrement, type RealtimeTree } from './RealtimeTree';

/** A back end the contract runs against: signed-in users, each with a tree of their own. */
export interface TreeContractTarget {
  signIn(claims?: Record<string, unknown>): Promise<ContractUser>;
}

export interface ContractUser {
  uid: string;
  tree: RealtimeTree;
  /** The same user's tree on a second device. */
  secondDevice(): RealtimeTree;
  /** The same user's tree on a device whose connection to the store can be cut and restored. */
  unreliableDevice(): Promise<UnreliableDevice>;
}

export interface UnreliableDevice {
  tree: RealtimeTree;
  cut(): void;
  restore(): void;
}

/** Whether `promise` has settled, either way, within `ms`. */
function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  // Success and failure both map to true, so the race never rejects and only the timer can give
  // false.
  const settled = promise.then(
    () => true,
    () => true,
  );
  // Clearing the timer keeps a promise that settled early from leaving a timeout running.
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

/**
 * Without a title the story gets one from its key, "História k2" for "k2", which some tests expect
 * back.
 */
function storyMap(key: string, title = `História ${key}`) {
  const story = new Story();
  story.key = key;
  story.title = title;
  story.result = 'Era uma vez...';
  story.dateCreated = '2024-05-01 14:03:22.120';
  return { ...story.toMap() };
}

function newProfile(uid: string) {
  const mother = new Mother();
  mother.uid = uid;
  mother.creationDate = '2024-05-01 14:03:22.120';
  return { ...mother.toMap() };
}

/**
 * What the app needs of a realtime tree, written once and run against every implementation
 * (`target` supplies signed-in users on a fresh store).
 */
export function describeRealtimeTreeContract(name: string, target: () => TreeContractTarget) {
  describe(`realtime tree contract: ${name}`, () => {
    let user: ContractUser;
    let uid: string;
    let tree: RealtimeTree;
    let other: ContractUser;

    // `target` is called in hooks and tests, not while the suite is declared, so a caller may
    // create its store in an earlier hook.
    beforeAll(async () => {
      user = await target().signIn();
      ({ uid, tree } = user);
      other = await target().signIn();
    });

    it('reads null where no value is stored', async () => {
      const { uid: fresh, tree: own } = await target().signIn();
      expect(await own.get(`stories/${fresh}`)).toBeNull();
      expect(await own.get(`mother/${fresh}/name`)).toBeNull();
    });

    it('replaces a whole node, storing no value for null fields', async () => {
      const withPicture = { ...storyMap('k1'), hasImage: true, imageUrl: 'http://127.0.0.1/a.jpg' };
      await tree.set(`stories/${uid}/k1`, withPicture);
      // The second value has no `imageUrl`, so the one from the first write must go: a set
      // replaces and does not merge.
      await tree.set(`stories/${uid}/k1`, storyMap('k1', 'Outra'));
      const stored = (await tree.get(`stories/${uid}/k1`)) as Record<string, unknown>;
      expect(stored.title).toBe('Outra');
      expect(stored).not.toHaveProperty('imageUrl');
      expect(stored).not.toHaveProperty('place');
      // Zero is a value, unlike null, and must be stored.
      expect(stored.views).toBe(0);
    });

    it('merges children, removing those given as null and keeping the rest', async () => {
      await tree.set(`stories/${uid}/k2`, { ...storyMap('k2'), hasPlace: true, place: 'praia' });
      await tree.update(`stories/${uid}/k2`, { favorite: true, hasPlace: null, place: null });
      const stored = (await tree.get(`stories/${uid}/k2`)) as Record<string, unknown>;
      expect(stored).toMatchObject({ favorite: true, title: 'História k2' });
      expect(stored).not.toHaveProperty('place');
      expect(stored).not.toHaveProperty('hasPlace');
    });

    it('merges deeper children through multi-segment keys', async () => {
      await tree.set(`stories/${uid}/k3`, storyMap('k3'));
      // The keys are paths relative to the updated node, so two leaves of k3 change and its
      // `result` stays.
      await tree.update(`stories/${uid}`, { 'k3/favorite': true, 'k3/title': 'Nova' });
      expect(await tree.get(`stories/${uid}/k3/favorite`)).toBe(true);
      expect(await tree.get(`stories/${uid}/k3/title`)).toBe('Nova');
      expect(await tree.get(`stories/${uid}/k3/result`)).toBe('Era uma vez...');
    });

    it('removes a node with everything under it, and nothing beside it', async () => {
      await tree.set(`stories/${uid}/k4`, storyMap('k4'));
      // "k4b" begins with "k4", so a removal that matched paths by text prefix instead of by
      // segment would take it too.
      await tree.set(`stories/${uid}/k4b`, storyMap('k4b', 'Fica'));
      await tree.remove(`stories/${uid}/k4`);
      expect(await tree.get(`stories/${uid}/k4`)).toBeNull();
      expect(await tree.get(`stories/${uid}/k4b/title`)).toBe('Fica');
    });

    it('delivers children in key order: integer names by value, then the others', async () => {
      const { uid: owner, tree: own } = await target().signIn();
      // Written out of order on purpose. JavaScript objects list integer names first by
      // themselves, so it is the order of "B", "a" and "b" that shows the tree's own sorting.
      for (const key of ['b', '10', 'B', '9', 'a'])
        await own.set(`stories/${owner}/${key}`, storyMap(key));
      const stories = await own.get(`stories/${owner}`);
      expect(Object.keys(stories as object)).toEqual(['9', '10', 'B', 'a', 'b']);
      expect(childrenInKeyOrder(stories).map(([key]) => key)).toEqual(['9', '10', 'B', 'a', 'b']);
    });

    it('makes distinct push keys in creation order without writing anything', async () => {
      const keys = Array.from({ length: 500 }, () => tree.pushKey(`stories/${uid}`));
      expect(new Set(keys).size).toBe(500);
      // The default sort compares code units, and the keys must already be in that order.
      expect([...keys].sort()).toEqual(keys);
      expect(keys.every((key) => key.length === 20)).toBe(true);
      expect(await tree.get(`stories/${uid}/${keys[0]}`)).toBeNull();
    });

    it('counts server increments from every client', async () => {
      await tree.set(`stories/${uid}/k5`, storyMap('k5'));
      const devices = [tree, user.secondDevice()];
      // Two devices start 10 increments each without waiting. If a device sent the number it had
      // read plus one, some would overwrite others and the total would fall short of 20.
      const views = devices.flatMap((device) =>
        Array.from({ length: 10 }, () =>
          device.update(`stories/${uid}/k5`, { views: serverIncrement(1) }),
        ),
      );
      await Promise.all(views);
      expect(await tree.get(`stories/${uid}/k5/views`)).toBe(20);
    });

    it('applies writes started without waiting in the order they were started', async () => {
      const key = 'k6';
      // Nothing is awaited until all 54 writes have started. The last set must come after the
      // first update, or `favorite` would end up true, and the 50 title updates must end with
      // "t49".
      const started = [
        tree.set(`stories/${uid}/${key}`, storyMap(key)),
        tree.update(`stories/${uid}/${key}`, { favorite: true }),
        tree.remove(`stories/${uid}/${key}`),
        tree.set(`stories/${uid}/${key}`, storyMap(key, 'De novo')),
        ...Array.from({ length: 50 }, (_, i) =>
          tree.update(`stories/${uid}/${key}`, { title: `t${i}` }),
        ),
      ];
      await Promise.all(started);
      const stored = (await tree.get(`stories/${uid}/${key}`)) as Record<string, unknown>;
      expect(stored).toMatchObject({ title: 't49', favorite: false });
    });

    it('lets a read see the writes started before it', async () => {
      // Deliberately not awaited: the read must include a write that may still be on its way.
      void tree.set(`stories/${uid}/k7`, storyMap('k7', 'Já escrita'));
      expect(await tree.get(`stories/${uid}/k7/title`)).toBe('Já escrita');
    });

    it('answers reads while a write waits for a lost connection, and delivers it once back', async () => {
      const device = await user.unreliableDevice();
      const path = `stories/${uid}/offline`;
      // Awaited before the cut, so the update below is the one write left waiting.
      await device.tree.set(path, storyMap('offline', 'Antes'));
      device.cut();
      // Kept as a promise, because it is not expected to settle before the connection is restored;
      // awaiting it here would hang the test.
      const waiting = device.tree.update(path, { title: 'Sem conexão' });
      // Polled, since the device may notice the lost connection only some time after the cut.
      await expect
        .poll(() => device.tree.status(), { timeout: 5000 })
        .toEqual({ connected: false, waitingWrites: 1 });
      // The screen must not wait for ever: the read gives a value or fails, but it ends.
      expect(await settlesWithin(device.tree.get(path), 3000)).toBe(true);
      device.restore();
      await waiting;
      await expect
        .poll(() => device.tree.status(), { timeout: 5000 })
        .toEqual({ connected: true, waitingWrites: 0 });
      // Read through the user's other tree, so the title must have reached the store and not just
      // the device that wrote it.
      expect(await tree.get(`${path}/title`)).toBe('Sem conexão');
    });

    it("refuses a write to another user's stories and changes nothing", async () => {
      // The node exists first, so the refused set and remove each have something they could have
      // damaged. The owner reads it at the end, as the only one of the two users sure to be
      // allowed.
      await other.tree.set(`stories/${other.uid}/mine`, storyMap('mine'));
      await expect(
        tree.set(`stories/${other.uid}/mine`, storyMap('mine', 'Roubada')),
      ).rejects.toThrow();
      await expect(tree.remove(`stories/${other.uid}/mine`)).rejects.toThrow();
      expect(await other.tree.get(`stories/${other.uid}/mine/title`)).toBe('História mine');
    });

    it("refuses to read another user's profile", async () => {
      // The profile is stored first, so the read has a value to withhold; it must reject and not
      // answer null.
      await other.tree.set(`mother/${other.uid}`, newProfile(other.uid));
      await expect(tree.get(`mother/${other.uid}`)).rejects.toThrow();
    });

    it('refuses invalid keys before anything is sent', async () => {
      // `set` and `update` must throw during the call itself, hence the wrapping functions; a
      // rejected promise would not satisfy these checks. `get` reports the same kind of key
      // through its promise.
      expect(() => tree.set(`stories/${uid}/a.b`, storyMap('a'))).toThrow();
      expect(() => tree.update(`stories/${uid}`, { 'x#y': 1 })).toThrow();
      await expect(tree.get(`stories/${uid}/[x]`)).rejects.toThrow();
    });
  });
}
