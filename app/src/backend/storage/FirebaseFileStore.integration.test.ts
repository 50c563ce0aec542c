import { connectStorageEmulator } from 'firebase/storage';
import { describe, it } from 'vitest';
import { emulatorHost, hostAndPort, newUid, signedInApp } from '../../test/firebaseEmulators';
import { FirebaseFileStore } from './FirebaseFileStore';
import { describeFileStoreContract } from './fileStoreContract';

// Runs where the Firebase Storage emulator runs (started with firebase/firebase.json, so with
// the same rules); its engine is downloaded at first use, which this machine cannot do.
const host = emulatorHost('FIREBASE_STORAGE_EMULATOR_HOST');

if (host) {
  describeFileStoreContract('firebase', () => ({
    async signIn(claims) {
      const uid = newUid();
      const files = new FirebaseFileStore(await signedInApp(uid, claims));
      connectStorageEmulator(files.storage, ...hostAndPort(host));
      return { uid, files };
    },
  }));
} else {
  describe.skip('file store contract: firebase (set FIREBASE_STORAGE_EMULATOR_HOST)', () => {
    it('runs against the Firebase Storage emulator', () => {});
  });
}
