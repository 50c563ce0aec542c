// The picture book's builder as a page script, for the benchmark, beside the app's compressor.
import { bookFonts } from '../book/bookFonts';
import { buildBookPdf } from '../book/bookPdf';
import { compressPicture } from '../util/pictureCompression';

declare global {
  interface Window {
    lumoraBook: {
      buildBookPdf: typeof buildBookPdf;
      bookFonts: typeof bookFonts;
      compressPicture: typeof compressPicture;
    };
  }
}

window.lumoraBook = { buildBookPdf, bookFonts, compressPicture };
