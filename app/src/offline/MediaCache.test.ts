// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MediaCache, type MediaCacheStorage } from './MediaCache';

/** Cache Storage as Node lacks it: entries in insertion order, keyed by address. */
function memoryCaches(): MediaCacheStorage {
  // Held outside `open`, so that every `open` of one name sees the same entries; `delete` drops
  // the whole inner map, and the next `open` starts an empty one.
  const named = new Map<string, Map<string, Response>>();
  const cacheOf = (entries: Map<string, Response>) =>
    ({
      // A response body can be read only once, so the stored one is never handed out: a second
      // `get` of the same address would otherwise fail on a used body.
      match: async (request: RequestInfo) => entries.get(new Request(request).url)?.clone(),
      put: async (request: RequestInfo, response: Response) => {
        entries.set(new Request(request).url, response);
      },
      delete: async (request: RequestInfo) => entries.delete(new Request(request).url),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    }) as unknown as Cache;
  return {
    open: async (name) => {
      if (!named.has(name)) named.set(name, new Map());
      return cacheOf(named.get(name)!);
    },
    delete: async (name) => named.delete(name),
  };
}

const bytes = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' });
const url = (name: string) => `http://127.0.0.1:1/files/${name}.jpg?token=t`;

/**
 * `served` gives the size answered for each address and is read at every fetch, so a test can
 * change it midway.
 */
function cacheOf(maxBytes: number, served = new Map<string, number>()) {
  let clock = 0;
  const fetched: string[] = [];
  const cache = new MediaCache({
    name: 'test',
    maxBytes,
    storage: memoryCaches(),
    // Each keep gets a later time than the one before, which makes the dropping order certain;
    // real milliseconds could tie.
    now: () => ++clock,
    fetch: async (input) => {
      const address = String(input);
      fetched.push(address);
      const size = served.get(address);
      // Rejects the way the real `fetch` does with no connection, which is the path `load` wraps
      // in its own error.
      if (size === undefined) throw new TypeError('Failed to fetch');
      return new Response(bytes(size));
    },
  });
  return { cache, fetched };
}

describe('media kept on the device', () => {
  it('fetches once, then serves the kept bytes with no connection', async () => {
    const served = new Map([[url('a'), 10]]);
    const { cache, fetched } = cacheOf(100, served);
    expect((await cache.load(url('a'))).size).toBe(10);
    // From here any fetch would throw, so the second load can only succeed from the kept bytes.
    served.clear();
    expect((await cache.load(url('a'))).size).toBe(10);
    expect(fetched).toEqual([url('a')]);
  });

  it('drops the oldest first to stay within its bound, keeping the newest', async () => {
    const { cache } = cacheOf(100);
    // 40 + 40 = 80 fits in 100; the third makes 120, so `a` goes and 80 remain.
    await cache.keep(url('a'), bytes(40));
    await cache.keep(url('b'), bytes(40));
    await cache.keep(url('c'), bytes(40));
    expect(await cache.get(url('a'))).toBeUndefined();
    expect((await cache.get(url('b')))?.size).toBe(40);
    expect((await cache.get(url('c')))?.size).toBe(40);
    // One larger than the whole bound is not kept, and pushes nothing out.
    await cache.keep(url('d'), bytes(101));
    expect(await cache.get(url('d'))).toBeUndefined();
    expect(await cache.get(url('b'))).toBeDefined();
  });

  // All five calls start before any has finished, and the cache runs them in call order: a, b, c
  // make 90, d makes 120 and drops `a`, e makes 120 again and drops `b`.
  it('keeps within its bound when many are kept at once', async () => {
    const { cache } = cacheOf(100);
    await Promise.all(['a', 'b', 'c', 'd', 'e'].map((name) => cache.keep(url(name), bytes(30))));
    const kept = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((name) => cache.get(url(name))));
    expect(kept.map((blob) => blob !== undefined)).toEqual([false, false, true, true, true]);
  });

  it('says plainly when a picture is neither kept nor reachable, and clears on request', async () => {
    const { cache } = cacheOf(100, new Map([[url('a'), 5]]));
    // A string given to `toThrow` need only be part of the message, so the cause that follows is
    // left open.
    await expect(cache.load(url('z'))).rejects.toThrow(`Fetching ${url('z')} failed`);
    await cache.load(url('a'));
    await cache.clear();
    expect(await cache.get(url('a'))).toBeUndefined();
  });
});
