import rubik from '@fontsource/rubik/files/rubik-latin-400-normal.woff?inline';
import pacifico from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff?inline';
import { fromBase64 } from '../util/base64';
import type { BookFonts } from './bookPdf';

// The faces travel inside the book's own script, so the book needs no file or network to
// build: it loads with the first "Compartilhar" and works offline from then on.
function bytesOf(dataUrl: string): Uint8Array {
  return fromBase64(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

/** Rubik for the text and Pacifico for the title, as the app's screens set them. */
export function bookFonts(): BookFonts {
  return { body: bytesOf(rubik), display: bytesOf(pacifico) };
}
