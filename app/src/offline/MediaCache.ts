/** The part of the browser's Cache Storage a media cache uses; tests give their own. */
export interface MediaCacheStorage {
  open(name: string): Promise<Cache>;
  delete(name: string): Promise<boolean>;
}

export interface MediaCacheOptions {
  /** The name of its cache in Cache Storage. */
  name: string;
  /** The most bytes kept in all; the oldest kept are dropped first to make room. */
  maxBytes: number;
  storage?: MediaCacheStorage;
  fetch?: typeof fetch;
  now?: () => number;
}

// Each entry carries its own size and time, so the bound needs no second store that could
// disagree with the first.
const SIZE = 'x-lumora-size';
const KEPT_AT = 'x-lumora-kept-at';

/**
 * Bytes fetched once and kept on the device under their address (download addresses never
 * change for the same content), bounded in total size. Cache Storage serves it in the browser
 * and in the device's web view alike.
 */
export class MediaCache {
  private readonly storage: MediaCacheStorage | undefined;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  // Keeping is one step at a time, so that two bounds are never worked out on the same entries.
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: MediaCacheOptions) {
    this.storage = options.storage ?? (typeof caches === 'undefined' ? undefined : caches);
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  /** Whether this platform can keep anything (it has Cache Storage). */
  get available(): boolean {
    return this.storage !== undefined;
  }

  /** The kept bytes of `url`, or undefined when they were never kept or have been dropped. */
  async get(url: string): Promise<Blob | undefined> {
    if (!this.storage) return undefined;
    const response = await (await this.storage.open(this.options.name)).match(url);
    return response ? await response.blob() : undefined;
  }

  /** The bytes of `url`, kept ones first, else fetched and kept. Throws when neither is had. */
  async load(url: string): Promise<Blob> {
    const kept = await this.get(url);
    if (kept) return kept;
    let response: Response;
    try {
      response = await this.fetch(url);
    } catch (error) {
      throw new Error(`Fetching ${url} failed: ${String(error)}`, { cause: error });
    }
    if (!response.ok) throw new Error(`Fetching ${url} failed with ${response.status}`);
    const blob = await response.blob();
    await this.keep(url, blob);
    return blob;
  }

  /** Keeps `blob` under `url`, then drops the oldest entries while the total is over the bound. */
  keep(url: string, blob: Blob): Promise<void> {
    const step = this.turn.then(() => this.keepNow(url, blob));
    this.turn = step.catch(() => undefined);
    return step;
  }

  /** Drops everything kept (sign-out, account deletion). */
  async clear(): Promise<void> {
    await this.turn;
    await this.storage?.delete(this.options.name);
  }

  private async keepNow(url: string, blob: Blob): Promise<void> {
    if (!this.storage || blob.size > this.options.maxBytes) return;
    const cache = await this.storage.open(this.options.name);
    const headers = {
      'content-type': blob.type || 'application/octet-stream',
      [SIZE]: String(blob.size),
      [KEPT_AT]: String(this.now()),
    };
    await cache.put(url, new Response(blob, { headers }));
    const entries: Array<{ request: Request; size: number; keptAt: number }> = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (!response) continue;
      const size = Number(response.headers.get(SIZE));
      const keptAt = Number(response.headers.get(KEPT_AT));
      entries.push({ request, size: Number.isFinite(size) ? size : 0, keptAt });
    }
    let total = entries.reduce((sum, entry) => sum + entry.size, 0);
    entries.sort((a, b) => a.keptAt - b.keptAt);
    for (const entry of entries) {
      if (total <= this.options.maxBytes) break;
      if (entry.request.url === new Request(url).url) continue;
      await cache.delete(entry.request);
      total -= entry.size;
    }
  }
}
