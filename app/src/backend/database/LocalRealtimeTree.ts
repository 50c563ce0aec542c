import {
  authorization,
  BackendError,
  failureOf,
  trimBase,
  unreachable,
  type LocalServerConnection,
} from '../localHttp';
import { pushKeyGenerator } from './pushKey';
import {
  keyProblem,
  pathSegments,
  ServerIncrement,
  type RealtimeTree,
  type TreeStatus,
  type TreeWriteValue,
} from './RealtimeTree';
import { TreeStatusNotifier } from './TreeStatusNotifier';
import type { JournalId, WriteJournal } from './WriteJournal';

export interface LocalRealtimeTreeOptions extends LocalServerConnection {
  /** Wait before the first re-send of a write that did not get through; doubles up to maxRetryMs. */
  firstRetryMs?: number;
  /** The longest wait between two re-sends; the write itself stays queued until it lands. */
  maxRetryMs?: number;
  /** A read that has no answer after this long fails, so no screen waits for ever. */
  readTimeoutMs?: number;
  /** Upper bound of one combined request body, in characters; the server refuses 16 MiB. */
  maxBatchChars?: number;
  /**
   * Keeps waiting writes across a reload or a closed app; those of an earlier session are sent
   * first, before any read or write of this one.
   */
  journal?: WriteJournal;
}

/** One replace of a node, as the wire carries it: value already in JSON. */
interface Replace {
  path: string[];
  json: string;
}

interface QueuedWrite {
  seq: number;
  /** The request this write makes when sent on its own. */
  method: 'PUT' | 'PATCH' | 'DELETE';
  path: string[];
  body: string | undefined;
  /** The same write as replaces, for combining it with its neighbours. */
  replaces: Replace[];
  /** Its own replaces overlap, which only the server may judge: never combined. */
  alone: boolean;
  size: number;
  /** Its place in the journal, when one keeps it. */
  journalId: JournalId | undefined;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Nodes touched by the writes of one combined request; two writes may not overlap. */
class PathSet {
  private readonly root: PathNode = { end: false, children: new Map() };

  overlaps(path: readonly string[]): boolean {
    let node = this.root;
    for (const segment of path) {
      if (node.end) return true;
      const next = node.children.get(segment);
      if (!next) return false;
      node = next;
    }
    return true;
  }

  add(path: readonly string[]): void {
    let node = this.root;
    for (const segment of path) {
      let next = node.children.get(segment);
      if (!next) {
        next = { end: false, children: new Map() };
        node.children.set(segment, next);
      }
      node = next;
    }
    node.end = true;
  }
}

interface PathNode {
  end: boolean;
  children: Map<string, PathNode>;
}

function wireJson(value: TreeWriteValue, where: string): string {
  return JSON.stringify(wireValue(value, where));
}

type Wire = null | boolean | number | string | { [key: string]: Wire };

function wireValue(value: TreeWriteValue, where: string): Wire {
  if (value === null || value === undefined) return null;
  if (value instanceof ServerIncrement) return { '.sv': { increment: value.by } };
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`${where}: ${value} cannot be stored`);
      return value;
    case 'object': {
      if (Array.isArray(value)) throw new TypeError(`${where}: lists cannot be stored`);
      const out: { [key: string]: Wire } = {};
      for (const [key, child] of Object.entries(value)) {
        const problem = keyProblem(key);
        if (problem) throw new RangeError(`${where}: ${problem}`);
        out[key] = wireValue(child, `${where}/${key}`);
      }
      return out;
    }
    default:
      throw new TypeError(`${where}: a ${typeof value} cannot be stored`);
  }
}

