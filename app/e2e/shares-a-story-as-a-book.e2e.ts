/*
 * Shares an illustrated story as a PDF while offline, then opens the downloaded file and checks
 * its contents. The picture is generated and uploaded first, and the reader must have shown it
 * before the network is cut. The book is then compared with its source: cover, page numbers,
 * closing page and each word of the text.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { bookStory } from '../src/test/bookStory';
import { readPdf } from '../src/test/readPdf';
import { expectAccessible } from './support/accessibility';
import { signInNewParent } from './support/phoneSignIn';
import { shot } from './support/shot';
import { SERVER } from './support/stack';
import { aStory, storyCard } from './support/stories';
import { plantStory } from './support/tree';

/**
 * The colon and the curly quotes matter: the file name below loses the first and keeps the others.
 */
const TITLE = 'A coruja e a estrela: “uma noite sem fim”';

test('a parent shares an illustrated story offline and the book downloads as a PDF', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await signInNewParent(page, request);
  // The story's picture, stored as the app stores one.
  const path = `mother/${user.uid}/images/fabulaLivroE2E.jpg`;
  const picture = await sharp({
    create: { width: 1024, height: 1024, channels: 3, background: '#d9c8f5' },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
  const object = `${SERVER}/storage/o/${encodeURIComponent(path)}`;
  const headers = { authorization: `Bearer ${user.idToken}` };
  // The picture is uploaded with the parent's token; its download address is then fetched from the
  // same object path.
  const upload = await request.post(object, {
    headers: { ...headers, 'content-type': 'image/jpeg' },
    data: picture,
  });
  expect(upload.ok(), await upload.text()).toBe(true);
  const { downloadUrl } = (await (await request.get(object, { headers })).json()) as {
    downloadUrl: string;
  };
  const text = bookStory(400);
  await plantStory(
    request,
    user,
    aStory('fabulaLivroE2E', TITLE, {
      result: text,
      hasImage: true,
      imageUrl: downloadUrl,
      dateCreated: '2026-12-01 19:30:00.000',
    }),
  );
  await page.reload();

  await storyCard(page, 'A coruja e a estrela').click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  const share = page.getByRole('button', { name: 'Compartilhar' });
  await share.scrollIntoViewIfNeeded();
  await shot(page, 'reader-share');
  await expectAccessible(page, 'the reader with its share action');

  // Once the reader has shown the picture and the app's code is on the device, the book needs
  // no connection.
  await expect(page.getByRole('img', { name: 'Ilustração da fábula' })).toBeVisible();
  // The ready promise settles once a service worker is active, and the test goes offline only
  // after that.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
  // Waiting begins before the click so the download event cannot be missed.
  const downloaded = page.waitForEvent('download');
  await share.click();
  const download = await downloaded;
  await page.context().setOffline(false);
  // The colon, which some systems forbid in file names, is dropped, while the title inside the PDF
  // keeps it.
  expect(download.suggestedFilename()).toBe('A coruja e a estrela “uma noite sem fim”.pdf');
  await expect(share).toBeEnabled();
  await expect(page.getByText('Não foi possível criar o livro')).toHaveCount(0);

  const book = await readPdf(new Uint8Array(await readFile(await download.path())));
  expect(book.title).toBe(TITLE);
  // The first page is the cover, the last holds only "Fim", and those between carry the story.
  const [cover, ...pages] = book.pages;
  expect(cover!.texts.join(' ')).toContain('Uma fábula criada com Lumora');
  expect(cover!.texts.join(' ')).toContain('1 de dezembro de 2026');
  expect(cover!.images).toEqual([{ width: 1024, height: 1024 }]);
  expect(pages.at(-1)!.texts).toEqual(['Fim']);
  const textPages = pages.slice(0, -1);
  // The last text on each story page is its number. The cover counts as page 1, so index 0 must
  // show "2".
  expect(textPages.map((p) => p.texts.at(-1))).toEqual(textPages.map((_, i) => String(i + 2)));
  // The page number is left out and the rest split at white space, so line and page breaks do not
  // matter, but a lost, repeated or misplaced word does.
  const words = textPages.flatMap((p) => p.texts.slice(0, -1).join(' ').split(/\s+/));
  expect(words).toEqual(text.split(/\s+/));
});
