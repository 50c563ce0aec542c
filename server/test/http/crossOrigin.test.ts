import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowCrossOrigin } from '../../src/http/crossOrigin';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  allowCrossOrigin(app, ['/a/', '/b/'], ['GET', 'PUT']);
  app.put('/a/thing', async () => ({ ok: true }));
  await app.ready();
});

afterAll(() => app.close());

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
    const asked = 'authorization, content-type, x-stainless-os,X-Stainless-Retry-Count';
    const res = await preflight('/a/thing', asked);
    expect(res.headers['access-control-allow-headers']).toBe(asked);
  });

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
});
