/**
 * Who may do what in the file store: one description, from which firebase/storage.rules is
 * built and which the local server's file routes apply.
 */

/** Who an operation is open to. `owner` is the user whose id names the folder. */
export type StorageAudience = 'owner' | 'ownerOrAdmin' | 'signedIn' | 'admin';

export interface StorageFolder {
  /** The folder's path; "{uid}" stands for the owner's user id. */
  folder: string;
  /** Every object in the folder is "<key>.<extension>". */
  extension: 'jpg' | 'mp3';
  read: StorageAudience;
  /** Uploads, new or replacing. */
  write: StorageAudience;
  delete: StorageAudience;
}

export const STORAGE_FOLDERS: readonly StorageFolder[] = [
  {
    folder: 'mother/{uid}/images',
    extension: 'jpg',
    read: 'ownerOrAdmin',
    write: 'owner',
    delete: 'owner',
  },
  {
    folder: 'mother/{uid}/audios',
    extension: 'mp3',
    read: 'ownerOrAdmin',
    write: 'owner',
    delete: 'owner',
  },
  {
    folder: 'todays_stories/images',
    extension: 'jpg',
    read: 'signedIn',
    write: 'admin',
    delete: 'admin',
  },
  {
    folder: 'todays_stories/audios',
    extension: 'mp3',
    read: 'signedIn',
    write: 'admin',
    delete: 'admin',
  },
];

/** The largest upload, in bytes. */
export const UPLOAD_LIMIT_BYTES = 32 * 1024 * 1024;

/** The content types the app uploads. */
export const UPLOAD_CONTENT_TYPES: readonly string[] = [
  'image/jpeg',
  'image/png',
  'audio/mpeg',
  'application/octet-stream',
];

/** Whether a signed-in caller in `audience` terms may act: `owner` says the folder is theirs. */
export function audienceAllows(
  audience: StorageAudience,
  caller: { owner: boolean; admin: boolean },
): boolean {
  switch (audience) {
    case 'owner':
      return caller.owner;
    case 'ownerOrAdmin':
      return caller.owner || caller.admin;
    case 'signedIn':
      return true;
    case 'admin':
      return caller.admin;
  }
}
