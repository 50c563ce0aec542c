/*
 * Checks how TemporaryFiles gives out, holds and frees names, with a fixed draw in place of the
 * random one so that each expected name can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, TemporaryFiles } from './TemporaryFiles';

const text = (value: string) => new Blob([value]);

describe('temporary files', () => {
  it('names a file by the drawn number and the suffix', async () => {
    // The draw is multiplied by the range and rounded down: 0.42 gives 42 of 100 and 420 of 1000.
    const files = new TemporaryFiles(new MemoryStorage(), () => 0.42);
    expect((await files.create(100, '.png', text('a'))).name).toBe('42.png');
    expect((await files.create(1000, '_compressed.jpg', text('b'))).name).toBe(
      '420_compressed.jpg',
    );
  });

  it('never gives two files in use the same name, so neither overwrites the other', async () => {
    const files = new TemporaryFiles(new MemoryStorage(), () => 0.07);
    const first = await files.create(100, '.mp3', text('first'));
    const second = await files.create(100, '.mp3', text('second'));
    // Both draws give 7; the second finds "7.mp3" held and moves on to (7 + 1) % 100 = 8.
    expect([first.name, second.name]).toEqual(['7.mp3', '8.mp3']);
    expect(await (await first.read()).text()).toBe('first');
    expect(await (await second.read()).text()).toBe('second');
  });

  it('reuses a name once its file is released, and drops the bytes from memory', async () => {
    const storage = new MemoryStorage();
    const files = new TemporaryFiles(storage, () => 0.5);
    const first = await files.create(10, '.png', text('x'));
    await first.release();
    expect(storage.size).toBe(0);
    // The old handle must fail for good, or it could read the bytes of a later file that took over
    // its name.
    await expect(first.read()).rejects.toThrow(/released/);
    expect((await files.create(10, '.png', text('y'))).name).toBe('5.png');
  });

  it('fails clearly when every name is in use', async () => {
    const files = new TemporaryFiles(new MemoryStorage(), () => 0);
    await files.create(2, '.jpg', text('a'));
    await files.create(2, '.jpg', text('b'));
    // With a range of 2 the search tries "0.jpg" and "1.jpg", finds both held and gives up before
    // writing.
    await expect(files.create(2, '.jpg', text('c'))).rejects.toThrow(/All 2 temporary names/);
  });
});
