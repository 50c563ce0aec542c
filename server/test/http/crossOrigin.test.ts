/*
 * Checks how a Fastify server answers browsers calling from another origin. One app is set up for
 * all tests: cross-origin support is enabled at the root, a feature plugin then declares its path
 * prefixes and methods, and a route outside those prefixes serves as the counterexample. Requests
 * are injected, most preflights through a shared helper, and the assertions read the status and
 * the access-control headers.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowCrossOrigin, enableCrossOrigin } from '../../src/http/crossOrigin';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  // This has to come before the feature is registered, because allowCrossOrigin throws on a server
  // where it has not run.
  await enableCrossOrigin(app);
  await app.register(async (feature) => {
    // No route exists under '/b/', so a preflight answered there shows that the declared prefix
    // decides, not a matching route.
    allowCrossOrigin(feature, ['/a/', '/b/'], ['GET', 'PUT']);
    feature.put('/a/thing', async () => ({ ok: true }));
  });
  app.put('/other', async () => ({ ok: true }));
  await app.ready();
});

afterAll(() => app.close());

/**
 * Leaving out the argument omits the requested-headers header altogether, while an empty string
 * sends it empty. The tests treat these as two separate cases.
 */
function preflight(url: string, headers?: string) {
  return app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      origin: 'http://127.0.0.1:8100',
      'access-control-request-method': 'PUT',
      ...(headers === undefined ? {} : { 'access-control-request-headers': headers }),
    },
  });
}

describe('cross-origin calls', () => {
  it('answers the preflight of every prefix with the methods of its routes', async () => {
    for (const url of ['/a/thing', '/b/other/deeper']) {
      const res = await preflight(url);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['access-control-allow-methods']).toBe('GET, PUT');
      expect(res.headers['access-control-max-age']).toBe('600');
    }
  });

  it('allows the headers a preflight names when they are a plain list', async () => {
    // The list mixes upper and lower case and lacks a space after one comma. It must come back
    // exactly as sent, not normalised.
    const asked = 'authorization, content-type, x-stainless-os,X-Stainless-Retry-Count';
    const res = await preflight('/a/thing', asked);
    expect(res.headers['access-control-allow-headers']).toBe(asked);
  });

  // A list that does not parse as plain comma-separated names is not echoed, not even in part:
  // 'authorization; x-evil' yields the fixed default list.
  it.each([
    ['none', undefined],
    ['an empty list', ''],
    ['a list with a stray character', 'authorization; x-evil'],
    ['a trailing comma', 'authorization,'],
  ])('allows the default headers when the preflight names %s', async (_case, asked) => {
    const res = await preflight('/a/thing', asked);
    expect(res.headers['access-control-allow-headers']).toBe('authorization, content-type, range');
  });

  it('lets any origin read the answers themselves', async () => {
    const res = await app.inject({
      method: 'PUT',
      url: '/a/thing',
      headers: { origin: 'http://x' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  // The PUT itself still succeeds with 200, because the server does not block the call. Without
  // the allow-origin header it is the browser that keeps the answer from the calling page.
  it('leaves the paths no feature declared alone', async () => {
    const res = await preflight('/other');
    expect(res.statusCode).toBe(404);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await app.inject({
      method: 'PUT',
      url: '/other',
      headers: { origin: 'http://x' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers a preflight that names no origin', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/b/x',
      headers: { 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-methods']).toBe('GET, PUT');
  });

  it('refuses a declaration on a server that does not answer cross-origin calls', async () => {
    const bare = Fastify();
    await bare.register(async (feature) => {
      // The assertion sits inside the plugin because the declaration is made on the feature's own
      // instance. The error must mention enableCrossOrigin, so the reader learns which call was
      // left out.
      expect(() => allowCrossOrigin(feature, ['/a/'], ['GET'])).toThrow(/enableCrossOrigin/);
    });
    await bare.close();
  });
});
