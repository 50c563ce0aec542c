/*
 * Runs the app's picture compression inside a real browser page and checks the size, format and
 * metadata of what comes out. Sharp makes the input pictures in Node, they cross into the page as
 * base64, and only a plain summary of the result comes back for the assertions. The compression
 * script is built once, before the tests, and added to a fresh document for each picture.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { compressionScript } from '../src/test/browserBundle';

interface Compressed {
  type: string;
  width: number;
  height: number;
  startsAsJpeg: boolean;
  hasExif: boolean;
}

let script: string;

test.beforeAll(async () => {
  script = await compressionScript();
});

async function compressInPage(page: Page, picture: Buffer, type: string): Promise<Compressed> {
  await page.setContent('<!doctype html><title>compression</title>');
  await page.addScriptTag({ content: script });
  return page.evaluate(
    async ({ base64, type }) => {
      // A Blob cannot be passed into the page as an argument, so the bytes are rebuilt here from
      // the base64 text.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const result = await window.lumoraCompression.compressPicture(new Blob([bytes], { type }));
      const head = new Uint8Array(await result.arrayBuffer());
      const bitmap = await createImageBitmap(result);
      // This decoding gives one character per byte, so the Exif marker can be searched for as text
      // within binary data.
      const text = new TextDecoder('latin1').decode(head);
      return {
        type: result.type,
        width: bitmap.width,
        height: bitmap.height,
        startsAsJpeg: head[0] === 0xff && head[1] === 0xd8,
        hasExif: text.includes('Exif\0\0'),
      };
    },
    { base64: picture.toString('base64'), type },
  );
}

function png(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 4, background: { r: 126, g: 87, b: 194, alpha: 1 } },
  })
    .png()
    .toBuffer();
}

test('keeps a 1024×1024 picture at its size, as a JPEG', async ({ page }) => {
  const result = await compressInPage(page, await png(1024, 1024), 'image/png');
  expect(result).toMatchObject({
    type: 'image/jpeg',
    width: 1024,
    height: 1024,
    startsAsJpeg: true,
  });
});

test('scales a 4000×3000 picture down to 1920×1440', async ({ page }) => {
  // The width sets the scale: 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440.
  const result = await compressInPage(page, await png(4000, 3000), 'image/png');
  expect(result).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1440 });
});

test('turns a picture upright from its own orientation and keeps none of its metadata', async ({
  page,
}) => {
  // Stored 4000×2400 on its side, marked "rotate 90°": upright it is 2400×4000.
  const sideways = await sharp(await png(4000, 2400))
    .jpeg()
    .withMetadata({ orientation: 6 })
    .toBuffer();
  // Checks the input itself: without the orientation mark the test would prove nothing about
  // turning the picture.
  expect((await sharp(sideways).metadata()).orientation).toBe(6);
  const result = await compressInPage(page, sideways, 'image/jpeg');
  // Upright 2400×4000: the width bound allows no scaling below 1920, giving 1920×3200.
  expect(result).toMatchObject({ width: 1920, height: 3200, hasExif: false });
});
