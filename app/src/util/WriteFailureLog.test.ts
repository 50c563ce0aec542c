/*
 * Checks that WriteFailureLog reports failed work to its sink under the given description while
 * the returned promise still rejects for a caller who waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WriteFailureLog } from './WriteFailureLog';

const original = WriteFailureLog.sink;
// The sink is a static field shared by the tests, so the real one is put back after each.
afterEach(() => {
  WriteFailureLog.sink = original;
});

describe('WriteFailureLog', () => {
  it('logs the failure of work nobody waits for, and the waiter still gets it', async () => {
    const sink = vi.fn();
    WriteFailureLog.sink = sink;
    const failure = new Error('refused');
    const work = WriteFailureLog.started(Promise.reject(failure), 'Saving story k1');
    // `toBe` asks for the same error object, so wrapping or copying it would fail here.
    await expect(work).rejects.toBe(failure);
    expect(sink).toHaveBeenCalledWith('Saving story k1', failure);
  });

  it('turns a step that throws at once into a logged failure, not a thrown error', async () => {
    const sink = vi.fn();
    WriteFailureLog.sink = sink;
    const failure = new RangeError('Invalid path');
    const work = WriteFailureLog.start('Removing story', () => {
      throw failure;
    });
    // Reaching this line already shows that `start` turned the throw into a rejected promise.
    await expect(work).rejects.toBe(failure);
    expect(sink).toHaveBeenCalledWith('Removing story', failure);
  });

  it('logs nothing for work that lands', async () => {
    const sink = vi.fn();
    WriteFailureLog.sink = sink;
    await WriteFailureLog.started(Promise.resolve(), 'Saving story k1');
    expect(sink).not.toHaveBeenCalled();
  });
});
