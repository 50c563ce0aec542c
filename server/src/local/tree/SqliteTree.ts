import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { BUILT_IN_NAMES } from '@lumora/core';
import { compareKeys, joinPath, MAX_DEPTH, splitPath, TreeInputError } from './treePaths';
import {
  checkWriteValue,
  emptyObject,
  resolveIncrements,
  type TreeObject,
  type TreeValue,
  type WriteValue,
} from './treeValues';

export { TreeInputError } from './treePaths';

/** Where a slice of a node's children starts: a path, taken or passed over. */
export interface ChildCursor {
  path: string;
  inclusive: boolean;
}

/**
 * The realtime tree on SQLite: one row per leaf (a boolean, number or string), indexed by its
 * full path ("mother/<uid>/audiosLeft"). A node's subtree is the key range between "<path>/"
 * and "<path>0" ("0" follows "/"), so reading or replacing a subtree is one range scan of the
 * path index, whatever the size of the rest of the tree.
 *
 * Paths are texts of keys joined by "/" ("" is the root). Values are JSON-like: null means
 * absent, and nulls and empty objects inside written values are pruned. A written value may
 * hold `{".sv": {"increment": n}}` anywhere: it becomes the number stored there plus n (n
 * when none). Every write is one transaction. Bad paths and values throw TreeInputError.
 *
 * The API is synchronous; several processes may open the same file (WAL, busy time-out).
 * Access rules are not checked here: the HTTP routes check them, operator commands bypass them.
 */
export class SqliteTree {
  private readonly statements;
  private readonly atomic: (fn: () => void) => void;

  private constructor(private readonly db: Database.Database) {
    db.pragma('journal_mode = WAL');
    // WAL with NORMAL survives a crash of the process; only a power cut may lose the last
    // commits. Full syncs would cap writes far below what the app needs.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    createLeaves(db);
    this.statements = {
      leaf: db.prepare<[string], { value: string }>('SELECT value FROM leaves WHERE path = ?'),
      range: db
        .prepare<[string, string], [string, string]>(
          'SELECT path, value FROM leaves WHERE path >= ? AND path < ?',
        )
        .raw(),
      all: db.prepare<[], [string, string]>('SELECT path, value FROM leaves').raw(),
      firstFrom: db.prepare<[string, string], { path: string }>(
        'SELECT path FROM leaves WHERE path >= ? AND path < ? ORDER BY path LIMIT 1',
      ),
      firstAfter: db.prepare<[string, string], { path: string }>(
        'SELECT path FROM leaves WHERE path > ? AND path < ? ORDER BY path LIMIT 1',
      ),
      deleteLeaf: db.prepare<[string]>('DELETE FROM leaves WHERE path = ?'),
      deleteRange: db.prepare<[string, string]>('DELETE FROM leaves WHERE path >= ? AND path < ?'),
      deleteAll: db.prepare('DELETE FROM leaves'),
      insert: db.prepare<[string, string]>('INSERT INTO leaves (path, value) VALUES (?, ?)'),
      footprint: db.prepare<[{ node: string; lo: string; hi: string }], { bytes: number }>(
        `SELECT COALESCE(SUM(length(CAST(path AS BLOB)) + length(CAST(value AS BLOB))), 0) AS bytes
         FROM leaves WHERE path = @node OR (path >= @lo AND path < @hi)`,
      ),
      // The children of a node (the part of each path up to its next "/") and the bytes of
      // everything under it.
      usage: db.prepare<[{ lo: string; hi: string }], { children: number; bytes: number }>(
        `SELECT COUNT(DISTINCT CASE WHEN instr(rest, '/') = 0 THEN rest
                                    ELSE substr(rest, 1, instr(rest, '/') - 1) END) AS children,
                COALESCE(SUM(length(CAST(path AS BLOB)) + length(CAST(value AS BLOB))), 0) AS bytes
         FROM (SELECT path, value, substr(path, length(@lo) + 1) AS rest
               FROM leaves WHERE path >= @lo AND path < @hi)`,
      ),
    };
    const run = db.transaction((fn: () => void) => fn());
    this.atomic = (fn) => run.immediate(fn);
  }

  /** Opens (creating when needed) the tree stored in `file`. */
  static open(file: string): SqliteTree {
    mkdirSync(path.dirname(file), { recursive: true });
    return new SqliteTree(new Database(file));
  }

  /**
   * Opens a connection whose commits never copy the log back into the file (a checkpoint can
   * take tens of milliseconds): for work on the server's main thread, beside the tree's own
   * thread, whose commits do the checkpoints.
   */
  static openWithoutCheckpoints(file: string): SqliteTree {
    const tree = SqliteTree.open(file);
    tree.db.pragma('wal_autocheckpoint = 0');
    return tree;
  }

  /** The tree's file inside the server's data folder. */
  static fileIn(dataDir: string): string {
    return path.join(dataDir, 'tree.sqlite');
  }

