import type { Story } from '@lumora/core';
import { fileDelivery } from '../backend/share';
import { ImageUploader } from '../util/ImageUploader';
import { bookFileName } from './bookFileName';
import { bookFonts } from './bookFonts';
import { buildBookPdf } from './bookPdf';
import { coverDate } from './coverDate';

async function pictureOf(story: Story): Promise<Uint8Array | undefined> {
  if (story.hasImage !== true || !story.imageUrl) return undefined;
  return new Uint8Array(await (await ImageUploader.download(story.imageUrl)).arrayBuffer());
}

/** Builds the story's picture book on the device and hands it to the platform. */
export async function shareStoryBook(story: Story): Promise<void> {
  const picture = await pictureOf(story);
  const date = coverDate(story.dateCreated);
  const { bytes } = await buildBookPdf(
    {
      title: story.title,
      text: story.result,
      ...(date !== undefined && { date }),
      ...(picture && { picture }),
    },
    bookFonts(),
  );
  await fileDelivery().deliver({
    name: bookFileName(story.title),
    type: 'application/pdf',
    bytes,
    title: story.title,
  });
}
