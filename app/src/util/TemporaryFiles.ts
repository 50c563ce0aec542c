import { Capacitor } from '@capacitor/core';
import { fromBase64, toBase64 } from './base64';

/** Where the bytes of temporary files live: memory in a browser, the cache folder on a phone. */
export interface TemporaryStorage {
  write(name: string, data: Blob): Promise<void>;
  read(name: string): Promise<Blob>;
  /** Called when no file of that name is in use any more. */
  forget(name: string): Promise<void>;
}

/** A temporary file in use by one operation; no other file takes its name until released. */
export interface TemporaryFile {
  readonly name: string;
  read(): Promise<Blob>;
  release(): Promise<void>;
}

/** Browser "files": bytes in memory, dropped once their file is released. */
export class MemoryStorage implements TemporaryStorage {
  private readonly files = new Map<string, Blob>();

  async write(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
  }

  async read(name: string): Promise<Blob> {
    const data = this.files.get(name);
    if (!data) throw new Error(`Temporary file ${name} does not exist`);
    return data;
  }

  async forget(name: string): Promise<void> {
    this.files.delete(name);
  }

  /** How many files hold bytes now. */
  get size(): number {
    return this.files.size;
  }
}

/** Files in the app's cache folder on the device; they stay there, as cache files do. */
export class CacheDirectoryStorage implements TemporaryStorage {
  private readonly types = new Map<string, string>();

  async write(name: string, data: Blob): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const bytes = new Uint8Array(await data.arrayBuffer());
    await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    this.types.set(name, data.type);
  }

  async read(name: string): Promise<Blob> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    const type = this.types.get(name) ?? '';
    return typeof data === 'string' ? new Blob([fromBase64(data)], { type }) : data;
  }

  async forget(name: string): Promise<void> {
    this.types.delete(name);
  }
}

/**
 * Temporary files named as the app names them: a random whole number below `range` and a
 * suffix ("42.png", "731_compressed.jpg"). Names repeat, but never while a file of that name
 * is still in use, so two downloads at the same time cannot overwrite each other's bytes.
 */
export class TemporaryFiles {
  private readonly inUse = new Set<string>();

  constructor(
    private readonly storage: TemporaryStorage,
    private readonly random: () => number = Math.random,
  ) {}

  async create(range: number, suffix: string, data: Blob): Promise<TemporaryFile> {
    const name = this.claimName(range, suffix);
    try {
      await this.storage.write(name, data);
    } catch (error) {
      this.inUse.delete(name);
      throw error;
    }
    let released = false;
    return {
      name,
      read: () => {
        if (released) return Promise.reject(new Error(`Temporary file ${name} was released`));
        return this.storage.read(name);
      },
      release: async () => {
        if (released) return;
        released = true;
        this.inUse.delete(name);
        await this.storage.forget(name);
      },
    };
  }

  private claimName(range: number, suffix: string): string {
    const first = Math.floor(this.random() * range);
    // A drawn name in use moves on to the next free number, so the draw stays the first choice.
    for (let step = 0; step < range; step++) {
      const name = `${(first + step) % range}${suffix}`;
      if (!this.inUse.has(name)) {
        this.inUse.add(name);
        return name;
      }
    }
    throw new Error(`All ${range} temporary names ending in ${suffix} are in use`);
  }
}

let deviceFiles: TemporaryFiles | undefined;

/** The temporary files of this platform. */
export function temporaryFiles(): TemporaryFiles {
  deviceFiles ??= new TemporaryFiles(
    Capacitor.isNativePlatform() ? new CacheDirectoryStorage() : new MemoryStorage(),
  );
  return deviceFiles;
}
