import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { open, rm, writeFile, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';

/** What the store keeps about an object besides its bytes. */
export interface ObjectMeta {
  path: string;
  contentType: string;
  size: number;
  /** The download token: 32 random bytes, base64url; kept when the object is overwritten. */
  token: string;
  /** Changes with every upload; the download's entity tag. */
  version: string;
}

interface Row {
  path: string;
  file: string;
  content_type: string;
  size: number;
  token: string;
}

const FILE_NAME = /^[0-9a-f]{32}$/;

/**
 * Objects on disk under `<dir>/objects/`, each in a file of a random name, and their
 * metadata in `<dir>/index.sqlite`. Object paths never become file names, so no path can
 * reach outside the folder. An upload writes a new file and then swaps the metadata row in
 * one transaction: a reader sees the old object or the new one, never a mix. Files that no
 * row names (left by an interrupted upload) are removed when the store opens.
 * Callers check object paths (`parseObjectPath`) and access; this class does neither.
 */
export class FileStore {
  private readonly objects: string;
  private readonly statements;

  private constructor(
    dir: string,
    private readonly db: Database.Database,
  ) {
    this.objects = path.join(dir, 'objects');
    mkdirSync(this.objects, { recursive: true });
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    db.exec(`CREATE TABLE IF NOT EXISTS objects (
      path TEXT PRIMARY KEY,
      file TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      token TEXT NOT NULL
    ) WITHOUT ROWID`);
    this.statements = {
      get: db.prepare<[string], Row>('SELECT * FROM objects WHERE path = ?'),
      upsert: db.prepare<[string, string, string, number, string]>(
        `INSERT INTO objects (path, file, content_type, size, token) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET file = excluded.file,
           content_type = excluded.content_type, size = excluded.size`,
      ),
      delete: db.prepare<[string]>('DELETE FROM objects WHERE path = ?'),
      files: db.prepare<[], { file: string }>('SELECT file FROM objects'),
    };
    this.removeStrayFiles();
  }

  static open(dir: string): FileStore {
    mkdirSync(dir, { recursive: true });
    return new FileStore(dir, new Database(path.join(dir, 'index.sqlite')));
  }

  /** The store's folder inside the server's data folder. */
  static dirIn(dataDir: string): string {
    return path.join(dataDir, 'files');
  }

  /** Stores `bytes` at `objectPath`, replacing an object there (whose token it keeps). */
  async put(objectPath: string, bytes: Uint8Array, contentType: string): Promise<ObjectMeta> {
    const file = randomBytes(16).toString('hex');
    await writeFile(this.fileOf(file), bytes, { flag: 'wx' });
    let replaced: string | undefined;
    try {
      this.db.transaction(() => {
        const old = this.statements.get.get(objectPath);
        replaced = old?.file;
        const token = old?.token ?? randomBytes(32).toString('base64url');
        this.statements.upsert.run(objectPath, file, contentType, bytes.byteLength, token);
      })();
    } catch (error) {
      await rm(this.fileOf(file), { force: true });
      throw error;
    }
    if (replaced !== undefined) await rm(this.fileOf(replaced), { force: true });
    return this.stat(objectPath) as ObjectMeta;
  }

  /** The object's metadata, or undefined when there is none. */
  stat(objectPath: string): ObjectMeta | undefined {
    const row = this.statements.get.get(objectPath);
    return row && meta(row);
  }

  /**
   * The object's metadata with an open handle on its bytes (the caller closes it), or
   * undefined when there is no object. The handle stays valid if the object is replaced.
   */
  async openObject(
    objectPath: string,
  ): Promise<{ meta: ObjectMeta; handle: FileHandle } | undefined> {
    // An upload may swap the file between the lookup and the open: look again then.
    for (let attempt = 0; attempt < 3; attempt++) {
      const row = this.statements.get.get(objectPath);
      if (!row) return undefined;
      try {
        return { meta: meta(row), handle: await open(this.fileOf(row.file), 'r') };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    throw new Error(`The bytes of "${objectPath}" keep changing; try again`);
  }

  /** Deletes the object; false when there was none. */
  async delete(objectPath: string): Promise<boolean> {
    const row = this.statements.get.get(objectPath);
    if (!row) return false;
    this.statements.delete.run(objectPath);
    await rm(this.fileOf(row.file), { force: true });
    return true;
  }

  close(): void {
    this.db.close();
  }

  private fileOf(name: string): string {
    if (!FILE_NAME.test(name)) throw new Error(`Corrupt file store: bad file name "${name}"`);
    return path.join(this.objects, name);
  }

  private removeStrayFiles(): void {
    const known = new Set(this.statements.files.all().map((row) => row.file));
    for (const name of readdirSync(this.objects)) {
      if (!known.has(name)) rmSync(path.join(this.objects, name), { force: true, recursive: true });
    }
  }
}

function meta(row: Row): ObjectMeta {
  return {
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    token: row.token,
    version: row.file,
  };
}
