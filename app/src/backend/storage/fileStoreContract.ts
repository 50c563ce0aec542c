/*
 * Registers one suite of tests that any `FileStore` must pass, so that back ends can be exchanged
 * without the app noticing. The caller supplies a way to sign users in; the suite signs in two
 * plain users and an administrator once, then shares them among its tests. Stored bytes are read
 * back with a plain `fetch`, without credentials, which is how the permanent addresses are meant
 * to work.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { FileStore } from './FileStore';

/** A back end the contract runs against: signed-in users, each with a file store of their own. */
export interface FileStoreContractTarget {
  /**
   * Each call must give a different user, as the ownership tests rely on two distinct uids.
   * `claims` go into the user's token; `admin: true` makes an administrator.
   */
  signIn(claims?: Record<string, unknown>): Promise<{ uid: string; files: FileStore }>;
}

const bytes = (text: string, type: string) => new Blob([new TextEncoder().encode(text)], { type });

async function fetched(
  url: string,
): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

/**
 * What the app needs of a file store, written once and run against every implementation.
 */
export function describeFileStoreContract(name: string, target: () => FileStoreContractTarget) {
  // `target` is called inside `beforeAll`, not while the tests are being collected, so it may
  // depend on a server that the caller's own hook has started.
  describe(`file store contract: ${name}`, () => {
    let uid: string;
    let files: FileStore;
    let other: { uid: string; files: FileStore };
    let admin: { uid: string; files: FileStore };

    beforeAll(async () => {
      ({ uid, files } = await target().signIn());
      other = await target().signIn();
      admin = await target().signIn({ admin: true });
    });

    it('serves uploaded bytes at their download address, with their type, without signing in', async () => {
      const path = `mother/${uid}/images/k1.jpg`;
      await files.upload(path, bytes('picture one', 'image/jpeg'));
      const served = await fetched(await files.downloadUrl(path));
      expect(served).toEqual({ status: 200, type: 'image/jpeg', text: 'picture one' });
    });

    it('replaces an object stored again under the same path, behind the same address', async () => {
      const path = `mother/${uid}/audios/k1.mp3`;
      await files.upload(path, bytes('first narration', 'audio/mpeg'));
      const address = await files.downloadUrl(path);
      await files.upload(path, bytes('second narration', 'audio/mpeg'));
      // The address has to survive a replacement, because one handed out earlier must go on
      // working and serve the new bytes.
      expect(await files.downloadUrl(path)).toBe(address);
      expect(await fetched(address)).toMatchObject({
        status: 200,
        type: 'audio/mpeg',
        text: 'second narration',
      });
    });

    it('fails to give an address for an object that does not exist', async () => {
      await expect(files.downloadUrl(`mother/${uid}/images/missing.jpg`)).rejects.toThrow();
    });

    it('deletes an object, after which its address serves nothing', async () => {
      const path = `mother/${uid}/images/k2.jpg`;
      await files.upload(path, bytes('to delete', 'image/jpeg'));
      const address = await files.downloadUrl(path);
      await files.remove(path);
      await expect(files.downloadUrl(path)).rejects.toThrow();
      // Only an error status is asked for, since back ends may answer a missing object with
      // different codes.
      expect((await fetched(address)).status).toBeGreaterThanOrEqual(400);
    });

    it('fails to delete an object that does not exist', async () => {
      await expect(files.remove(`todays_stories/images/never-stored.jpg`)).rejects.toThrow();
      await expect(files.remove(`mother/${uid}/audios/never-stored.mp3`)).rejects.toThrow();
    });

    it("refuses to write, read or delete another user's objects", async () => {
      const path = `mother/${other.uid}/images/theirs.jpg`;
      // The object is stored by its owner first, so the refusals below cannot be explained by it
      // not existing.
      await other.files.upload(path, bytes('theirs', 'image/jpeg'));
      await expect(files.upload(path, bytes('mine now', 'image/jpeg'))).rejects.toThrow();
      await expect(files.downloadUrl(path)).rejects.toThrow();
      await expect(files.remove(path)).rejects.toThrow();
      // Read through the owner's store, this shows that the refused upload and delete left the
      // bytes untouched.
      expect((await fetched(await other.files.downloadUrl(path))).text).toBe('theirs');
    });

    it('lets administrators fill the pool and read users’ media, and everybody read the pool', async () => {
      const pool = 'todays_stories/images/p1.jpg';
      // The pool lies outside the "mother/uid" folders: a plain user may read it but neither write
      // nor delete there.
      await expect(files.upload(pool, bytes('not allowed', 'image/jpeg'))).rejects.toThrow();
      await admin.files.upload(pool, bytes('pool picture', 'image/jpeg'));
      expect((await fetched(await files.downloadUrl(pool))).text).toBe('pool picture');
      await expect(files.remove(pool)).rejects.toThrow();
      const users = `mother/${uid}/images/for-admin.jpg`;
      await files.upload(users, bytes('a user picture', 'image/jpeg'));
      expect(await admin.files.downloadUrl(users)).toMatch(/^http/);
      // The pool path is fixed, not made from a new uid, so the object is taken away again for
      // later runs. It also shows that administrators may delete from the pool.
      await admin.files.remove(pool);
    });
  });
}
