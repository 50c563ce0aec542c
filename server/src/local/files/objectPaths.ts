import { STORAGE_FOLDERS, type StorageFolder } from '@lumora/core';
import { keyProblem } from '../tree/treePaths';

/** A checked object path of the file store. */
export interface ObjectPath {
  /** The path itself, e.g. "mother/<uid>/images/<key>.jpg". */
  path: string;
  /** The user whose folder holds the object, or null for the weekly pool's folders. */
  owner: string | null;
  /** The policy of the folder it lies in. */
  folder: StorageFolder;
}

export class ObjectPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectPathError';
  }
}

const SHAPES = `Object paths are ${STORAGE_FOLDERS.map(
  ({ folder, extension }) => `${folder.replace('{uid}', '<uid>')}/<key>.${extension}`,
).join(', ')}`;

function checkName(kind: string, name: string): void {
  const problem = keyProblem(name);
  if (problem) throw new ObjectPathError(`Invalid ${kind}: ${problem}`);
  // Tree keys already exclude "/" and NUL; these keep a name harmless as a file name anywhere.
  if (name.includes('..') || name.includes('\\')) {
    throw new ObjectPathError(`Invalid ${kind}: ".." and "\\" are not allowed`);
  }
}

/**
 * Checks an object path against the folders of the storage policy (a user's pictures and
 * narrations, the weekly pool's) and names the folder it lies in.
 */
export function parseObjectPath(path: string): ObjectPath {
  const parts = path.split('/');
  const file = parts[parts.length - 1] as string;
  for (const folder of STORAGE_FOLDERS) {
    const pattern = folder.folder.split('/');
    if (parts.length !== pattern.length + 1) continue;
    let owner: string | null = null;
    const matches = pattern.every((segment, i) => {
      if (segment !== '{uid}') return parts[i] === segment;
      owner = parts[i] as string;
      return true;
    });
    if (!matches) continue;
    const extension = `.${folder.extension}`;
    if (!file.endsWith(extension)) throw new ObjectPathError(SHAPES);
    if (owner !== null) checkName('user id', owner);
    checkName('story key', file.slice(0, -extension.length));
    return { path, owner, folder };
  }
  throw new ObjectPathError(SHAPES);
}
