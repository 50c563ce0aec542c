/*
 * Sends property names that JavaScript objects already have, such as toString, through the
 * database routes and checks that they are refused without harming the tree. One server and its
 * users serve all tests, while a second connection to the same file resets the data before each
 * one. After a refusal, ordinary reads and a write are repeated to show that the tree still works.
 * The last test plants such a name in the file directly, because the routes would not accept it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BUILT_IN_NAMES } from '@lumora/core';
import { buildServer } from '../../src/app';
import { loadConfig } from '../../src/config';
import { SqliteTree } from '../../src/local/tree/SqliteTree';
import { createTestUser, type TestUser } from '../support/users';
import { profile, story } from './fixtures';

let dir: string;
let app: FastifyInstance;
let operator: SqliteTree;
let owner: TestUser;
let admin: TestUser;

/**
 * The content type is sent only along with a body. Bodies are ready-made strings, so a test
 * controls the exact JSON text that reaches the server.
 */
function call(method: 'GET' | 'PUT' | 'PATCH', url: string, user: TestUser, body?: string) {
  return app.inject({
    method,
    url,
    headers: {
      authorization: `Bearer ${user.idToken}`,
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { payload: body } : {}),
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-names-'));
  app = await buildServer({ config: loadConfig({ LUMORA_DATA_DIR: dir }), logger: false });
  // This connection bypasses the HTTP routes, so it can reset data without a user token. It opens
  // after the server has been built on the same directory.
  operator = SqliteTree.open(SqliteTree.fileIn(dir));
  [owner, admin] = await Promise.all([createTestUser(), createTestUser({ admin: true })]);
});

// Both connections are closed before their directory is removed.
afterAll(async () => {
  await app.close();
  operator.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  // Setting the root replaces the whole tree, so stories written by an earlier test are gone.
  operator.set('', {
    mother: { [owner.uid]: profile(owner.uid) },
    stories: { [owner.uid]: { k1: story('k1') } },
  });
});

/** The reads and writes that a stored built-in name used to break for good. */
async function expectTreeStillWorks() {
  expect((await call('GET', `/db/stories/${owner.uid}`, owner)).statusCode).toBe(200);
  expect((await call('GET', '/db/stories', admin)).statusCode).toBe(200);
  expect((await call('GET', `/db/mother/${owner.uid}`, owner)).statusCode).toBe(200);
  // Reading alone would not prove enough, so a new story is also written beside the existing k1.
  const next = await call('PUT', `/db/stories/${owner.uid}/k2`, owner, JSON.stringify(story('k2')));
  expect(next.statusCode).toBe(200);
}

// Bodies are written by hand: an object literal would treat "__proto__" as its prototype.
const field = (name: string, json: string) => json.replace(/}$/, `,${JSON.stringify(name)}:"x"}`);

describe.each([...BUILT_IN_NAMES])('the built-in name %s', (name) => {
  const encoded = encodeURIComponent(name);

  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has created the owner. The last row has no third element, so its body is
  // undefined and none is sent.
  it.each([
    ['a profile field', () => ['PATCH', `/db/mother/${owner.uid}`, `{"${name}":1}`] as const],
    [
      'a story field',
      () =>
        ['PUT', `/db/stories/${owner.uid}/k3`, field(name, JSON.stringify(story('k3')))] as const,
    ],
    [
      'a story key',
      () => ['PUT', `/db/stories/${owner.uid}/${encoded}`, JSON.stringify(story(name))] as const,
    ],
    ['a path segment', () => ['GET', `/db/stories/${owner.uid}/${encoded}/title`] as const],
  ])('is refused as %s with a 400, and the tree keeps working', async (_what, request) => {
    const [method, url, body] = request();
    const res = await call(method, url, owner, body);
    expect(res.statusCode).toBe(400);
    // The message is checked as well, since a 400 could also come from another validation rule.
    expect(res.json().error).toMatch(/reserved/);
    await expectTreeStillWorks();
  });
});

describe('a built-in name already in the file', () => {
  it('is read back as a child, and the list around it stays readable and writable', async () => {
    const db = new Database(SqliteTree.fileIn(dir));
    // The row goes straight into the leaves table, past the checks on names. Its value is JSON
    // text, so the quotes belong to it.
    db.prepare('INSERT INTO leaves (path, value) VALUES (?, ?)').run(
      `stories/${owner.uid}/toString/title`,
      '"old"',
    );
    db.close();
    const list = await call('GET', `/db/stories/${owner.uid}`, owner);
    expect(list.statusCode).toBe(200);
    // Looking at the object's own keys matters here: list.toString would exist on any object, even
    // if the stored child had been lost.
    expect(Object.keys(list.json() as object)).toEqual(['k1', 'toString']);
    await expectTreeStillWorks();
  });
});
