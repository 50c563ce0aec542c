/**
 * The handlings a plugin has started and not finished. Closing waits for them, so that a
 * store is never closed under a request that is still being served, and so that what a
 * request did is all done once the server has closed.
 */
export class InFlight {
  private readonly running = new Set<Promise<unknown>>();

  track<T>(work: Promise<T>): Promise<T> {
    this.running.add(work);
    const forget = () => this.running.delete(work);
    work.then(forget, forget);
    return work;
  }

  async drained(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
