import { BODY, CONTENT, COVER, END, PAGE, PAGE_NUMBER } from './bookDesign';
import { drawableText, paragraphsOf } from './bookText';
import { breakLines, remembered, type Measure } from './lineBreaking';

/** What the layout needs to know of a font. */
export interface Face {
  /** Width in points of the text set at the size. */
  widthOf(text: string, size: number): number;
  canDraw(codePoint: number): boolean;
}

/** The body face sets the text, the credit and the page numbers; the display face the rest. */
export interface BookFaces {
  body: Face;
  display: Face;
}

export interface BookContent {
  title: string;
  text: string;
  /** The creation date as the cover shows it, when the story has a readable one. */
  date?: string;
  /** The illustration's size in pixels, when the story has one. */
  picture?: { width: number; height: number };
}

/** One line of text; `baseline` is measured from the page's top edge. */
export interface PlacedText {
  text: string;
  x: number;
  baseline: number;
  size: number;
}

/** A rectangle measured from the page's top-left corner. */
export interface Box {
  x: number;
  top: number;
  width: number;
  height: number;
}

export interface CoverLayout {
  title: PlacedText[];
  picture?: Box;
  credit: PlacedText;
  date?: PlacedText;
}

export interface TextPage {
  lines: PlacedText[];
  number: PlacedText;
}

export interface BookLayout {
  cover: CoverLayout;
  textPages: TextPage[];
  end: PlacedText;
  /** The cover, the pages of text and the closing page. */
  pageCount: number;
}

export const CREDIT = 'Uma fábula criada com Lumora';
export const END_TEXT = 'Fim';
const ELLIPSIS = '…';

function measureAt(face: Face, size: number): Measure {
  return remembered((text) => face.widthOf(text, size));
}

/** Where a line box's text sits: its baseline a little below the box's middle. */
function baselineIn(boxTop: number, lineHeight: number, size: number): number {
  return boxTop + lineHeight / 2 + size * 0.35;
}

function centred(text: string, size: number, baseline: number, face: Face): PlacedText {
  return { text, size, baseline, x: (PAGE.width - face.widthOf(text, size)) / 2 };
}

/** Ends the last line kept with an ellipsis, shortening it word by word until it fits. */
function cutWithEllipsis(lines: string[], keep: number, width: number, measure: Measure): string[] {
  const kept = lines.slice(0, keep);
  let last = kept.pop() ?? '';
  while (last !== '' && measure(last + ELLIPSIS) > width) {
    const space = last.lastIndexOf(' ');
    last = space > 0 ? last.slice(0, space) : Array.from(last).slice(0, -1).join('');
  }
  return [...kept, last + ELLIPSIS];
}

interface FittedTitle {
  lines: string[];
  size: number;
}

/** The title at the largest size whose lines fit `maxHeight`, if any does. */
function fitTitle(title: string, maxHeight: number, face: Face): FittedTitle | undefined {
  const { largest, smallest } = COVER.titleSizes;
  for (let size = largest; size >= smallest; size--) {
    const lines = breakLines(title, CONTENT.width, measureAt(face, size));
    if (lines.length * size * COVER.titleLeading <= maxHeight) return { lines, size };
  }
  return undefined;
}

/** A title too long even at the smallest size: the lines that fit, the last ending in "…". */
function cutTitle(title: string, maxHeight: number, face: Face): FittedTitle {
  const size = COVER.titleSizes.smallest;
  const measure = measureAt(face, size);
  const keep = Math.max(1, Math.floor(maxHeight / (size * COVER.titleLeading)));
  const lines = breakLines(title, CONTENT.width, measure);
  return { lines: cutWithEllipsis(lines, keep, CONTENT.width, measure), size };
}

/**
 * The title's lines: it takes what a full-width picture leaves, at least its share of the
 * cover; a long one may take more, the picture shrinking; one too long even then is cut.
 */
function coverTitle(title: string, space: number, pictureHeight: number, face: Face): FittedTitle {
  if (title === '') return { lines: [], size: COVER.titleSizes.largest };
  const most = pictureHeight > 0 ? CONTENT.height * COVER.titleShare.most : space;
  const preferred =
    pictureHeight > 0
      ? Math.max(space - pictureHeight - COVER.gap, CONTENT.height * COVER.titleShare.least)
      : space;
  return (
    fitTitle(title, preferred, face) ?? fitTitle(title, most, face) ?? cutTitle(title, most, face)
  );
}

