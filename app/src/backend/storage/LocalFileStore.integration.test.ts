/*
 * Starts one Lumora server for the whole file and runs the shared file store contract against it,
 * then checks the status codes that are particular to this server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInUser, startLumoraServer, type RunningServer } from '../../test/serverHarness';
import { LocalFileStore } from './LocalFileStore';
import { describeFileStoreContract } from './fileStoreContract';

let server: RunningServer;

beforeAll(async () => {
  server = await startLumoraServer();
});
afterAll(() => server.stop());

/**
 * Reads `server.url` when called, so it may be used only inside hooks and tests, once `beforeAll`
 * has run. A null token stands for nobody being signed in.
 */
function storeFor(idToken: string | null) {
  return new LocalFileStore({ baseUrl: server.url, getIdToken: async () => idToken });
}

describeFileStoreContract('local', () => ({
  async signIn(claims) {
    const user = await signedInUser(claims);
    return { uid: user.uid, files: storeFor(user.idToken) };
  },
}));

describe('local file store', () => {
  it('answers an anonymous upload with 401 and a path outside the four shapes with 400', async () => {
    const user = await signedInUser();
    const picture = new Blob(['x'], { type: 'image/jpeg' });
    await expect(
      storeFor(null).upload(`mother/${user.uid}/images/k.jpg`, picture),
    ).rejects.toMatchObject({
      status: 401,
    });
    // The store percent-encodes the whole path, slashes included, so ".." reaches the server as
    // written instead of being resolved away in the URL.
    await expect(
      storeFor(user.idToken).upload(`mother/${user.uid}/../x.jpg`, picture),
    ).rejects.toMatchObject({
      status: 400,
    });
    await expect(
      storeFor(user.idToken).upload(`mother/${user.uid}/notes/k.txt`, picture),
    ).rejects.toMatchObject({
      status: 400,
    });
  });
});
