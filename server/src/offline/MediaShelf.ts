import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type MediaKind = 'png' | 'mp3';

/** 32 random bytes, base64url: an address nobody can guess, and safe as a file name. */
const MEDIA_ID = /^[A-Za-z0-9_-]{43}$/;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user.
    return (error as { code?: unknown }).code === 'EPERM';
  }
}

export function newMediaId(): string {
  return randomBytes(32).toString('base64url');
}

export function isMediaId(id: string): boolean {
  return MEDIA_ID.test(id);
}

/**
 * Pictures and narrations of the offline services, kept on disk for a while and then
 * removed, like the expiring addresses of the real services.
 */
export class MediaShelf {
  private readonly expiries = new Map<string, number>();
  private readonly sweeper: NodeJS.Timeout;

  readonly dir: string;

  /**
   * Each server keeps its own folder under `parent`, so servers sharing a data folder never
   * remove each other's files; folders of servers that no longer run are removed.
   */
  constructor(
    parent: string,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {
    mkdirSync(parent, { recursive: true });
    for (const name of readdirSync(parent)) {
      const pid = Number(/^(\d+)-/.exec(name)?.[1]);
      if (!Number.isInteger(pid) || !isRunning(pid)) {
        rmSync(path.join(parent, name), { recursive: true, force: true });
      }
    }
    this.dir = path.join(parent, `${process.pid}-${randomBytes(6).toString('hex')}`);
    mkdirSync(this.dir, { recursive: true });
    // A file that cannot be removed now is tried again at the next sweep; it must not stop the server.
    this.sweeper = setInterval(
      () => {
        this.sweep().catch((error: unknown) =>
          console.warn('Removing expired offline media failed', error),
        );
      },
      Math.min(ttlMs, 60_000),
    );
    this.sweeper.unref();
  }

  private file(id: string, kind: MediaKind): string {
    return path.join(this.dir, `${id}.${kind}`);
  }

  /** Stores finished bytes under a new id. */
  async put(kind: MediaKind, bytes: Buffer): Promise<string> {
    const id = newMediaId();
    await writeFile(this.file(id, kind), bytes);
    this.expiries.set(`${id}.${kind}`, this.now() + this.ttlMs);
    return id;
  }

  /** A scratch file for a producer that writes itself; `publish` makes it downloadable. */
  scratch(id: string, kind: MediaKind): string {
    return path.join(this.dir, `${id}.${kind}.part`);
  }

  async publish(id: string, kind: MediaKind): Promise<void> {
    await rename(this.scratch(id, kind), this.file(id, kind));
    this.expiries.set(`${id}.${kind}`, this.now() + this.ttlMs);
  }

  async discard(id: string, kind: MediaKind): Promise<void> {
    await rm(this.scratch(id, kind), { force: true });
  }

  /** The file of a stored, unexpired item, or undefined. */
  lookup(id: string, kind: MediaKind): string | undefined {
    if (!isMediaId(id)) return undefined;
    const expiry = this.expiries.get(`${id}.${kind}`);
    if (expiry === undefined || expiry <= this.now()) return undefined;
    return this.file(id, kind);
  }

  async sweep(): Promise<void> {
    const now = this.now();
    for (const [name, expiry] of this.expiries) {
      if (expiry > now) continue;
      await rm(path.join(this.dir, name), { force: true });
      this.expiries.delete(name);
    }
  }

  /** Stops the sweeping and removes the folder: its addresses end with the server. */
  close(): void {
    clearInterval(this.sweeper);
    rmSync(this.dir, { recursive: true, force: true });
  }
}