/**
 * The cover: the title, then the picture at the content's full width when it fits below the
 * title (smaller, centred, when it does not), the two together centred in the space above the
 * credit and the date at the foot.
 */
export function layoutCover(content: BookContent, faces: BookFaces): CoverLayout {
  const { body, display } = faces;
  const bottom = CONTENT.top + CONTENT.height;
  const dateText = content.date && drawableText(content.date, (c) => body.canDraw(c));
  const date = dateText ? centred(dateText, COVER.date.size, bottom, body) : undefined;
  const creditBaseline = date ? bottom - COVER.date.size * COVER.creditLeading : bottom;
  const credit = centred(CREDIT, COVER.credit.size, creditBaseline, body);
  const space = creditBaseline - COVER.credit.size - COVER.gap - CONTENT.top;

  const picture = content.picture;
  const fullHeight = picture ? (CONTENT.width * picture.height) / picture.width : 0;
  const titleText = paragraphsOf(drawableText(content.title, (c) => display.canDraw(c))).join(' ');
  const title = coverTitle(titleText, space, fullHeight, display);
  const lineHeight = title.size * COVER.titleLeading;
  const titleHeight = title.lines.length * lineHeight;
  const gap = titleHeight > 0 && picture ? COVER.gap : 0;
  const pictureHeight = picture ? Math.min(fullHeight, space - titleHeight - gap) : 0;

  const top = CONTENT.top + (space - titleHeight - gap - pictureHeight) / 2;
  const placedTitle = title.lines.map((line, index) =>
    centred(
      line,
      title.size,
      baselineIn(top + index * lineHeight, lineHeight, title.size),
      display,
    ),
  );
  const cover: CoverLayout = { title: placedTitle, credit, ...(date && { date }) };
  if (picture) {
    const width = (pictureHeight * picture.width) / picture.height;
    cover.picture = {
      x: (PAGE.width - width) / 2,
      top: top + titleHeight + gap,
      width,
      height: pictureHeight,
    };
  }
  return cover;
}

/**
 * The text's pages. A paragraph that does not fit in what is left of a page starts the next
 * one, unless it is longer than a whole page: then it starts where it is and runs on.
 */
export function layoutText(text: string, face: Face): PlacedText[][] {
  const measure = measureAt(face, BODY.size);
  const perPage = Math.floor(CONTENT.height / BODY.lineHeight);
  const pages: PlacedText[][] = [];
  let page: PlacedText[] = [];
  let used = 0;
  const newPage = () => {
    pages.push(page);
    page = [];
    used = 0;
  };
  const place = (line: string) => {
    if (used + BODY.lineHeight > CONTENT.height + 0.001) newPage();
    const top = CONTENT.top + used;
    page.push({
      text: line,
      size: BODY.size,
      x: CONTENT.left,
      baseline: baselineIn(top, BODY.lineHeight, BODY.size),
    });
    used += BODY.lineHeight;
  };

  for (const paragraph of paragraphsOf(drawableText(text, (c) => face.canDraw(c)))) {
    const lines = breakLines(paragraph, CONTENT.width, measure);
    const gap = page.length > 0 ? BODY.paragraphGap : 0;
    const left = CONTENT.height - used - gap;
    const needed = lines.length * BODY.lineHeight;
    if (needed > left + 0.001) {
      // A long paragraph still starts here when at least two of its lines fit.
      const startsHere = lines.length > perPage && left >= 2 * BODY.lineHeight;
      if (!startsHere && page.length > 0) newPage();
    }
    if (page.length > 0) used += BODY.paragraphGap;
    lines.forEach(place);
  }
  if (page.length > 0) pages.push(page);
  return pages;
}

/** The whole book: cover, pages of text numbered from the cover on, and the closing page. */
export function layoutBook(content: BookContent, faces: BookFaces): BookLayout {
  const cover = layoutCover(content, faces);
  const textPages = layoutText(content.text, faces.body).map((lines, index) => ({
    lines,
    number: centred(String(index + 2), PAGE_NUMBER.size, PAGE_NUMBER.baseline, faces.body),
  }));
  const end = centred(END_TEXT, END.size, PAGE.height / 2, faces.display);
  return { cover, textPages, end, pageCount: textPages.length + 2 };
}
