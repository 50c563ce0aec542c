/*
 * Fills a raw RGB buffer with ramps, sine waves and noise, then has sharp encode it as PNG. The
 * fixed seed repeats the same noise on every run.
 */
import { mulberry32 } from '@lumora/core';
import sharp from 'sharp';

/** A 1024×1024 PNG with gradients and fine detail, as an illustration from the image service. */
export async function testIllustration(): Promise<Buffer> {
  const size = 1024;
  const pixels = Buffer.alloc(size * size * 3);
  const random = mulberry32(7);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 3;
      const wave = Math.sin(x / 37) * Math.cos(y / 23);
      // The mask wraps instead of clamping: -10 becomes 246.
      pixels[i] = (x / 4 + 60 * wave + random() * 24) & 255;
      pixels[i + 1] = (y / 4 + 60 * Math.sin((x + y) / 51) + random() * 24) & 255;
      pixels[i + 2] = (128 + 100 * wave) & 255;
    }
  }
  return sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
    .png()
    .toBuffer();
}
