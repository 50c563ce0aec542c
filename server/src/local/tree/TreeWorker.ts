import { Worker } from 'node:worker_threads';
import type { TreeAnswer, TreeJob } from './TreeJobs';
import type { TreeThreadRequest, TreeThreadSettings } from './treeThread';

type ThreadMessage = { ready: true } | { id: number; answer: TreeAnswer };

const THREAD_ENTRY = new URL('./startTreeThread.mjs', import.meta.url);

/**
 * The tree store on a thread of its own, so that a large read or write (parsing, checking
 * and storing millions of keys) never holds up the server's event loop. Jobs run in the order
 * they are given. A thread that dies fails the jobs it held and is started afresh for the next.
 */
export class TreeWorker {
  private thread: Promise<Worker> | undefined;
  private readonly pending = new Map<number, (answer: TreeAnswer) => void>();
  private nextId = 0;
  private closed = false;

  constructor(private readonly settings: TreeThreadSettings) {}

  /** Starts the thread and waits until it has opened the store. */
  static async start(settings: TreeThreadSettings): Promise<TreeWorker> {
    const worker = new TreeWorker(settings);
    await worker.ensureThread();
    return worker;
  }

  async run(job: TreeJob): Promise<TreeAnswer> {
    if (this.closed) throw new Error('The tree store is closed');
    const thread = await this.ensureThread();
    const id = ++this.nextId;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      const request: TreeThreadRequest = { id, job };
      thread.postMessage(request);
    });
  }

  /** Lets the jobs already given finish, then closes the store and ends the thread. */
  async close(): Promise<void> {
    this.closed = true;
    const thread = await this.thread?.catch(() => undefined);
    if (!thread) return;
    const ended = new Promise((resolve) => thread.once('exit', resolve));
    const request: TreeThreadRequest = { close: true };
    thread.postMessage(request);
    await ended;
  }

  private ensureThread(): Promise<Worker> {
    this.thread ??= new Promise((resolve, reject) => {
      const thread = new Worker(THREAD_ENTRY, { workerData: this.settings, execArgv: [] });
      let ready = false;
      thread.on('message', (message: ThreadMessage) => {
        if ('ready' in message) {
          ready = true;
          resolve(thread);
          return;
        }
        const settle = this.pending.get(message.id);
        this.pending.delete(message.id);
        settle?.(message.answer);
      });
      const stopped = (reason: string) => {
        this.thread = undefined;
        if (!ready) reject(new Error(`The tree store could not start: ${reason}`));
        for (const settle of this.pending.values()) {
          settle({ kind: 'failed', error: `The tree store's thread stopped: ${reason}` });
        }
        this.pending.clear();
      };
      thread.once('error', (error) => stopped(error.stack ?? error.message));
      thread.once('exit', (code) => {
        if (!this.closed || this.pending.size > 0) stopped(`exit ${code}`);
      });
    });
    return this.thread;
  }
}
