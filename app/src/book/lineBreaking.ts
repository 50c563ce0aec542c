/** The width, in points, of a text in the face and size being set. */
export type Measure = (text: string) => number;

/** Remembers each text's width: a story repeats its words many times. */
export function remembered(measure: Measure): Measure {
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = measure(text);
      widths.set(text, width);
    }
    return width;
  };
}

/** Cuts a word wider than the line into pieces that each fit, a character at least. */
function splitWord(word: string, width: number, measure: Measure): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of word) {
    if (piece !== '' && measure(piece + character) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += character;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * Breaks a paragraph into lines no wider than `width`, filling each line with as many words as
 * fit, in order. Widths of words and spaces add up, as the faces are drawn without kerning.
 */
export function breakLines(paragraph: string, width: number, measure: Measure): string[] {
  const space = measure(' ');
  const lines: string[] = [];
  let line = '';
  let lineWidth = 0;
  const words = paragraph.split(' ').filter((word) => word !== '');
  for (const word of words.flatMap((word) =>
    measure(word) > width ? splitWord(word, width, measure) : [word],
  )) {
    const wordWidth = measure(word);
    if (line !== '' && lineWidth + space + wordWidth <= width) {
      line += ` ${word}`;
      lineWidth += space + wordWidth;
      continue;
    }
    if (line !== '') lines.push(line);
    line = word;
    lineWidth = wordWidth;
  }
  if (line !== '') lines.push(line);
  return lines;
}
