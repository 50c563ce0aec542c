/*
 * Checks the page geometry that `layoutText`, `layoutCover` and `layoutBook` compute, without
 * loading a font. A fake face with equal-width characters makes line breaks and page counts
 * workable by hand, and numbered words show whether text was lost, repeated or moved. Text cases
 * run from generated stories through `layoutText` into shared helpers that check order, full lines
 * and margins. Cover cases compare title, picture, credit and date positions with one another, and
 * the last case checks how the parts add up to a book.
 */
import { BODY, CONTENT, PAGE } from './bookDesign';
import {
  CREDIT,
  layoutBook,
  layoutCover,
  layoutText,
  type BookFaces,
  type Face,
  type PlacedText,
} from './bookLayout';

// Every character half the size wide: at the text's 14 points a line holds 46 characters, so
// seven five-character words and their spaces. A page holds 21 lines.
const monospace: Face = {
  // `Array.from` counts code points, so a character outside the basic plane is one wide, not two.
  // At size 14 each is 7 points: seven words make 41 characters, or 287 points, and an eighth
  // would make 47, one too many.
  widthOf: (text, size) => Array.from(text).length * size * 0.5,
  // Like the app's faces: Latin, the general punctuation, no emoji.
  canDraw: (codePoint) => codePoint < 0x250 || (codePoint >= 0x2000 && codePoint < 0x2070),
};
const faces: BookFaces = { body: monospace, display: monospace };

/** `count` five-character words, numbered so that their order shows. */
function words(count: number, from = 0): string[] {
  // Numbers stay at four digits up to 9999, which keeps each word five characters wide; the line
  // counts below depend on that.
  return Array.from({ length: count }, (_, i) => `w${String(from + i).padStart(4, '0')}`);
}

function story(paragraphs: number, wordsEach: number): string {
  // Numbering runs on across paragraphs: with 40 words each, the second starts at w0040. The blank
  // line between them adds no paragraph, because `paragraphsOf` drops empty lines.
  return Array.from({ length: paragraphs }, (_, p) =>
    words(wordsEach, p * wordsEach).join(' '),
  ).join('\n\n');
}

const textOf = (pages: PlacedText[][]) => pages.flat().map((line) => line.text);
/**
 * Joining lines with a space restores the one dropped at each break, so this gives back the input
 * words as long as no word was cut in two.
 */
const wordsOf = (pages: PlacedText[][]) => textOf(pages).join(' ').split(' ');

/** Greedy lines: the next word of the paragraph would not have fitted on the line before it. */
function expectEachLineFull(pages: PlacedText[][]): void {
  for (const page of pages) {
    // `slice(1)` shifts the index by one, so `page[i]` is the line just above `line`. The first
    // line of a page has none and goes unchecked.
    page.slice(1).forEach((line, i) => {
      const before = page[i]!;
      // A paragraph's lines follow each other at the leading; the next paragraph comes later.
      if (Math.abs(line.baseline - before.baseline - BODY.lineHeight) > 0.001) return;
      const next = line.text.split(' ')[0]!;
      expect(monospace.widthOf(`${before.text} ${next}`, BODY.size)).toBeGreaterThan(CONTENT.width);
    });
  }
}

function expectInsideTheTextBlock(pages: PlacedText[][]): void {
  for (const line of pages.flat()) {
    expect(line.x).toBeGreaterThanOrEqual(CONTENT.left);
    // No tolerance is needed: body lines start exactly at the left margin, so only their width can
    // push them out.
    expect(line.x + monospace.widthOf(line.text, line.size)).toBeLessThanOrEqual(
      CONTENT.left + CONTENT.width,
    );
    expect(line.baseline).toBeGreaterThan(CONTENT.top);
    expect(line.baseline).toBeLessThanOrEqual(CONTENT.top + CONTENT.height);
  }
}

