/*
 * Each operation turns the path into a reference in the bucket and hands it to the Firebase SDK,
 * whose rejections reach the caller unchanged.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';
import type { FileStore } from './FileStore';

/** The file store on Cloud Storage for Firebase, the app's default bucket. */
export class FirebaseFileStore implements FileStore {
  /**
   * Readable from outside so that the emulator test can connect this instance before its first
   * request.
   */
  readonly storage: FirebaseStorage;

  constructor(app: FirebaseApp, bucketUrl?: string) {
    this.storage = getStorage(app, bucketUrl);
  }

  async upload(path: string, data: Blob): Promise<void> {
    // A Blob without a type has an empty string there; then no content type is passed at all.
    await uploadBytes(
      ref(this.storage, path),
      data,
      data.type ? { contentType: data.type } : undefined,
    );
  }

  downloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage, path));
  }

  remove(path: string): Promise<void> {
    return deleteObject(ref(this.storage, path));
  }
}
