/**
 * The text as one face can draw it: composed accents (a decomposed "é" becomes one character),
 * every kind of space and line break inside a paragraph a plain space, and characters the face
 * has no glyph for (an emoji, a control character) left out rather than drawn as boxes.
 */
export function drawableText(text: string, canDraw: (codePoint: number) => boolean): string {
  let drawable = '';
  for (const character of text.normalize('NFC')) {
    if (character === '\n') drawable += character;
    else if (/\s/u.test(character)) drawable += ' ';
    else if (canDraw(character.codePointAt(0)!)) drawable += character;
  }
  return drawable;
}

/** The story's paragraphs: one per line of its text, spaces collapsed, blank lines dropped. */
export function paragraphsOf(text: string): string[] {
  return text
    .split(/\r\n?|\n/)
    .map((line) => line.replace(/ {2,}/g, ' ').trim())
    .filter((line) => line !== '');
}
