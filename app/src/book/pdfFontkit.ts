import { create, type Font } from 'fontkit';
import type { PDFDocument } from 'pdf-lib';

type PdfFontkit = Parameters<PDFDocument['registerFontkit']>[0];

interface EncodedSubset {
  on(event: 'data' | 'end' | 'error', listener: (value: never) => void): EncodedSubset;
}

/**
 * Current fontkit, as pdf-lib asks for it. pdf-lib was written against fontkit 1, whose font
 * subsets were read as a stream of bytes; today's subsets return their bytes at once. The bytes
 * are handed over once pdf-lib has attached its listeners.
 */
export const pdfFontkit: PdfFontkit = {
  create(data) {
    const font: Font = create(data);
    const subsetOf = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = subsetOf();
      return Object.assign(subset, {
        encodeStream(): EncodedSubset {
          const listeners = new Map<string, (value: unknown) => void>();
          const stream: EncodedSubset = {
            on(event, listener) {
              listeners.set(event, listener as (value: unknown) => void);
              return stream;
            },
          };
          queueMicrotask(() => {
            let bytes: Uint8Array;
            try {
              bytes = subset.encode();
            } catch (error) {
              listeners.get('error')?.(error);
              return;
            }
            listeners.get('data')?.(bytes);
            listeners.get('end')?.(undefined);
          });
          return stream;
        },
      });
    };
    // The same object as pdf-lib's own font description says, read through other typings.
    return font as unknown as ReturnType<PdfFontkit['create']>;
  },
};