function queuedWrite(
  seq: number,
  method: QueuedWrite['method'],
  path: string[],
  body: string | undefined,
  replaces: Replace[],
  journalId: JournalId | undefined,
  resolve: () => void,
  reject: (error: Error) => void,
): QueuedWrite {
  const own = new PathSet();
  let alone = false;
  for (const replace of replaces) {
    if (own.overlaps(replace.path)) alone = true;
    own.add(replace.path);
  }
  const size = replaces.reduce((sum, r) => sum + r.json.length + r.path.join('/').length + 4, 0);
  return { seq, method, path, body, replaces, alone, size, journalId, resolve, reject };
}

function encodePath(path: readonly string[]): string {
  return path.map(encodeURIComponent).join('/');
}

function commonPrefix(paths: readonly (readonly string[])[]): string[] {
  const first = paths[0] ?? [];
  let length = first.length;
  for (const path of paths) {
    let i = 0;
    while (i < length && i < path.length && path[i] === first[i]) i++;
    length = i;
  }
  return first.slice(0, length);
}

/**
 * The realtime tree on the Lumora server. Writes go out one request at a time in the order they
 * were started; writes queued behind a request in flight travel together as one multi-path
 * merge, which the server applies atomically and in the same order. A write that does not get
 * through (no connection, server failure) stays queued and is sent again, at growing intervals
 * up to a bound, until it does; a refusal is final for that write alone. While the server is
 * reachable a read waits for the writes started before it; while it is not, those writes cannot
 * land soon, so a read goes ahead at once and fails like any unreachable request.
 */
export class LocalRealtimeTree implements RealtimeTree {
  private readonly base: string;
  private readonly fetch: typeof fetch;
  private readonly firstRetryMs: number;
  private readonly maxRetryMs: number;
  private readonly readTimeoutMs: number;
  private readonly maxBatchChars: number;
  private readonly nextPushKey = pushKeyGenerator();
  // Orders this session's kept writes after those of earlier ones, and apart from a session
  // begun in the same millisecond.
  private readonly session = Date.now() + Math.random();
  /** Settles once the writes of earlier sessions are back at the head of the queue. */
  private restoring: Promise<void> | undefined;

  private readonly queue: QueuedWrite[] = [];
  private draining = false;
  private startedSeq = 0;
  private settledSeq = 0;
  private readonly readers: Array<{ seq: number; resume: () => void }> = [];
  private readonly notifier = new TreeStatusNotifier({ connected: true, waitingWrites: 0 });
  /** Cuts short the wait before the next re-send, once the server answers again. */
  private wakeRetry: (() => void) | undefined;

  constructor(private readonly options: LocalRealtimeTreeOptions) {
    this.base = `${trimBase(options.baseUrl)}/db/`;
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.firstRetryMs = options.firstRetryMs ?? 200;
    this.maxRetryMs = options.maxRetryMs ?? 5_000;
    this.readTimeoutMs = options.readTimeoutMs ?? 15_000;
    this.maxBatchChars = options.maxBatchChars ?? 4 * 1024 * 1024;
  }

  async get(path: string): Promise<unknown> {
    const segments = pathSegments(path);
    await this.restored();
    if (this.notifier.status.connected) await this.writesSettled(this.startedSeq);
    const what = `Reading "${path}"`;
    let response: Response;
    try {
      response = await this.fetch(this.base + encodePath(segments), {
        headers: await authorization(this.options),
        signal: AbortSignal.timeout(this.readTimeoutMs),
      });
    } catch (error) {
      this.setConnected(false);
      throw unreachable(what, error);
    }
    this.setConnected(response.status < 500);
    if (!response.ok) throw await failureOf(response, what);
    return (await response.json()) as unknown;
  }

  set(path: string, value: TreeWriteValue): Promise<void> {
    const segments = pathSegments(path);
    const json = wireJson(value, path);
    return this.enqueue('PUT', segments, json, [{ path: segments, json }]);
  }