describe('the pages of text', () => {
  it.each([
    // 5 paragraphs of 6 lines: three fill 18 lines, the fourth does not fit beside them.
    { words: 200, paragraphs: 5, linesPerPage: [18, 12] },
    // 48 paragraphs of 4 lines: four to a page, whole.
    { words: 1200, paragraphs: 48, linesPerPage: Array<number>(12).fill(16) },
  ])(
    'sets a $words-word story in full lines, in order, paragraphs kept whole',
    ({ words: count, paragraphs, linesPerPage }) => {
      // 200 words in 5 paragraphs are 40 each: five lines of seven words and one of five. 1200 in
      // 48 are 25 each, so three full lines and one of four words.
      const pages = layoutText(story(paragraphs, count / paragraphs), monospace);
      expect(pages.map((page) => page.length)).toEqual(linesPerPage);
      expect(wordsOf(pages)).toEqual(words(count));
      expectEachLineFull(pages);
      // No paragraph has lines on two pages.
      const firstWords = pages.map((page) => page[0]!.text.split(' ')[0]!);
      const perParagraph = count / paragraphs;
      // A page that opens a paragraph begins with a multiple of the paragraph's length: in the
      // 200-word story page two starts at w0120, and 120 % 40 is 0.
      expect(firstWords.every((word) => Number(word.slice(1)) % perParagraph === 0)).toBe(true);
      expectInsideTheTextBlock(pages);
      for (const page of pages) {
        const gaps = page.slice(1).map((line, i) => line.baseline - page[i]!.baseline);
        // The smallest step is the plain leading, so no two lines overlap; steps between
        // paragraphs add the paragraph gap and are larger.
        expect(Math.min(...gaps)).toBeCloseTo(BODY.lineHeight);
      }
    },
  );

  it('runs a paragraph longer than a page on from where it starts', () => {
    // One line, then 300 words in 43 lines: 19 beside the first paragraph, then 21 and 3.
    const pages = layoutText(`${words(3, 900).join(' ')}\n${words(300).join(' ')}`, monospace);
    // Page one has 1 + 19 lines because the paragraph gap uses up room for a 21st. Later pages
    // start at the top with no gap and hold 21, leaving 43 - 19 - 21 = 3.
    expect(pages.map((page) => page.length)).toEqual([20, 21, 3]);
    expect(wordsOf(pages)).toEqual([...words(3, 900), ...words(300)]);
    expectEachLineFull(pages);
    expectInsideTheTextBlock(pages);
  });

  it('starts a long paragraph on a new page when fewer than two of its lines fit', () => {
    // 20 lines of one paragraph leave room for one more line only.
    const first = words(140).join(' ');
    // 140 words fill exactly 20 lines. The second paragraph's 43 lines exceed a page, yet it moves
    // on whole and splits as 21, 21 and 1.
    const pages = layoutText(`${first}\n${words(300, 200).join(' ')}`, monospace);
    expect(pages.map((page) => page.length)).toEqual([20, 21, 21, 1]);
    expect(pages[1]![0]!.text.startsWith('w0200')).toBe(true);
  });

  it('cuts a word wider than the line, and sets the characters the face can draw', () => {
    const long = 'a'.repeat(100);
    // The carriage return becomes a space and is trimmed at the line's end. Dropping the emoji
    // leaves two spaces side by side, which collapse into one.
    const pages = layoutText(
      `${long}\n\n  Era  uma\tvez\u00a0— “coração”, e\u0301 ç 🐉 fim  \r\n\n`,
      monospace,
    );
    expect(textOf(pages)).toEqual([
      'a'.repeat(46),
      'a'.repeat(46),
      'a'.repeat(8),
      'Era uma vez — “coração”, é ç fim',
    ]);
  });

  it('makes no page of an empty text', () => {
    // `layoutText` stores a page only once it holds a line, so text of nothing but blanks gives an
    // empty list, not one blank page.
    expect(layoutText(' \n\n ', monospace)).toEqual([]);
  });
});