  /**
   * The value at `path`, or null when absent. Objects are built with their children in the
   * tree's key order (JavaScript itself lists keys such as "-1" or "4294967294" differently;
   * `stringifyTree` writes the exact order).
   */
  get(treePath: string): TreeValue | null {
    return this.read(splitPath(treePath));
  }

  /** Replaces the value at `path` (null removes it). */
  set(treePath: string, value: WriteValue): void {
    const segments = splitPath(treePath);
    const checked = checkWriteValue(value, segments.length);
    this.atomic(() => this.replace(segments, this.resolve(segments, checked)));
  }

  /**
   * Merges at `path`: each key of `values` (a relative path such as "a/b") is replaced as
   * by `set`; null removes that child; other children stay. Keys may not overlap ("a" and
   * "a/b"). All or nothing.
   */
  update(treePath: string, values: Record<string, WriteValue>): void {
    const writes = this.planUpdate(splitPath(treePath), values);
    this.atomic(() => {
      const resolved = writes.map(
        ([segments, value]) => [segments, this.resolve(segments, value)] as const,
      );
      for (const [segments, value] of resolved) this.replace(segments, value);
    });
  }

  /** Removes the value at `path` and everything under it. */
  remove(treePath: string): void {
    const segments = splitPath(treePath);
    this.atomic(() => this.replace(segments, null));
  }

  /**
   * Runs `fn` as one transaction that holds the write lock from the start, so that what it
   * reads cannot change before it writes. Calls of this class inside `fn` join it; a throw
   * rolls everything back.
   */
  transaction<T>(fn: () => T): T {
    let result: T | undefined;
    this.atomic(() => {
      result = fn();
    });
    return result as T;
  }

  /**
   * The writes of an update as (absolute segments, checked value) pairs, checked but not
   * applied. Throws TreeInputError for bad keys, values or overlapping keys.
   */
  planUpdate(base: readonly string[], values: unknown): Array<[string[], WriteValue]> {
    if (typeof values !== 'object' || values === null || Array.isArray(values)) {
      throw new TreeInputError('An update must be an object of paths to values');
    }
    const writes: Array<[string[], WriteValue]> = [];
    const seen = new Set<string>();
    for (const [key, value] of Object.entries(values as Record<string, unknown>)) {
      if (key === '' || key.startsWith('/') || key.endsWith('/')) {
        throw new TreeInputError(`Invalid update key "${key}"`);
      }
      const relative = splitPath(key);
      const segments = [...base, ...relative];
      if (segments.length > MAX_DEPTH) throw new TreeInputError(`Update key "${key}" is too deep`);
      writes.push([segments, checkWriteValue(value, segments.length, key)]);
      seen.add(joinPath(relative));
    }
    for (const key of seen) {
      const parts = key.split('/');
      for (let i = 1; i < parts.length; i++) {
        const prefix = parts.slice(0, i).join('/');
        if (seen.has(prefix)) {
          throw new TreeInputError(`Update keys "${prefix}" and "${key}" overlap`);
        }
      }
    }
    return writes;
  }

  /** Resolves the server increments of a checked value written at `segments`. */
  resolve(segments: readonly string[], value: WriteValue): TreeValue | null {
    return resolveIncrements(value, (relative) => this.read([...segments, ...relative]));
  }

  /** Replaces the node at `segments` with a resolved value (null removes it). */
  replace(segments: readonly string[], value: TreeValue | null): void {
    const s = this.statements;
    const key = joinPath(segments);
    if (segments.length === 0) {
      s.deleteAll.run();
    } else {
      s.deleteLeaf.run(key);
      s.deleteRange.run(`${key}/`, `${key}0`);
      // A primitive on the way down gives way to the new object around this node.
      for (let i = 0; i < segments.length; i++) s.deleteLeaf.run(joinPath(segments.slice(0, i)));
    }
    if (value !== null) this.insertLeaves(key, value);
  }

  /**
   * How much lies under the node at already-checked segments: its number of children and the
   * bytes of its stored paths and values. Empty or a leaf: 0 children.
   */
  usage(segments: readonly string[]): { children: number; bytes: number } {
    const key = joinPath(segments);
    return this.statements.usage.get({ lo: `${key}/`, hi: `${key}0` }) ?? { children: 0, bytes: 0 };
  }

