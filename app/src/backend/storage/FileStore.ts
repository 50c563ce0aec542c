/**
 * The file store: objects under "/"-separated paths ("mother/uid/images/key.jpg"), each with
 * a permanent download address that works without signing in.
 */
export interface FileStore {
  /** Stores the bytes at `path`, replacing an earlier object; `data.type` is its content type. */
  upload(path: string, data: Blob): Promise<void>;
  /** The object's download address; fails when the object does not exist. */
  downloadUrl(path: string): Promise<string>;
  /** Deletes the object; fails when it does not exist. */
  remove(path: string): Promise<void>;
}
