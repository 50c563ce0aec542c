import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { INK, PAGE } from './bookDesign';
import { CREDIT, layoutBook, type Face, type PlacedText } from './bookLayout';
import { pdfFontkit } from './pdfFontkit';
import { sfntFromWoff } from './sfntFromWoff';

/** The font files the book embeds (TrueType, OpenType or WOFF). */
export interface BookFonts {
  body: Uint8Array;
  display: Uint8Array;
}

export interface BookSource {
  title: string;
  text: string;
  /** The creation date as the cover shows it. */
  date?: string;
  /** The illustration's file, JPEG or PNG. */
  picture?: Uint8Array;
}

export interface Book {
  bytes: Uint8Array;
  /** As the layout counted them. */
  pageCount: number;
}

type Colour = readonly [number, number, number];

// pdf-lib draws each glyph at its own advance and never applies the positioning features
// (kerning, mark placement), so working them out at every measure and line is time lost.
const UNPOSITIONED = { kern: false, mark: false, mkmk: false };

function faceOf(font: PDFFont): Face {
  const drawable = new Set(font.getCharacterSet());
  return {
    widthOf: (text, size) => font.widthOfTextAtSize(text, size),
    canDraw: (codePoint) => drawable.has(codePoint),
  };
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, index) => bytes[index] === byte);
}

/** A JPEG goes in as it is, with no decoding; a PNG is decoded and stored losslessly. */
function embedPicture(pdf: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return pdf.embedJpg(bytes);
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return pdf.embedPng(bytes);
  throw new Error('The illustration is neither a JPEG nor a PNG picture');
}

function draw(page: PDFPage, placed: PlacedText, font: PDFFont, colour: Colour): void {
  page.drawText(placed.text, {
    x: placed.x,
    y: PAGE.height - placed.baseline,
    size: placed.size,
    font,
    color: rgb(...colour),
  });
}

/**
 * The story as a printable picture book: a cover, the text in pages numbered from the cover on,
 * and a closing page. Only the glyphs used are embedded.
 */
export async function buildBookPdf(source: BookSource, fonts: BookFonts): Promise<Book> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(pdfFontkit);
  const [bodyFile, displayFile] = await Promise.all([
    sfntFromWoff(fonts.body),
    sfntFromWoff(fonts.display),
  ]);
  const [body, display] = await Promise.all([
    pdf.embedFont(bodyFile, { subset: true, features: UNPOSITIONED }),
    pdf.embedFont(displayFile, { subset: true, features: UNPOSITIONED }),
  ]);
  const picture = source.picture ? await embedPicture(pdf, source.picture) : undefined;
  const layout = layoutBook(
    {
      title: source.title,
      text: source.text,
      ...(source.date !== undefined && { date: source.date }),
      ...(picture && { picture: { width: picture.width, height: picture.height } }),
    },
    { body: faceOf(body), display: faceOf(display) },
  );
  const newPage = () => pdf.addPage([PAGE.width, PAGE.height]);

  const cover = newPage();
  layout.cover.title.forEach((line) => draw(cover, line, display, INK.title));
  const box = layout.cover.picture;
  if (picture && box) {
    cover.drawImage(picture, {
      x: box.x,
      y: PAGE.height - box.top - box.height,
      width: box.width,
      height: box.height,
    });
  }
  draw(cover, layout.cover.credit, body, INK.text);
  if (layout.cover.date) draw(cover, layout.cover.date, body, INK.text);

  for (const textPage of layout.textPages) {
    const page = newPage();
    textPage.lines.forEach((line) => draw(page, line, body, INK.text));
    draw(page, textPage.number, body, INK.text);
  }
  draw(newPage(), layout.end, display, INK.title);

  pdf.setTitle(source.title, { showInWindowTitleBar: true });
  pdf.setSubject(CREDIT);
  pdf.setLanguage('pt-BR');
  pdf.setCreator('Lumora');
  pdf.setProducer('Lumora');
  return { bytes: await pdf.save(), pageCount: layout.pageCount };
}
