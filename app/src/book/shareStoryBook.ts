import type { Story } from '@lumora/core';
import { fileDelivery } from '../backend/share';
import { keptPictureBytes } from '../offline/keptMedia';
import { ImageUploader } from '../util/ImageUploader';
import { bookFileName } from './bookFileName';
import { bookFonts } from './bookFonts';
import { buildBookPdf } from './bookPdf';
import { coverDate } from './coverDate';

/** The copy kept on the device when the reader has shown the picture, so it works offline. */
async function pictureOf(story: Story): Promise<Uint8Array | undefined> {
  const url = story.imageUrl;
  if (story.hasImage !== true || !url) return undefined;
  const picture = (await keptPictureBytes(url)) ?? (await ImageUploader.download(url));
  return new Uint8Array(await picture.arrayBuffer());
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
