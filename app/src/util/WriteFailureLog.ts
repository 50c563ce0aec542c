/** Where a failure of started work goes when nobody waits for it. */
export type WriteFailureSink = (what: string, error: unknown) => void;

const debugLog: WriteFailureSink = (what, error) => console.warn(`${what} failed`, error);

/**
 * The one place that hears of writes and deletions that were started and not waited for. Their
 * failures go to the debug log, never to an unhandled rejection; a caller that does wait still
 * gets the failure from the promise it holds.
 */
export class WriteFailureLog {
  static sink: WriteFailureSink = debugLog;

  /** Marks `work` as started; returns the same promise for whoever wants to wait for it. */
  static started<T>(work: Promise<T>, what: string): Promise<T> {
    work.catch((error: unknown) => WriteFailureLog.sink(what, error));
    return work;
  }

  /** Starts `work` now; a step that throws before its promise exists fails the same way. */
  static start<T>(what: string, work: () => Promise<T>): Promise<T> {
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      started = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return WriteFailureLog.started(started, what);
  }
}