  update(path: string, values: Readonly<Record<string, TreeWriteValue>>): Promise<void> {
    const segments = pathSegments(path);
    const replaces: Replace[] = [];
    const body: string[] = [];
    for (const [key, value] of Object.entries(values)) {
      const child = pathSegments(key);
      if (child.length === 0) throw new RangeError(`update of "${path}": a key must not be empty`);
      const json = wireJson(value, `${path}/${key}`);
      replaces.push({ path: [...segments, ...child], json });
      body.push(`${JSON.stringify(key)}:${json}`);
    }
    return this.enqueue('PATCH', segments, `{${body.join(',')}}`, replaces);
  }

  remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    return this.enqueue('DELETE', segments, undefined, [{ path: segments, json: 'null' }]);
  }

  pushKey(path: string): string {
    pathSegments(path);
    return this.nextPushKey();
  }

  /** Resolves once every write started so far has been accepted or refused. */
  async whenWritesSettled(): Promise<void> {
    await this.restored();
    return this.writesSettled(this.startedSeq);
  }

  status(): TreeStatus {
    return this.notifier.status;
  }

  onStatusChange(listener: (status: TreeStatus) => void): () => void {
    return this.notifier.listen(listener);
  }

  private enqueue(
    method: QueuedWrite['method'],
    path: string[],
    body: string | undefined,
    replaces: Replace[],
  ): Promise<void> {
    // Earlier sessions' writes are read back before this one keeps any of its own.
    void this.restored();
    const seq = ++this.startedSeq;
    let journalId: JournalId | undefined;
    const { journal } = this.options;
    if (journal) {
      journalId = [this.session, seq];
      journal
        .add(journalId, { method, path, body, replaces })
        .catch((error: unknown) => console.warn('Could not keep a waiting write', error));
    }
    return new Promise<void>((resolve, reject) => {
      this.queue.push(queuedWrite(seq, method, path, body, replaces, journalId, resolve, reject));
      this.countWaiting();
      this.startDraining();
    });
  }

  private startDraining(): void {
    if (this.draining) return;
    this.draining = true;
    // Start after the current task, so writes started together travel together.
    queueMicrotask(() => void this.drain());
  }

  /** Reads the kept writes back on the tree's first use, not at start-up. */
  private restored(): Promise<void> {
    const { journal } = this.options;
    this.restoring ??= journal ? this.restore(journal) : Promise.resolve();
    return this.restoring;
  }

  /**
   * Puts the writes an earlier session left waiting ahead of this session's, renumbering the
   * queue and the waiting reads so the order of settling stays the order of starting.
   */
  private async restore(journal: WriteJournal): Promise<void> {
    let kept: Awaited<ReturnType<WriteJournal['load']>>;
    try {
      kept = (await journal.load()).filter(([[session]]) => session !== this.session);
    } catch (error) {
      console.warn('Could not read the writes left waiting', error);
      return;
    }
    if (kept.length === 0) return;
    const shift = kept.length;
    for (const write of this.queue) write.seq += shift;
    for (const reader of this.readers) reader.seq += shift;
    this.startedSeq += shift;
    const restored = kept.map(([id, entry], index) =>
      queuedWrite(
        this.settledSeq + 1 + index,
        entry.method,
        entry.path,
        entry.body,
        entry.replaces,
        id,
        () => undefined,
        (error) => console.warn('A write left waiting was refused', error),
      ),
    );
    this.queue.unshift(...restored);
    this.countWaiting();
    this.startDraining();
  }

  private async drain(): Promise<void> {
    await this.restored();
    while (this.queue.length > 0) {
      await this.send(this.takeBatch());
    }
    this.draining = false;
  }

  /** The writes at the head of the queue that can travel as one request. */
  private takeBatch(): QueuedWrite[] {
    const first = this.queue.shift() as QueuedWrite;
    const batch = [first];
    if (first.alone) return batch;
    const touched = new PathSet();
    for (const replace of first.replaces) touched.add(replace.path);
    let size = first.size;
    for (;;) {
      const next = this.queue[0];
      if (!next || next.alone || size + next.size > this.maxBatchChars) break;
      if (next.replaces.some((replace) => touched.overlaps(replace.path))) break;
      for (const replace of next.replaces) touched.add(replace.path);
      size += next.size;
      batch.push(this.queue.shift() as QueuedWrite);
    }
    return batch;
  }

  private async send(batch: QueuedWrite[]): Promise<void> {
    if (batch.length === 1) {
      const write = batch[0] as QueuedWrite;
      const outcome = await this.deliver(write.method, write.path, write.body);
      this.settle(batch, outcome);
      return;
    }
    const replaces = batch.flatMap((write) => write.replaces);
    if (replaces.length === 0) {
      this.settle(batch, undefined);
      return;
    }
    const at = commonPrefix(replaces.map((replace) => replace.path));
    const body = replaces
      .map((r) => `${JSON.stringify(r.path.slice(at.length).join('/'))}:${r.json}`)
      .join(',');
    const outcome = await this.deliver('PATCH', at, `{${body}}`);
    if (outcome === undefined) {
      this.settle(batch, undefined);
      return;
    }
    // The combined request changed nothing; halving finds the writes that are refused on
    // their own while the others still go through, in their order.
    const half = Math.ceil(batch.length / 2);
    await this.send(batch.slice(0, half));
    await this.send(batch.slice(half));
  }

  /** Sends one request until the server answers other than with a failure of its own. */
  private async deliver(
    method: QueuedWrite['method'],
    path: string[],
    body: string | undefined,
  ): Promise<BackendError | undefined> {
    const what = `${method} "${path.join('/')}"`;
    let delay = this.firstRetryMs;
    for (;;) {
      let failure: BackendError;
      try {
        const headers: Record<string, string> = await authorization(this.options);
        if (body !== undefined) headers['content-type'] = 'application/json';
        const response = await this.fetch(this.base + encodePath(path), {
          method,
          headers,
          ...(body !== undefined ? { body } : {}),
        });
        if (response.ok) {
          // Reading the short answer to its end keeps the connection for the next request.
          await response.text();
          this.setConnected(true);
          return undefined;
        }
        failure = await failureOf(response, what);
        if (response.status < 500) {
          this.setConnected(true);
          return failure;
        }
      } catch (error) {
        failure = unreachable(what, error);
      }
      this.setConnected(false);
      await this.pause(delay);
      delay = Math.min(delay * 2, this.maxRetryMs);
    }
  }

  /** Waits `ms` before a re-send, or less when a read finds the server back. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wakeRetry = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wakeRetry = done;
    });
  }

  private setConnected(connected: boolean): void {
    const was = this.notifier.status.connected;
    this.notifier.change({ connected });
    if (connected) {
      if (!was) this.wakeRetry?.();
      return;
    }
    // The writes these reads wait for cannot land soon: let the reads go ahead.
    for (const reader of this.readers.splice(0)) reader.resume();
  }

  private countWaiting(): void {
    this.notifier.change({ waitingWrites: this.startedSeq - this.settledSeq });
  }

  private settle(batch: QueuedWrite[], failure: BackendError | undefined): void {
    for (const write of batch) {
      if (failure) write.reject(failure);
      else write.resolve();
      this.settledSeq = write.seq;
    }
    const settled = batch.flatMap((write) => (write.journalId ? [write.journalId] : []));
    if (settled.length > 0) {
      this.options.journal
        ?.remove(settled)
        .catch((error: unknown) => console.warn('Could not forget settled writes', error));
    }
    this.countWaiting();
    for (let i = this.readers.length - 1; i >= 0; i--) {
      const reader = this.readers[i] as { seq: number; resume: () => void };
      if (reader.seq <= this.settledSeq) {
        this.readers.splice(i, 1);
        reader.resume();
      }
    }
  }

  private writesSettled(seq: number): Promise<void> {
    if (seq <= this.settledSeq) return Promise.resolve();
    return new Promise((resume) => this.readers.push({ seq, resume }));
  }
}
