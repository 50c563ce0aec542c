import { spawn } from 'node:child_process';
import { NARRATOR_VOICES, type Voice } from '@lumora/core';
import { newMediaId, type MediaShelf } from './MediaShelf';

/** espeak-ng voices with a female or male variant for each of the service's voices. */
export const ESPEAK_VOICES: Readonly<Record<Voice, string>> = {
  [NARRATOR_VOICES.pt.female]: 'pt-BR+f3',
  [NARRATOR_VOICES.pt.male]: 'pt-BR+m3',
  [NARRATOR_VOICES.en.female]: 'en-US+f3',
  [NARRATOR_VOICES.en.male]: 'en-US+m3',
};

export type NarrationJob =
  | { state: 'waiting' | 'running' }
  | { state: 'done'; audioId: string; seconds: number }
  | { state: 'failed'; reason: string };

export interface NarratorOptions {
  /** Conversions run at once; the rest wait their turn. */
  concurrency: number;
  /** Jobs waiting beyond this are refused rather than queued without end. */
  maxWaiting?: number;
  /** A conversion still running after this long is stopped and fails. */
  jobTimeoutMs?: number;
  espeak?: string;
  lame?: string;
}

export class NarratorBusyError extends Error {
  constructor() {
    super('The offline narrator has too many jobs waiting');
    this.name = 'NarratorBusyError';
  }
}

/** How long a finished job's status stays answerable. */
const JOB_MEMORY_MS = 60 * 60 * 1000;

/**
 * Narrates texts with Debian's espeak-ng, encoded to MP3 by lame, as jobs that are polled.
 * The text goes through a pipe, never through a command line, and no shell is involved.
 */
export class Narrator {
  private readonly jobs = new Map<string, { job: NarrationJob; finishedAt?: number }>();
  private readonly queue: Array<() => void> = [];
  private running = 0;
  private closed = false;

  constructor(
    private readonly shelf: MediaShelf,
    private readonly options: NarratorOptions,
  ) {}

  /** Starts a job and returns its id at once. */
  start(text: string, voice: Voice): string {
    if (this.queue.length >= (this.options.maxWaiting ?? 100)) throw new NarratorBusyError();
    const id = newMediaId();
    this.jobs.set(id, { job: { state: 'waiting' } });
    this.forgetOldJobs();
    const run = () => {
      this.running += 1;
      this.jobs.set(id, { job: { state: 'running' } });
      this.convert(id, text, ESPEAK_VOICES[voice])
        .then((seconds) => this.finish(id, { state: 'done', audioId: id, seconds }))
        .catch((error: unknown) =>
          this.finish(id, {
            state: 'failed',
            reason: error instanceof Error ? error.message : String(error),
          }),
        )
        .finally(() => {
          this.running -= 1;
          this.queue.shift()?.();
        });
    };
    if (this.running < this.options.concurrency) run();
    else this.queue.push(run);
    return id;
  }

  status(id: string): NarrationJob | undefined {
    return this.jobs.get(id)?.job;
  }

  /** Resolves once no job is waiting or running; for tests and shutdown. */
  async idle(): Promise<void> {
    while (this.running > 0 || this.queue.length > 0) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    this.queue.length = 0;
    await this.idle();
  }

  private finish(id: string, job: NarrationJob): void {
    this.jobs.set(id, { job, finishedAt: Date.now() });
  }

  private forgetOldJobs(): void {
    const before = Date.now() - JOB_MEMORY_MS;
    for (const [id, entry] of this.jobs) {
      if (entry.finishedAt !== undefined && entry.finishedAt < before) this.jobs.delete(id);
    }
  }

  /** espeak-ng writes WAV to its standard output, lame reads it and writes the MP3. */
  private convert(id: string, text: string, voice: string): Promise<number> {
    if (this.closed) return Promise.reject(new Error('The narrator is closed'));
    const target = this.shelf.scratch(id, 'mp3');
    return new Promise<number>((resolve, reject) => {
      const espeak = spawn(
        this.options.espeak ?? 'espeak-ng',
        ['-v', voice, '-b', '1', '--stdin', '--stdout'],
        { stdio: ['pipe', 'pipe', 'pipe'] },
      );
      const lame = spawn(
        this.options.lame ?? 'lame',
        ['--quiet', '-m', 'm', '-b', '64', '-q', '7', '-', target],
        { stdio: ['pipe', 'ignore', 'pipe'] },
      );
      const errors: string[] = [];
      let pending = 2;
      let failed = false;
      let samples = 0;
      const fail = (message: string) => {
        if (failed) return;
        failed = true;
        clearTimeout(timer);
        espeak.kill('SIGKILL');
        lame.kill('SIGKILL');
        void this.shelf.discard(id, 'mp3').finally(() => reject(new Error(message)));
      };
      const timer = setTimeout(
        () => fail('The narration took too long'),
        this.options.jobTimeoutMs ?? 5 * 60_000,
      );
      const collect = (name: string) => (chunk: Buffer) => {
        if (errors.join('').length < 2000) errors.push(`${name}: ${chunk.toString()}`);
      };
      espeak.stderr.on('data', collect('espeak-ng'));
      lame.stderr.on('data', collect('lame'));
      espeak.on('error', (error) => fail(`espeak-ng could not run: ${error.message}`));
      lame.on('error', (error) => fail(`lame could not run: ${error.message}`));
      espeak.stdout.on('data', (chunk: Buffer) => (samples += chunk.length / 2));
      espeak.stdout.pipe(lame.stdin);
      // A reader that has died closes the pipe; its exit code tells the story.
      espeak.stdin.on('error', () => undefined);
      lame.stdin.on('error', () => undefined);
      const exited = (name: string) => (code: number | null, signal: NodeJS.Signals | null) => {
        if (code !== 0) {
          fail(
            `${name} stopped with ${code ?? signal}${errors.length ? `: ${errors.join(' ').trim()}` : ''}`,
          );
          return;
        }
        pending -= 1;
        if (pending === 0 && !failed) {
          clearTimeout(timer);
          this.shelf.publish(id, 'mp3').then(() => resolve(Math.round(samples / 22050)), reject);
        }
      };
      espeak.on('close', exited('espeak-ng'));
      lame.on('close', exited('lame'));
      espeak.stdin.end(text, 'utf8');
    });
  }
}
