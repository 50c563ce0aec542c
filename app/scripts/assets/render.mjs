// Rasterises SVG documents and writes them as optimised PNG, JPEG or animated GIF.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);

/**
 * The font packages ship WOFF, which the rasteriser cannot read; WOFF 1.0 is the same
 * tables zlib-compressed, so unpack them back into a plain sfnt file.
 */
export function woffToSfnt(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error('Not a WOFF 1.0 font file');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i += 1) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const packed = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(packed) : packed;
    if (data.length !== origLength) throw new Error('Damaged WOFF table');
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  const selector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** selector * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(selector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(t.tag, at);
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc(Math.ceil(t.data.length / 4) * 4);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

// Only the word mark and the logo carry text.
const FONT_FILES = ['@fontsource/pacifico/files/pacifico-latin-400-normal.woff'];

/** Unpacks the fonts into a scratch folder for the rasteriser; call the result to clean up. */
export function prepareFonts() {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-fonts-'));
  const files = FONT_FILES.map((specifier, i) => {
    const file = join(dir, `font${i}.ttf`);
    writeFileSync(file, woffToSfnt(readFileSync(require.resolve(specifier))));
    return file;
  });
  return { files, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export class Renderer {
  constructor(fontFiles) {
    this.font = { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Pacifico' };
    this.written = [];
  }

  rasterise(svg, width) {
    const resvg = new Resvg(String(svg), {
      fitTo: { mode: 'width', value: width },
      font: this.font,
      shapeRendering: 2,
      textRendering: 1,
    });
    return resvg.render().asPng();
  }

  record(file, bytes) {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    this.written.push({ file, size: bytes.length });
  }

  /** A palette PNG: alpha is kept, colours are quantised with dithering. */
  async png(svg, file, width, { quality = 92 } = {}) {
    const bytes = await sharp(this.rasterise(svg, width))
      .png({ palette: true, quality, effort: 10, compressionLevel: 9, dither: 0.8 })
      .toBuffer();
    this.record(file, bytes);
  }

  async jpeg(svg, file, width, { quality = 84 } = {}) {
    const bytes = await sharp(this.rasterise(svg, width))
      .flatten({ background: '#ffffff' })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
      .toBuffer();
    this.record(file, bytes);
  }

  /** An endlessly looping GIF from a list of same-sized SVG frames. */
  async gif(frames, file, width, { delay }) {
    const raws = [];
    let height = 0;
    for (const svg of frames) {
      const { data, info } = await sharp(this.rasterise(svg, width))
        .flatten({ background: '#ffffff' })
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      height = info.height;
      raws.push(data);
    }
    const bytes = await sharp(Buffer.concat(raws), {
      raw: { width, height: height * frames.length, channels: 4, pageHeight: height },
    })
      .gif({ loop: 0, delay: frames.map(() => delay), effort: 10, dither: 0.6, reuse: false })
      .toBuffer();
    this.record(file, bytes);
  }

  /** A grid of small copies, for looking over many pictures at once (not an app asset). */
  async sheet(docs, file, { cell, across }) {
    const pad = 6;
    const tiles = await Promise.all(
      docs.map((doc) => sharp(this.rasterise(doc, cell - pad * 2)).toBuffer()),
    );
    const rows = Math.ceil(docs.length / across);
    const bytes = await sharp({
      create: { width: across * cell, height: rows * cell, channels: 4, background: '#ffffff' },
    })
      .composite(
        tiles.map((input, i) => ({
          input,
          left: (i % across) * cell + pad,
          top: Math.floor(i / across) * cell + pad,
        })),
      )
      .png()
      .toBuffer();
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}
