/*
 * Runs the share button with the real making of the book and replaces only its two ends: the
 * download of the picture and the delivery of the finished file. The delivery waits on a promise
 * that a test can hold open, which makes the busy state observable. Delivered files are collected
 * in a shared object that is reset after each test.
 */
import { IonApp } from '@ionic/react';
import { Story } from '@lumora/core';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import sharp from 'sharp';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MadeFile } from '../../../backend/share';
import { ImageUploader } from '../../../util/ImageUploader';
import { ShareButton } from './ShareButton';

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * ready yet. The mock reads the fields at each delivery, so tests may replace them.
 */
const delivered = vi.hoisted(() => ({ files: [] as MadeFile[], release: Promise.resolve() }));
vi.mock('../../../backend/share', () => ({
  fileDelivery: () => ({
    // Records the file before waiting, so a file in the list means that delivery has begun, not
    // that it has ended.
    async deliver(file: MadeFile) {
      delivered.files.push(file);
      await delivered.release;
    },
  }),
}));

const toast = () => [...document.querySelectorAll('ion-toast')].at(-1);

/**
 * The changes are spread last and so win over the defaults.
 */
function storyNamed(title: string, changes: Partial<Story> = {}): Story {
  return Object.assign(new Story(), {
    key: '-Nown1',
    title,
    result: 'Era uma vez um dragão.\n\nE todos aprenderam algo novo.',
    dateCreated: '2024-02-05 10:11:12.000',
    ...changes,
  });
}

function renderButton(story: Story) {
  render(
    <IonApp>
      <ShareButton story={story} />
    </IonApp>,
  );
  return screen.getByRole('button', { name: 'Compartilhar' });
}

// A fresh resolved promise keeps a delivery held by one test from blocking the next.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-toast').forEach((overlay) => overlay.remove());
  delivered.files = [];
  delivered.release = Promise.resolve();
  vi.restoreAllMocks();
});

// The first share loads the book's libraries.
describe('ShareButton', { timeout: 30_000 }, () => {
  it('is busy while the book is made, then hands over "<título>.pdf" with its picture', async () => {
    // The placeholder is replaced on the next line, since a promise runs its executor at once;
    // calling it later lets the delivery finish.
    let handOver = () => undefined as void;
    delivered.release = new Promise<void>((resolve) => (handOver = resolve));
    // A real JPEG, because the code that makes the book is not mocked and receives these bytes.
    const jpeg = await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#7b4bd6' },
    })
      .jpeg()
      .toBuffer();
    const download = vi
      .spyOn(ImageUploader, 'download')
      .mockResolvedValue(new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }));
    // The colon and the question mark must vanish from the file name while the curly quotes stay;
    // the delivered title keeps them all.
    const story = storyNamed('O dragão: “medo” do escuro?', {
      hasImage: true,
      imageUrl: 'http://127.0.0.1:1/picture.jpg',
    });
    const user = userEvent.setup();

    await user.click(renderButton(story));

    const busy = await screen.findByRole('button', { name: 'Preparando o livro' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // The first share loads the book's libraries, which takes a while on a busy machine.
    await waitFor(() => expect(delivered.files).toHaveLength(1), { timeout: 20_000 });
    // Released only after the busy state has been checked and the file has arrived.
    handOver();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeEnabled());
    expect(download).toHaveBeenCalledWith('http://127.0.0.1:1/picture.jpg');
    const [file] = delivered.files;
    expect(file).toMatchObject({
      name: 'O dragão “medo” do escuro.pdf',
      type: 'application/pdf',
      title: 'O dragão: “medo” do escuro?',
    });
    // A PDF begins with these five bytes.
    expect(new TextDecoder().decode(file!.bytes.subarray(0, 5))).toBe('%PDF-');
    expect(toast()).toBeUndefined();
  });

  it('says the book could not be made when the picture cannot be had, and hands over nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A picture that fails to download fails the whole share: no book without its picture is
    // delivered.
    vi.spyOn(ImageUploader, 'download').mockRejectedValue(new Error('offline'));
    const story = storyNamed('A raposa', { hasImage: true, imageUrl: 'http://127.0.0.1:1/x.jpg' });
    const user = userEvent.setup();

    await user.click(renderButton(story));

    await waitFor(
      () =>
        expect(toast()?.message).toBe('Não foi possível criar o livro da fábula. Tente novamente.'),
      { timeout: 20_000 },
    );
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeEnabled();
    expect(delivered.files).toEqual([]);
  });
});