  /**
   * Up to `limit` keys of the children of the node at already-checked segments (not the
   * root), reading keys only: one index step per child, past each child's subtree. `from` is
   * the `next` of the slice before; `next` is undefined after the last child. Keys come in the
   * order of their paths, not the tree's key order.
   */
  childKeys(
    segments: readonly string[],
    from: ChildCursor | undefined,
    limit: number,
  ): { keys: string[]; next: ChildCursor | undefined } {
    const base = `${joinPath(segments)}/`;
    const end = `${joinPath(segments)}0`;
    const keys: string[] = [];
    let cursor: ChildCursor = from ?? { path: base, inclusive: true };
    while (keys.length < limit) {
      const row = (cursor.inclusive ? this.statements.firstFrom : this.statements.firstAfter).get(
        cursor.path,
        end,
      );
      if (!row) return { keys, next: undefined };
      const rest = row.path.slice(base.length);
      const slash = rest.indexOf('/');
      const key = slash < 0 ? rest : rest.slice(0, slash);
      keys.push(key);
      // Past a leaf child exactly; past an object child's subtree ("<key>0" follows "<key>/").
      cursor =
        slash < 0
          ? { path: row.path, inclusive: false }
          : { path: `${base}${key}0`, inclusive: true };
    }
    return { keys, next: cursor };
  }

  /** The bytes of the stored paths and values of the node at already-checked segments. */
  footprint(segments: readonly string[]): number {
    const key = joinPath(segments);
    return this.statements.footprint.get({ node: key, lo: `${key}/`, hi: `${key}0` })?.bytes ?? 0;
  }

  /** Reads the value at already-checked segments, objects' children in key order. */
  read(segments: readonly string[]): TreeValue | null {
    const value = this.build(segments, emptyObject);
    return value !== null && typeof value === 'object' ? inKeyOrder(value) : value;
  }

  /**
   * The value at already-checked segments as the rules evaluator takes it: plain objects in
   * no particular order. Children named like built-in members (possible only in a file
   * written before such keys were refused) are left out, as the evaluator would take them for
   * inherited members.
   */
  readForRules(segments: readonly string[]): TreeValue | null {
    return this.build(
      segments,
      () => ({}),
      (part) => BUILT_IN_NAMES.has(part),
    );
  }

  private build(
    segments: readonly string[],
    makeObject: () => TreeObject,
    leaveOut: (part: string) => boolean = () => false,
  ): TreeValue | null {
    const s = this.statements;
    const key = joinPath(segments);
    const leaf = s.leaf.get(key);
    if (leaf) return decodeLeaf(key, leaf.value);
    const rows = key === '' ? s.all.all() : s.range.all(`${key}/`, `${key}0`);
    if (rows.length === 0) return null;
    const skip = key === '' ? 0 : key.length + 1;
    const root = makeObject();
    let kept = false;
    rows: for (const [rowPath, raw] of rows) {
      const parts = rowPath.slice(skip).split('/');
      let node = root;
      for (let i = 0; i < parts.length - 1; i++) {
        const part = parts[i] as string;
        if (leaveOut(part)) continue rows;
        let next = Object.hasOwn(node, part) ? node[part] : undefined;
        if (next === undefined) {
          next = makeObject();
          node[part] = next;
        } else if (typeof next !== 'object') {
          throw new Error(`Corrupt tree: "${rowPath}" lies below a leaf`);
        }
        node = next;
      }
      const last = parts[parts.length - 1] as string;
      if (leaveOut(last)) continue;
      node[last] = decodeLeaf(rowPath, raw);
      kept = true;
    }
    return kept ? root : null;
  }

  close(): void {
    this.db.close();
  }

  private insertLeaves(at: string, value: TreeValue): void {
    if (typeof value !== 'object') {
      this.statements.insert.run(at, JSON.stringify(value));
      return;
    }
    for (const key of Object.keys(value)) {
      this.insertLeaves(at === '' ? key : `${at}/${key}`, value[key] as TreeValue);
    }
  }
}

/**
 * The leaves table: a rowid table whose key index holds only the paths, so a large value
 * sits in the table's own pages and never in the index that every write walks. Files made
 * when the values lived inside the key index are moved over once.
 */
function createLeaves(db: Database.Database): void {
  const find = db.prepare<[], { sql: string }>(
    "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'leaves'",
  );
  const create = 'CREATE TABLE leaves (path TEXT PRIMARY KEY, value TEXT NOT NULL)';
  // Under the write lock: the server and an operator command may open the file at once.
  db.transaction(() => {
    const existing = find.get();
    if (existing === undefined) {
      db.exec(create);
    } else if (/WITHOUT\s+ROWID/i.test(existing.sql)) {
      db.exec('ALTER TABLE leaves RENAME TO leaves_keyed');
      db.exec(create);
      db.exec('INSERT INTO leaves (path, value) SELECT path, value FROM leaves_keyed');
      db.exec('DROP TABLE leaves_keyed');
    }
  }).immediate();
}

function decodeLeaf(at: string, raw: string): TreeValue {
  const value: unknown = JSON.parse(raw);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new Error(`Corrupt tree: the value at "${at}" is not a boolean, number or string`);
}

function inKeyOrder(node: TreeObject): TreeObject {
  const sorted = emptyObject();
  for (const key of Object.keys(node).sort(compareKeys)) {
    const child = node[key] as TreeValue;
    sorted[key] = typeof child === 'object' ? inKeyOrder(child) : child;
  }
  return sorted;
}
