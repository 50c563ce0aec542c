/*
 * Runs the narration queue and the media shelf against real files. Before a test, a new temporary
 * directory and a shelf inside it are created; afterwards the shelf is closed first and the
 * directory then deleted. Narrator tests start jobs on that shared shelf, wait for the queue to go
 * idle, and then read the job's state and the shelf's file. The expiry test builds a second shelf
 * with a clock it moves by hand.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaShelf } from '../../src/offline/MediaShelf';
import { Narrator, NarratorBusyError, type NarrationJob } from '../../src/offline/Narrator';

let dir: string;
let shelf: MediaShelf;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'lumora-narrator-'));
  shelf = new MediaShelf(path.join(dir, 'media'), 60_000);
});

afterEach(() => {
  shelf.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Waits for the whole queue to go idle, not just this job, so the status read afterwards is a
 * settled one. An unknown id throws here rather than failing later in an assertion on undefined.
 */
async function finished(narrator: Narrator, id: string): Promise<NarrationJob> {
  await narrator.idle();
  const job = narrator.status(id);
  if (!job) throw new Error('job vanished');
  return job;
}

describe('the offline narrator', () => {
  it('gives each voice its own sound', async () => {
    const narrator = new Narrator(shelf, { concurrency: 4 });
    const text = 'Era uma vez um leão chamado Bolinha.';
    const ids = (
      ['pt-BR-YaraNeural', 'pt-BR-NicolauNeural', 'en-US-JennyNeural', 'en-US-GuyNeural'] as const
    ).map((voice) => narrator.start(text, voice));
    const files = await Promise.all(
      ids.map(async (id) => {
        const job = await finished(narrator, id);
        expect(job.state).toBe('done');
        const file = shelf.lookup(id, 'mp3');
        expect(file).toBeDefined();
        // Base64 strings compare by content in the Set below; Buffers would compare by identity
        // and count as four even with equal bytes.
        return readFileSync(file!).toString('base64');
      }),
    );
    expect(new Set(files).size).toBe(4);
  });

  it('runs no more jobs at once than allowed; the others wait their turn', () => {
    const narrator = new Narrator(shelf, { concurrency: 1 });
    const first = narrator.start('Primeira história. '.repeat(50), 'pt-BR-YaraNeural');
    const second = narrator.start('Segunda história.', 'pt-BR-YaraNeural');
    // Both states are read with no await after the starts, so no event from the first job can be
    // handled in between and free its slot.
    expect(narrator.status(first)?.state).toBe('running');
    expect(narrator.status(second)?.state).toBe('waiting');
    // Returning the promise makes the runner wait for the close before afterEach deletes the
    // directory.
    return narrator.close();
  });

  it('refuses new jobs when too many wait', async () => {
    const narrator = new Narrator(shelf, { concurrency: 1, maxWaiting: 1 });
    narrator.start('Uma.', 'pt-BR-YaraNeural');
    narrator.start('Duas.', 'pt-BR-YaraNeural');
    // One job runs and one waits, which fills the limit of 1 + 1. The refusal is thrown
    // synchronously, hence the wrapping arrow function.
    expect(() => narrator.start('Três.', 'pt-BR-YaraNeural')).toThrow(NarratorBusyError);
    await narrator.close();
  });

  it('reports a failed job, and leaves no file, when espeak-ng cannot run', async () => {
    const narrator = new Narrator(shelf, {
      concurrency: 1,
      espeak: path.join(dir, 'no-such-program'),
    });
    const id = narrator.start('Olá.', 'pt-BR-YaraNeural');
    const job = await finished(narrator, id);
    expect(job).toMatchObject({
      state: 'failed',
      reason: expect.stringContaining('could not run'),
    });
    expect(shelf.lookup(id, 'mp3')).toBeUndefined();
    expect(existsSync(shelf.scratch(id, 'mp3'))).toBe(false);
  });

  it('stops a job that takes too long', async () => {
    const narrator = new Narrator(shelf, { concurrency: 1, jobTimeoutMs: 30 });
    const id = narrator.start('Uma história muito comprida. '.repeat(400), 'pt-BR-YaraNeural');
    expect(await finished(narrator, id)).toMatchObject({
      state: 'failed',
      reason: 'The narration took too long',
    });
  });
});

describe('the media shelf', () => {
  it('serves an item until it expires, then removes its file', async () => {
    let now = 1_000;
    const timed = new MediaShelf(path.join(dir, 'timed'), 500, () => now);
    const id = await timed.put('png', Buffer.from('picture'));
    const file = timed.lookup(id, 'png');
    expect(file && readFileSync(file, 'utf8')).toBe('picture');
    expect(timed.lookup(id, 'mp3')).toBeUndefined();
    // Stored at 1000 with a lifetime of 500, the item is one millisecond past 1500 when the clock
    // reads 1501. Lookup refuses it from then on, and the sweep that follows deletes the file.
    now += 501;
    expect(timed.lookup(id, 'png')).toBeUndefined();
    await timed.sweep();
    expect(existsSync(file!)).toBe(false);
    timed.close();
  });

  it.each(['../secret', 'a/b', '', 'x'.repeat(43) + '/'])('finds nothing for the id "%s"', (id) => {
    expect(shelf.lookup(id, 'png')).toBeUndefined();
  });
});
