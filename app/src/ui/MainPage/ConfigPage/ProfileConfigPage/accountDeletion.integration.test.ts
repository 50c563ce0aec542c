/*
 * Runs the account deletion against a started Lumora server and the Firebase Auth emulator, whose
 * address is read from the environment. A test creates a fresh user, points the app's stores at
 * the server as that user, stores data and then calls deleteAccount. The outcome is checked from
 * outside as well: an administrator's stores look for leftovers, and a new sign-in is tried with
 * the old password.
 */
import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Story, type Mother } from '@lumora/core';
import { WebAuthGateway } from '../../../../backend/auth/AuthGateway.web';
import { LocalRealtimeTree } from '../../../../backend/database/LocalRealtimeTree';
import { configureBackend } from '../../../../backend/registry';
import { LocalFileStore } from '../../../../backend/storage/LocalFileStore';
import { AuthService } from '../../../../services/AuthService';
import {
  localSeams,
  signedInUser,
  startLumoraServer,
  type RunningServer,
} from '../../../../test/serverHarness';
import { DatabaseHelper } from '../../../../util/DatabaseHelper';
import { deleteAccount } from './accountDeletion';

const db = DatabaseHelper.instance;
const PASSWORD = 'senha-de-teste';
let server: RunningServer;
/**
 * Collected here so that the apps can be deleted once the tests have run.
 */
const apps: FirebaseApp[] = [];

function emulatorAuth() {
  // The random name makes a separate Firebase app per call, so its sign-in state is not shared
  // with that of an earlier call.
  const app = initializeApp({ projectId: 'demo-lumora', apiKey: 'demo-api-key' }, randomUUID());
  apps.push(app);
  const auth = getAuth(app);
  // Has to come before the first request of this auth instance, or Firebase refuses to switch to
  // the emulator.
  connectAuthEmulator(auth, `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`, {
    disableWarnings: true,
  });
  return auth;
}

/** A user signed in through the web seam, the app's stores acting as that user. */
async function signedInThroughTheSeam() {
  const auth = emulatorAuth();
  const email = `${randomUUID()}@example.test`;
  // Creating the account also signs it in, which is why currentUser can be read at the end.
  await createUserWithEmailAndPassword(auth, email, PASSWORD);
  const gateway = new WebAuthGateway(auth);
  // A function instead of a fixed token, so the stores can ask the gateway for the token when they
  // need it.
  const connection = { baseUrl: server.url, getIdToken: () => gateway.getIdToken() };
  const tree = new LocalRealtimeTree({ ...connection, firstRetryMs: 20, maxRetryMs: 200 });
  const files = new LocalFileStore(connection);
  // Replaces the backend for the whole app, so the user made last is the one the stores act for.
  configureBackend({ tree, files });
  return { email, gateway, tree, files, uid: auth.currentUser?.uid as string };
}

async function storyWithMedia(mother: Mother, files: LocalFileStore, title: string) {
  const story = Object.assign(new Story(), { title, result: 'Era uma vez...', hasImage: true });
  story.hasAudio = true;
  // Not awaited here; the test waits for the pending writes through the tree.
  void db.saveNewStory(story, mother);
  await files.upload(
    `mother/${mother.uid}/images/${story.key}.jpg`,
    new Blob(['jpg'], { type: 'image/jpeg' }),
  );
  await files.upload(
    `mother/${mother.uid}/audios/${story.key}.mp3`,
    new Blob(['mp3'], { type: 'audio/mpeg' }),
  );
  return story;
}

beforeAll(async () => {
  server = await startLumoraServer();
});
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await server.stop();
});

describe('deleting an account', () => {
  it('removes every story, picture, narration, the profile and the sign-in account, then signs out', async () => {
    const user = await signedInThroughTheSeam();
    const authService = new AuthService(user.gateway);
    const mother = await db.getMother(user.uid);
    const stories = [
      await storyWithMedia(mother, user.files, 'Com figura e voz'),
      await storyWithMedia(mother, user.files, 'Outra com mídia'),
    ];
    void db.saveNewStory(Object.assign(new Story(), { title: 'Sem mídia' }), mother);
    // The writes above were started without waiting, so they must settle before the stories are
    // counted.
    await user.tree.whenWritesSettled();
    expect(await db.getStories(user.uid)).toHaveLength(3);

    await expect(deleteAccount(mother, authService)).resolves.toBe('everything-deleted');

    // Polled, since the service may learn of the sign-out a moment after the deletion resolves.
    await expect.poll(() => authService.user).toBeNull();
    expect(user.gateway.currentUser()).toBeNull();
    // What is left is read as an administrator, past the user's own rights.
    const admin = localSeams(server, await signedInUser({ admin: true }));
    expect(await admin.tree.get(`stories/${user.uid}`)).toBeNull();
    expect(await admin.tree.get(`mother/${user.uid}`)).toBeNull();
    for (const story of stories) {
      for (const path of [
        `mother/${user.uid}/images/${story.key}.jpg`,
        `mother/${user.uid}/audios/${story.key}.mp3`,
      ]) {
        // A deleted file shows itself by the refusal to give a download address.
        await expect(admin.files.downloadUrl(path)).rejects.toThrow();
      }
    }
    // Either code is accepted, because Firebase's answer for an unknown account depends on its
    // email enumeration protection. The fresh auth instance keeps the old session out of this
    // check.
    await expect(signInWithEmailAndPassword(emulatorAuth(), user.email, PASSWORD)).rejects.toThrow(
      /user-not-found|invalid-credential/,
    );
  });

  it('keeps the sign-in account and the user signed in when the data cannot be deleted', async () => {
    const user = await signedInThroughTheSeam();
    const authService = new AuthService(user.gateway);
    const mother = await db.getMother(user.uid);
    // Pending writes finish while the record still carries the user's own uid, before it is
    // swapped below.
    await user.tree.whenWritesSettled();
    // Another user's profile is out of this user's reach: the deletion is refused.
    mother.uid = (await signedInUser()).uid;
    // The data deletion is awaited outside the try block of deleteAccount, so its rejection comes
    // through and the step that removes the sign-in account is not reached.
    await expect(deleteAccount(mother, authService)).rejects.toThrow();
    expect(user.gateway.currentUser()?.uid).toBe(user.uid);
  });
});
