import { keyProblem } from '../tree/treePaths';

/** A checked object path of the file store. */
export interface ObjectPath {
  /** The path itself, e.g. "mother/<uid>/images/<key>.jpg". */
  path: string;
  /** The user whose folder holds the object, or null for the weekly pool's folders. */
  owner: string | null;
}

export class ObjectPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ObjectPathError';
  }
}

const EXTENSIONS: Record<string, string> = { images: '.jpg', audios: '.mp3' };
const SHAPES =
  'Object paths are mother/<uid>/images/<key>.jpg, mother/<uid>/audios/<key>.mp3, todays_stories/images/<key>.jpg or todays_stories/audios/<key>.mp3';

function checkName(kind: string, name: string): void {
  const problem = keyProblem(name);
  if (problem) throw new ObjectPathError(`Invalid ${kind}: ${problem}`);
  // Tree keys already exclude "/" and NUL; these keep a name harmless as a file name anywhere.
  if (name.includes('..') || name.includes('\\')) {
    throw new ObjectPathError(`Invalid ${kind}: ".." and "\\" are not allowed`);
  }
}

function checkFile(folder: string | undefined, file: string | undefined): void {
  const extension = folder === undefined ? undefined : EXTENSIONS[folder];
  if (extension === undefined || file === undefined || !file.endsWith(extension)) {
    throw new ObjectPathError(SHAPES);
  }
  checkName('story key', file.slice(0, -extension.length));
}

/**
 * Checks an object path against the four shapes the app stores:
 * mother/<uid>/images/<key>.jpg, mother/<uid>/audios/<key>.mp3,
 * todays_stories/images/<key>.jpg and todays_stories/audios/<key>.mp3.
 */
export function parseObjectPath(path: string): ObjectPath {
  const parts = path.split('/');
  if (parts[0] === 'mother' && parts.length === 4) {
    const uid = parts[1] as string;
    checkName('user id', uid);
    checkFile(parts[2], parts[3]);
    return { path, owner: uid };
  }
  if (parts[0] === 'todays_stories' && parts.length === 3) {
    checkFile(parts[1], parts[2]);
    return { path, owner: null };
  }
  throw new ObjectPathError(SHAPES);
}
