// @vitest-environment node
import { create } from 'fontkit';
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import sharp from 'sharp';
import { bookStory } from '../test/bookStory';
import { readPdf, type ReadPdf } from '../test/readPdf';
import { bookFonts } from './bookFonts';
import { CREDIT } from './bookLayout';
import { buildBookPdf } from './bookPdf';

/**
 * The accents, long dash and curly quotes have to survive drawing in the display face and reading
 * back; a missing glyph would silently drop a character.
 */
const TITLE = 'O dragão que tinha medo do escuro — “uma aventura” à beira do rio';
const DATE = '5 de fevereiro de 2024';

function picture(format: 'jpeg' | 'png', width = 1024, height = 1024): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  // The pattern is fixed, so each run encodes the same pixels: the first bytes are 0, 138 and 25.
  // The remainder stays within 0 to 250 and fits a byte.
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919) % 251;
  const image = sharp(pixels, { raw: { width, height, channels: 3 } });
  return (format === 'jpeg' ? image.jpeg({ quality: 85 }) : image.png()).toBuffer();
}

/**
 * Lines break at different places in the source and on the page, so texts are compared as words;
 * the filter drops the empty strings that outer spaces leave.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean);

/** The words of the pages of text, without their page numbers. */
function storyWords(read: ReadPdf): string[] {
  // The cover and closing page are cut off, so index 0 is the book's page 2. `buildBookPdf` draws
  // the number after the lines, which is why it is expected as the last text.
  return read.pages.slice(1, -1).flatMap((page, index) => {
    expect(page.texts.at(-1)).toBe(String(index + 2));
    return words(page.texts.slice(0, -1).join(' '));
  });
}

/** How many glyphs each embedded font file holds. */
async function embeddedGlyphCounts(bytes: Uint8Array): Promise<number[]> {
  const pdf = await PDFDocument.load(bytes);
  // Font descriptors are the dictionaries with a `FontFile2` entry, which holds an embedded
  // TrueType program; other objects contribute nothing to the list.
  return pdf.context.enumerateIndirectObjects().flatMap(([, object]) => {
    if (!(object instanceof PDFDict)) return [];
    const file = object.get(PDFName.of('FontFile2'));
    if (!file) return [];
    const stream = pdf.context.lookup(file);
    if (!(stream instanceof PDFRawStream)) throw new Error('A font file that is not a stream');
    // The stream is decompressed first, since fontkit needs the plain font file to count its
    // glyphs.
    return [create(decodePDFRawStream(stream).decode()).numGlyphs];
  });
}

// Building and reading back a book takes a second or more; more on a busy machine.
describe('the picture book, read back', { timeout: 30_000 }, () => {
  it('holds the illustrated 1,200-word story: cover, every word in order, numbered pages, "Fim"', async () => {
    const text = bookStory(1200);
    const jpeg = await picture('jpeg');
    const book = await buildBookPdf(
      { title: TITLE, text, date: DATE, picture: new Uint8Array(jpeg) },
      bookFonts(),
    );
    const read = await readPdf(book.bytes);

    // `pageCount` comes from the layout while the pages are added one by one during drawing, so
    // this catches the two drifting apart.
    expect(read.pages).toHaveLength(book.pageCount);
    expect(book.pageCount).toBeGreaterThan(6);
    expect(read.title).toBe(TITLE);
    expect(read.language).toBe('pt-BR');
    const [cover, ...rest] = read.pages;
    // The order is that of drawing: title, credit, then date, although the date sits lowest.
    expect(words(cover!.texts.join(' '))).toEqual(words(`${TITLE} ${CREDIT} ${DATE}`));
    expect(cover!.images).toEqual([{ width: 1024, height: 1024 }]);
    expect(rest.flatMap((page) => page.images)).toEqual([]);
    expect(storyWords(read)).toEqual(words(text));
    expect(read.pages.at(-1)!.texts).toEqual(['Fim']);
    // The trailing hyphen and digits are stripped because they are no part of the face's name, and
    // sorting makes the order of embedding irrelevant.
    expect(read.fonts.map((name) => name.replace(/-\d+$/, '')).sort()).toEqual([
      'Pacifico-Regular',
      'Rubik-Regular',
    ]);
    // The picture goes in as it is: the file is the picture and little more.
    expect(book.bytes.length).toBeLessThan(jpeg.length + 80_000);
  });

  it('embeds only the glyphs it draws', async () => {
    const fonts = bookFonts();
    // The display face draws only "Ana" and "Fim", six different characters; the body face also
    // sets the credit and the page number.
    const book = await buildBookPdf({ title: 'Ana', text: 'Era uma vez.' }, fonts);
    const full = [create(fonts.display).numGlyphs, create(fonts.body).numGlyphs];
    const embedded = await embeddedGlyphCounts(book.bytes);
    expect(embedded).toHaveLength(2);
    for (const count of embedded) expect(count).toBeLessThan(40);
    // The complete faces must be far larger than the limit of 40, or the check above would pass
    // without any subsetting.
    for (const count of full) expect(count).toBeGreaterThan(200);
  });

  it('makes a book of a 200-word story with no picture, and of one with a PNG picture', async () => {
    const text = bookStory(200);
    const plain = await readPdf(
      (await buildBookPdf({ title: 'Sem figura', text, date: DATE }, bookFonts())).bytes,
    );
    expect(plain.pages.flatMap((page) => page.images)).toEqual([]);
    expect(storyWords(plain)).toEqual(words(text));

    // Unequal sides would reveal a swapped width and height, which the square picture cannot.
    const png = await picture('png', 640, 480);
    const book = await buildBookPdf(
      { title: 'Com figura', text, picture: new Uint8Array(png) },
      bookFonts(),
    );
    const read = await readPdf(book.bytes);
    expect(read.pages[0]!.images).toEqual([{ width: 640, height: 480 }]);
    expect(read.pages).toHaveLength(book.pageCount);
  });

  it('prints the whole of a 300-character title on the cover', async () => {
    // The phrase is 49 characters, so seven make 343. Cutting at 299 leaves six phrases and "Era
    // u", so the mark joins a letter and not a space.
    const title = `${'Era uma vez um coração valente à procura de ação '.repeat(7).slice(0, 299)}!`;
    expect(title).toHaveLength(300);
    const book = await buildBookPdf(
      { title, text: 'Fim da história.', picture: new Uint8Array(await picture('jpeg')) },
      bookFonts(),
    );
    const cover = (await readPdf(book.bytes)).pages[0]!;
    expect(words(cover.texts.join(' '))).toEqual(words(`${title} ${CREDIT}`));
    expect(cover.images).toHaveLength(1);
  });

  it('refuses a picture that is neither JPEG nor PNG', async () => {
    // `embedPicture` throws synchronously, but inside the async `buildBookPdf`, so callers see a
    // rejected promise.
    await expect(
      buildBookPdf(
        { title: 'x', text: 'y', picture: new TextEncoder().encode('<svg></svg>') },
        bookFonts(),
      ),
    ).rejects.toThrow('neither a JPEG nor a PNG');
  });
});