describe('the cover', () => {
  const square = { width: 1024, height: 1024 };

  // Centred lines get their `x` from a subtraction and a halving, so a line as wide as the text
  // block may miss the margin by a rounding error; hence the 0.001.
  function expectWithin(line: PlacedText): void {
    expect(line.x).toBeGreaterThanOrEqual(CONTENT.left - 0.001);
    expect(line.x + monospace.widthOf(line.text, line.size)).toBeLessThanOrEqual(
      CONTENT.left + CONTENT.width + 0.001,
    );
  }

  it('sets a short title large above the picture at the full width of the text', () => {
    const cover = layoutCover({ title: 'O gato Tom', text: '', picture: square }, faces);
    expect(cover.title).toHaveLength(1);
    // `fitTitle` tries sizes from the largest down. Ten characters at 34 points are 170 points
    // wide, so they stay on one line.
    expect(cover.title[0]!.size).toBe(34);
    expect(cover.picture!.width).toBeCloseTo(CONTENT.width);
    expect(cover.picture!.height).toBeCloseTo(CONTENT.width);
    expect(cover.picture!.top).toBeGreaterThan(cover.title[0]!.baseline);
  });

  it.each([
    { case: 'with a picture', picture: square },
    { case: 'with a tall picture', picture: { width: 1024, height: 1792 } },
    { case: 'without a picture', picture: undefined },
  ])('keeps the whole of a 300-character title $case, inside the margins', ({ picture }) => {
    // Sixty words of four characters and 59 spaces make 299, and the exclamation mark makes 300.
    // It comes last, so a cut title could not match.
    const title = `${Array.from({ length: 60 }, (_, i) => `ção${i % 10}`)
      .join(' ')
      .slice(0, 299)}!`;
    expect(title).toHaveLength(300);
    const cover = layoutCover(
      { title, text: '', date: '5 de fevereiro de 2024', ...(picture && { picture }) },
      faces,
    );
    expect(cover.title.map((line) => line.text).join(' ')).toBe(title);
    cover.title.forEach(expectWithin);
    const size = cover.title[0]!.size;
    expect(size).toBeGreaterThanOrEqual(16);
    // Subtracting the size from a baseline approximates the top of the letters; the credit is
    // treated the same way below.
    expect(cover.title[0]!.baseline - size).toBeGreaterThanOrEqual(CONTENT.top);
    expect(cover.credit.text).toBe(CREDIT);
    expect(cover.date!.baseline).toBeCloseTo(CONTENT.top + CONTENT.height);
    const lastTitleLine = cover.title.at(-1)!.baseline;
    const box = cover.picture;
    if (picture) {
      expect(box!.top).toBeGreaterThan(lastTitleLine);
      expect(box!.top + box!.height).toBeLessThan(cover.credit.baseline - cover.credit.size);
      // A picture that has to shrink must do so in both directions, keeping its proportions.
      expect(box!.width / box!.height).toBeCloseTo(picture.width / picture.height);
      expect(box!.x).toBeGreaterThanOrEqual(CONTENT.left - 0.001);
      expect(box!.x + box!.width / 2).toBeCloseTo(PAGE.width / 2);
    } else {
      expect(box).toBeUndefined();
      expect(lastTitleLine).toBeLessThan(cover.credit.baseline - cover.credit.size);
    }
  });

  it('ends a title too long for its share of the cover with an ellipsis', () => {
    // 400 words are 2,399 characters, too many even at the smallest size, so `coverTitle` falls
    // through both fitting attempts to `cutTitle`.
    const title = words(400).join(' ');
    const cover = layoutCover({ title, text: '', picture: square }, faces);
    const last = cover.title.at(-1)!;
    expect(last.text.endsWith('…')).toBe(true);
    cover.title.forEach(expectWithin);
    // The title's height is capped when there is a picture, so even this one leaves the picture
    // room above the credit.
    expect(cover.picture!.top + cover.picture!.height).toBeLessThan(
      cover.credit.baseline - cover.credit.size,
    );
  });

  it('leaves the date out when there is none', () => {
    const cover = layoutCover({ title: 'Sem data', text: '' }, faces);
    expect(cover.date).toBeUndefined();
    // Without a date the credit moves down to the foot, the place the date would have taken.
    expect(cover.credit.baseline).toBeCloseTo(CONTENT.top + CONTENT.height);
  });
});

describe('the book', () => {
  it('counts the cover, the pages of text and the closing page, numbered from the cover', () => {
    // Fifty words take 8 lines, so two paragraphs share a page and a third, making 24, does not
    // fit. Two pages of text plus cover and closing page are 4.
    const book = layoutBook({ title: 'Uma fábula', text: story(4, 50) }, faces);
    expect(book.pageCount).toBe(4);
    expect(book.textPages.map((page) => page.number.text)).toEqual(['2', '3']);
    expect(book.end.text).toBe('Fim');
  });
});
