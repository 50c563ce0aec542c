import unhomoglyph from 'unhomoglyph';

/**
 * The forms in which the word list reads a text, undoing the usual ways of writing a word so
 * that a list does not see it: other widths and styles of letters, invisible characters,
 * look-alike letters of other scripts, digits and symbols for letters, letters split apart.
 */

const MARKS = /\p{M}+/gu;
/** The marks of Latin letters with diacritics, the common case, found faster. */
const LATIN_MARKS = /[\u0300-\u036f]+/g;
const LETTER = /\p{L}/u;
const MARK = /\p{M}/u;
const FORMAT = /\p{Cf}/u;
/** Anything but printable ASCII and line breaks: other letters, marks, symbols, controls. */
const NOT_PLAIN = /[^\t\n\r -~]/u;
const NOT_PLAIN_ALL = /[^\t\n\r -~]/gu;

const lookAlikes = new Map<string, string>();

/**
 * The letter a character of another script stands for, from Unicode's table of confusable
 * characters. A capital that the table reads as "l" looks like "I", and means "i". Other
 * characters than letters (dashes, quotes, pictures) only separate words.
 */
function lookAlike(char: string): string {
  let mapped = lookAlikes.get(char);
  // Zero-width spaces and joiners, soft hyphens, direction marks are drawn as nothing.
  if (mapped === undefined) {
    if (MARK.test(char) || FORMAT.test(char)) mapped = '';
    else if (!LETTER.test(char)) mapped = ' ';
    else mapped = unhomoglyph(char).normalize('NFD').replace(MARKS, '');
    if (mapped === 'l' && char !== char.toLowerCase()) mapped = 'I';
    // Characters the table reads as "rn" look like "m".
    if (mapped === 'rn') mapped = 'm';
    lookAlikes.set(char, mapped);
  }
  return mapped;
}

/**
 * A text in one spelling: compatibility forms (full-width and styled letters, ligatures),
 * no format characters, look-alikes as their Latin letters, lower case without diacritics.
 */
export function fold(text: string): string {
  let plain = text.normalize('NFKC');
  if (NOT_PLAIN.test(plain)) {
    // Format characters, other marks and other letters go character by character, where any.
    plain = plain.normalize('NFD').replace(LATIN_MARKS, '');
    if (NOT_PLAIN.test(plain)) plain = plain.replace(NOT_PLAIN_ALL, lookAlike);
  }
  return plain.toLowerCase();
}

const WORDS = /[\p{L}\p{N}]+/gu;
const ASCII_WORDS = /[a-z0-9]+/g;

export function words(folded: string): string[] {
  return folded.match(NOT_PLAIN.test(folded) ? WORDS : ASCII_WORDS) ?? [];
}

/** Digits and symbols written for the letters they resemble. */
const SUBSTITUTES: Readonly<Record<string, string>> = {
  '0': 'o',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  '8': 'b',
  '9': 'g',
  '@': 'a',
  $: 's',
  '!': 'i',
  '|': 'l',
};

/**
 * The patterns of the tricks, for texts in any letters and (far faster) for texts that
 * folding left in plain ASCII, the common case.
 */
function trickPatterns(letter: string, flags: string) {
  const unit = `[${letter}@$]`;
  const notUnit = `[^${letter}@$]`;
  return {
    /** A run of letters with digits or those symbols among them, such as "m4tar" or "k1ll". */
    substitutedWord: new RegExp(`[${letter}@$!|]*[${letter}][${letter}@$!|]*`, `g${flags}`),
    /** A substitute inside a word; a "!" only before a letter, as it ends many a sentence. */
    hasSubstitute: new RegExp(`[${letter}][0-9@$|]|[0-9@$!|][${letter}]`, flags),
    /** Three or more single letters each split by one separator: "m a t a r", "m-a-t-a-r". */
    splitLetters: new RegExp(
      `(?<!${unit})${unit}(?:[\\s\\-_.*·•/\\\\+~,]${unit}){2,}(?!${unit})`,
      `g${flags}`,
    ),
    separator: new RegExp(notUnit, flags),
    // The same as a test, without the look-behind, which costs a step at every character.
    hasSplitLetters: new RegExp(
      `(?:^|${notUnit})${unit}[\\s\\-_.*·•/\\\\+~,]${unit}[\\s\\-_.*·•/\\\\+~,]${unit}(?!${unit})`,
      flags,
    ),
  };
}

type TrickPatterns = ReturnType<typeof trickPatterns>;

const ANY_SCRIPT = trickPatterns('\\p{L}\\p{N}', 'u');
const ASCII = trickPatterns('a-z0-9', '');
const SUBSTITUTE = /[0-9@$!|]/;

function substituted(text: string, one: 'i' | 'l', patterns: TrickPatterns): string {
  return text.replace(patterns.substitutedWord, (word) => {
    const body = word.replace(/!+$/, '');
    if (!SUBSTITUTE.test(body)) return word;
    let letters = '';
    for (const char of body) letters += char === '1' ? one : (SUBSTITUTES[char] ?? char);
    return letters + word.slice(body.length);
  });
}

/** Single letters that are words of their own ("o", "a", "e"), which a split word may touch. */
const EDGE_WORD = /^[aeo]$/;

/** A run of split letters joined, with or without a one-letter word at either end. */
function joinedRuns(folded: string, keepEdges: boolean, patterns: TrickPatterns): string {
  return folded.replace(patterns.splitLetters, (run) => {
    const parts = run.split(patterns.separator);
    let from = 0;
    let to = parts.length;
    if (keepEdges) {
      if (EDGE_WORD.test(parts[0] ?? '')) from += 1;
      if (EDGE_WORD.test(parts[to - 1] ?? '')) to -= 1;
      if (to - from < 3) return run;
    }
    return [...parts.slice(0, from), parts.slice(from, to).join(''), ...parts.slice(to)].join(' ');
  });
}

/**
 * The words of a folded text read with its tricks undone: none when it has no tricks (the
 * plain words then say it all), more than one reading where a trick reads two ways (a "1"
 * for an "i" or an "l"; split letters beside a one-letter word). Trailing "!" stays
 * punctuation.
 */
export function trickWords(folded: string): string[][] {
  const patterns = NOT_PLAIN.test(folded) ? ANY_SCRIPT : ASCII;
  const split = patterns.hasSplitLetters.test(folded);
  if (!split && !patterns.hasSubstitute.test(folded)) return [];
  const joined = split
    ? new Set([joinedRuns(folded, false, patterns), joinedRuns(folded, true, patterns)])
    : [folded];
  const readings = new Set<string>();
  for (const text of joined) {
    if (!patterns.hasSubstitute.test(text)) {
      readings.add(text);
      continue;
    }
    readings.add(substituted(text, 'i', patterns));
    if (text.includes('1')) readings.add(substituted(text, 'l', patterns));
  }
  readings.delete(folded);
  return [...readings].map(words);
}
