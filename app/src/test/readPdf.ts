// Reads a PDF back the way a viewer does, for the tests of the picture book.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPage {
  /** The text drawn on the page, item by item, in drawing order. */
  texts: string[];
  /** The pictures drawn on the page, in pixels. */
  images: Array<{ width: number; height: number }>;
}

export interface ReadPdf {
  title: string | undefined;
  language: string | undefined;
  /** The fonts' names, each once, as the file embeds them. */
  fonts: string[];
  pages: PdfPage[];
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  // pdf.js takes the bytes over; the caller keeps its own.
  const pdf = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  try {
    const { info } = (await pdf.getMetadata()) as { info: { Title?: string; Language?: string } };
    const pages: PdfPage[] = [];
    const fonts = new Set<string>();
    for (let number = 1; number <= pdf.numPages; number++) {
      const page = await pdf.getPage(number);
      const content = await page.getTextContent();
      const texts = content.items.flatMap((item) => ('str' in item && item.str ? [item.str] : []));
      const operators = await page.getOperatorList();
      const images: PdfPage['images'] = [];
      operators.fnArray.forEach((operator, index) => {
        if (operator !== OPS.paintImageXObject) return;
        const [, width, height] = operators.argsArray[index] as [string, number, number];
        images.push({ width, height });
      });
      for (const id of Object.keys(content.styles)) {
        const font = page.commonObjs.get(id) as { name?: string; missingFile?: boolean };
        if (font.missingFile) throw new Error(`The font ${font.name} is not embedded`);
        if (font.name) fonts.add(font.name);
      }
      pages.push({ texts, images });
    }
    return { title: info.Title, language: info.Language, fonts: [...fonts], pages };
  } finally {
    await pdf.destroy();
  }
}
