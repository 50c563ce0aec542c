import { getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, goOffline, goOnline } from 'firebase/database';
import { describe, expect, it } from 'vitest';
import { emulatorHost, hostAndPort, newUid, signedInApp } from '../../test/firebaseEmulators';
import { FirebaseRealtimeTree } from './FirebaseRealtimeTree';
import { describeRealtimeTreeContract } from './realtimeTreeContract';

// Runs where the Firebase Database emulator runs (started with firebase/firebase.json, so with
// the same rules); its engine is downloaded at first use, which this machine cannot do.
const host = emulatorHost('FIREBASE_DATABASE_EMULATOR_HOST');

async function treeFor(uid: string, claims?: Record<string, unknown>) {
  const tree = new FirebaseRealtimeTree(await signedInApp(uid, claims));
  connectDatabaseEmulator(tree.db, ...hostAndPort(host as string));
  return tree;
}

if (host) {
  describeRealtimeTreeContract('firebase', () => ({
    async signIn(claims) {
      const uid = newUid();
      const tree = await treeFor(uid, claims);
      const second = await treeFor(uid, claims);
      return {
        uid,
        tree,
        secondDevice: () => second,
        async unreliableDevice() {
          const device = await treeFor(uid, claims);
          return {
            tree: device,
            cut: () => goOffline(device.db),
            restore: () => goOnline(device.db),
          };
        },
      };
    },
  }));
} else {
  describe.skip('realtime tree contract: firebase (set FIREBASE_DATABASE_EMULATOR_HOST)', () => {
    it('runs against the Firebase Database emulator', () => {});
  });
}

// What runs without the Database emulator: the sign-in these tests use, and the parts of the
// implementation that need no connection.
describe('firebase realtime tree, offline', () => {
  it('signs in through the Auth emulator with the claims in the ID token', async () => {
    const uid = newUid();
    const app = await signedInApp(uid, { admin: true });
    const user = getAuth(app).currentUser;
    expect(user?.uid).toBe(uid);
    expect((await user?.getIdTokenResult())?.claims.admin).toBe(true);
  });

  it('makes push keys in creation order without asking the store', async () => {
    const tree = new FirebaseRealtimeTree(await signedInApp(newUid()));
    goOffline(tree.db);
    const keys = Array.from({ length: 300 }, () => tree.pushKey('stories/u1'));
    expect(new Set(keys).size).toBe(300);
    expect([...keys].sort()).toEqual(keys);
    expect(() => tree.set('stories/u1/a.b', 1)).toThrow();
    await expect(tree.get('stories/[x]')).rejects.toThrow();
  });
});
