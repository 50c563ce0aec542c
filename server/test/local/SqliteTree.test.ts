/*
 * Exercises a JSON-like tree stored in SQLite, where slash-separated paths address nodes and the
 * empty path is the root. Each test gets a fresh file. Most write through set, update or remove
 * and then read a node or one of its ancestors back, so they check the merged view and not single
 * rows. Others open the database directly to plant an older table or look at the schema, and the
 * refusal cases make sure a failed write leaves the tree as it was.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteTree, TreeInputError } from '../../src/local/tree/SqliteTree';
import { stringifyTree } from '../../src/local/tree/treeValues';

let dir: string;
let tree: SqliteTree;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-tree-'));
  tree = SqliteTree.open(SqliteTree.fileIn(dir));
});

afterEach(() => {
  tree.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('SqliteTree', () => {
  // In a WITHOUT ROWID table the whole row lives in the primary key's own index, values included.
  // The first open converts the file and the second proves the result was saved. Stored values are
  // JSON texts, hence the inner quotes around 'Era uma vez'.
  it('keeps values out of the path index, moving a file that kept them inside it', () => {
    const file = path.join(dir, 'old.sqlite');
    const old = new Database(file);
    old.exec('CREATE TABLE leaves (path TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID');
    old.prepare('INSERT INTO leaves VALUES (?, ?)').run('stories/u/k/result', '"Era uma vez"');
    old.close();
    SqliteTree.open(file).close();
    const reopened = SqliteTree.open(file);
    expect(reopened.get('stories/u/k')).toEqual({ result: 'Era uma vez' });
    reopened.close();
    const check = new Database(file);
    const { sql } = check.prepare("SELECT sql FROM sqlite_master WHERE name = 'leaves'").get() as {
      sql: string;
    };
    check.close();
    expect(sql).not.toMatch(/WITHOUT ROWID/i);
  });

  it('reads back what was set, at the node and from above', () => {
    tree.set('mother/u1', { uid: 'u1', audiosLeft: 3, admin: false, name: 'Ana' });
    expect(tree.get('mother/u1/audiosLeft')).toBe(3);
    expect(tree.get('mother')).toEqual({
      u1: { uid: 'u1', audiosLeft: 3, admin: false, name: 'Ana' },
    });
    expect(tree.get('')).toEqual({
      mother: { u1: { uid: 'u1', audiosLeft: 3, admin: false, name: 'Ana' } },
    });
    // A missing node reads as null, not undefined, and is no error.
    expect(tree.get('mother/u2')).toBeNull();
  });

  it('replaces the whole node on set, dropping children the value lacks', () => {
    tree.set('a', { b: 1, c: { d: 2 } });
    tree.set('a', { e: 'x' });
    expect(tree.get('a')).toEqual({ e: 'x' });
  });

  // Both 's/a-b' and 's/ab' begin with the text 's/a', and 's/a-b' even sorts between 's/a' and
  // 's/a/' because '-' comes before '/'. Removal must therefore match whole path segments, not a
  // bare prefix.
  it('does not mix up siblings whose names share a beginning', () => {
    tree.set('s/a', 1);
    tree.set('s/a-b', 2);
    tree.set('s/ab', { c: 3 });
    tree.remove('s/a');
    expect(tree.get('s')).toEqual({ 'a-b': 2, ab: { c: 3 } });
  });

  it('turns a leaf into an object and back', () => {
    tree.set('a', 5);
    // A node is either a leaf or a parent, so writing below the leaf discards the 5. The later
    // text likewise discards everything under 'a'.
    tree.set('a/b/c', true);
    expect(tree.get('a')).toEqual({ b: { c: true } });
    tree.set('a', 'text');
    expect(tree.get('a')).toBe('text');
    expect(tree.get('a/b')).toBeNull();
  });

  it('prunes nulls and empty objects, removing a node written with nothing', () => {
    // Pruning works from the inside out: e is null, which leaves d empty, so d goes too. A value
    // that prunes to nothing, like { g: {} }, deletes the node along with its earlier child f.
    tree.set('a', { b: null, c: {}, d: { e: null }, f: 1 });
    expect(tree.get('a')).toEqual({ f: 1 });
    tree.set('a', { g: {} });
    expect(tree.get('a')).toBeNull();
  });

  it('merges on update: listed children replaced, null removes, others stay', () => {
    tree.set('m/u1', { audiosLeft: 0, imagesLeft: 2, name: 'Ana', storiesMonth: 4 });
    tree.update('m/u1', { audiosLeft: 3, imagesLeft: 8, storiesMonth: null });
    expect(tree.get('m/u1')).toEqual({ audiosLeft: 3, imagesLeft: 8, name: 'Ana' });
  });

  it('applies multi-path updates across the tree', () => {
    tree.set('m', { u1: { a: 0, n: 'x' }, u2: { a: 1, n: 'y' } });
    // Update keys may be paths relative to the given node. Only the named node is replaced, so
    // each n stays beside its changed a.
    tree.update('', { 'm/u1/a': 3, 'm/u2/a': 3, 'admin/month': 397 });
    expect(tree.get('')).toEqual({
      admin: { month: 397 },
      m: { u1: { a: 3, n: 'x' }, u2: { a: 3, n: 'y' } },
    });
  });

  // An increment replaces itself with a number: 4 + 1 gives 5, and an absent node starts from 0.
  // The title holds the text 't', which also counts as 0, so adding 2 stores 2.
  it('resolves server increments against the stored number, or from zero', () => {
    tree.set('s/k', { views: 4, title: 't' });
    tree.update('s/k', { views: { '.sv': { increment: 1 } } });
    expect(tree.get('s/k/views')).toBe(5);
    tree.set('s/new', { views: { '.sv': { increment: 1 } } });
    expect(tree.get('s/new/views')).toBe(1);
    tree.set('s/k/title', { '.sv': { increment: 2 } });
    expect(tree.get('s/k/title')).toBe(2);
  });

  it('delivers children in key order: integer-like keys by value, then by code unit', () => {
    // Keys that are plain 32-bit integers come first, by value: -3, 9, 10. '007' has leading zeros
    // and '2147483648' is one above the largest signed 32-bit integer, so both sort as text.
    // JavaScript objects would move '2147483648' up among the numeric keys, which is why the order
    // is checked on stringifyTree's output.
    tree.set('o', { b: 1, '10': 1, a: 1, '9': 1, '-3': 1, '007': 1, Z: 1, '2147483648': 1 });
    expect(stringifyTree(tree.get('o'))).toBe(
      '{"-3":1,"9":1,"10":1,"007":1,"2147483648":1,"Z":1,"a":1,"b":1}',
    );
  });

  it.each([
    ['an array', 'a', [1, 2]],
    ['an infinite number', 'a', Number.POSITIVE_INFINITY],
    ['a key with a dot', 'a', { 'b.c': 1 }],
    ['a reserved key', 'a', JSON.parse('{"__proto__": {"x": 1}}') as unknown],
    ['an unknown server value', 'a', { '.sv': 'timestamp' }],
    ['a server value with company', 'a', { '.sv': { increment: 1 }, x: 1 }],
    ['a path with an empty key', 'a//b', 1],
    ['a path with a hash', 'a#', 1],
    ['a key that is not valid Unicode', 'a/\ud800', 1],
    [
      'a value nested too deep',
      'a',
      JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40)) as unknown,
    ],
  ])('refuses %s and changes nothing', (_name, at, value) => {
    tree.set('a', { keep: true });
    expect(() => tree.set(at, value as never)).toThrow(TreeInputError);
    expect(tree.get('a')).toEqual({ keep: true });
  });

  it('refuses overlapping update keys and writes none of them', () => {
    tree.set('a', { b: { c: 1 } });
    // 'a/b' contains 'a/b/c', so the result would depend on which was written first. The whole
    // update is refused, including the unrelated x.
    expect(() => tree.update('', { 'a/b': 2, 'a/b/c': 3, x: 1 })).toThrow(/overlap/);
    expect(tree.get('')).toEqual({ a: { b: { c: 1 } } });
  });

  it('rolls a whole transaction back when it throws', () => {
    tree.set('a', 1);
    expect(() =>
      tree.transaction(() => {
        // Both writes happen before the throw, so the check proves that the changed 'a' is
        // restored and the new 'b' disappears.
        tree.set('a', 2);
        tree.set('b', 2);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(tree.get('')).toEqual({ a: 1 });
  });

  it('keeps data across reopening the file', () => {
    tree.set('admin/totalUsers', 7);
    tree.close();
    // The new instance is assigned to the shared variable so that afterEach closes this one, not
    // the one already closed.
    tree = SqliteTree.open(SqliteTree.fileIn(dir));
    expect(tree.get('admin')).toEqual({ totalUsers: 7 });
  });

  it('keeps a primitive stored at the root', () => {
    tree.set('', 42);
    expect(tree.get('')).toBe(42);
    // A root that holds a primitive cannot have children, so the first child written replaces the
    // 42.
    tree.set('a', 1);
    expect(tree.get('')).toEqual({ a: 1 });
  });
});
