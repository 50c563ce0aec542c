/*
 * Checks how thrown errors become JSON answers and which of them reach the log. The routes each
 * throw a different kind of error, and the app's logger writes into an array the tests can read.
 * That array is shared, so a test that inspects it empties it first.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerErrorsAsJson } from '../../src/http/jsonErrors';

/**
 * An instance carries no status of its own. The handler recognises the class it was given and
 * answers 400 with the message.
 */
class BadThing extends Error {}

let app: FastifyInstance;
const logged: string[] = [];

beforeAll(async () => {
  app = Fastify({
    logger: { level: 'error', stream: { write: (line: string) => void logged.push(line) } },
  });
  answerErrorsAsJson(app, BadThing, 'thing store');
  app.get('/bad', async () => {
    throw new BadThing('The thing is bent');
  });
  app.get('/large', async () => {
    // The statusCode property is what makes this a client error: 413 and the message are passed
    // on, whereas the plain Error of '/broken' becomes a 500 with a fixed text.
    throw Object.assign(new Error('Too large'), { statusCode: 413 });
  });
  app.get('/broken', async () => {
    throw new Error('disk /secret/path is full');
  });
  await app.ready();
});

afterAll(() => app.close());

describe('error answers', () => {
  it.each([
    ['bad input', '/bad', 400, 'The thing is bent'],
    ['a client error with its own status', '/large', 413, 'Too large'],
    ['a failure, without its details', '/broken', 500, 'Internal error of the thing store'],
  ])('answers %s as JSON', async (_case, url, status, error) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error });
  });

  it('logs the details of a failure only', async () => {
    // Emptied in place, because the logger's write function holds this same array and earlier
    // tests have already logged a failure.
    logged.length = 0;
    await app.inject({ method: 'GET', url: '/bad' });
    expect(logged).toEqual([]);
    await app.inject({ method: 'GET', url: '/broken' });
    expect(logged.join('\n')).toContain('disk /secret/path is full');
  });
});
