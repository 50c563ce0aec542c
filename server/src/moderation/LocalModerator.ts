import type { ModerationCategory, ModerationVerdict, Moderator } from './Moderator';
import {
  ALLOWED_PHRASES,
  GLUE_WORDS,
  INNOCENT_WORDS,
  UNFIT_TERMS,
  type TermList,
} from './localLexicon';
import { STEMMERS, type Language } from './stems';
import { fold, trickWords, words } from './textForms';

/** How a word of a term is compared: by its stem in one language, or as written. */
type WordKind = Language | 'exact';

interface WordPattern {
  kind: WordKind;
  /** The stem, or the word as written. */
  form: string;
}

interface Phrase {
  words: WordPattern[];
  /** Undefined for an allowed phrase. */
  category: ModerationCategory | undefined;
}

/** Stems shorter than this are compared as written. */
const STEM_MIN = 3;
/** Words shorter than this are never taken apart into glued words. */
const GLUED_MIN = 7;
const GLUED_MAX = 40;

const INNOCENT = new Set(INNOCENT_WORDS);
const GLUE = new Set(GLUE_WORDS);
const GLUE_LENGTHS = [...new Set(GLUE_WORDS.map((word) => word.length))];
/** Every start of a glue word ("v", "vo", "voc", "voce"), to stop looking at the first miss. */
const GLUE_STARTS = new Set(
  GLUE_WORDS.flatMap((word) => Array.from({ length: word.length }, (_, n) => word.slice(0, n + 1))),
);
const GLUE_LONGEST = Math.max(...GLUE_LENGTHS);

function patternOf(word: string, kind: WordKind): WordPattern {
  if (kind === 'exact' || word.length <= STEM_MIN) return { kind: 'exact', form: word };
  const stem = STEMMERS[kind](word);
  return stem.length < STEM_MIN ? { kind: 'exact', form: word } : { kind, form: stem };
}

/**
 * The first three letters (a to z) of the words and stems of the list, as a bitmap: a word of
 * a text is stemmed only when it starts like one of them, which few words of a story do.
 */
class Starts {
  private readonly bits = new Uint8Array(26 * 26 * 26);

  private static code(word: string, at: number): number {
    let code = 0;
    for (let i = at; i < at + 3; i += 1) {
      const c = word.charCodeAt(i) - 97;
      if (!(c >= 0 && c < 26)) return -1;
      code = code * 26 + c;
    }
    return code;
  }

  add(form: string): void {
    const code = Starts.code(form, 0);
    if (code >= 0) this.bits[code] = 1;
  }

  /** Whether the word, from `at`, starts like a listed word; words in other letters always may. */
  has(word: string, at = 0): boolean {
    if (word.length < at + 3) return false;
    const code = Starts.code(word, at);
    return code < 0 || this.bits[code] === 1;
  }
}

/** The phrases by their first word's form, longest phrase first, in one index per kind. */
function indexTerms() {
  const index: Record<WordKind, Map<string, Phrase[]>> = {
    pt: new Map(),
    en: new Map(),
    exact: new Map(),
  };
  const starts = new Starts();
  const add = (list: TermList, category: ModerationCategory | undefined) => {
    for (const kind of ['pt', 'en', 'exact'] as const) {
      for (const term of list[kind] ?? []) {
        const patterns = words(fold(term)).map((word) => patternOf(word, kind));
        const first = patterns[0];
        if (first === undefined) continue;
        for (const pattern of patterns) starts.add(pattern.form);
        const phrases = index[first.kind].get(first.form) ?? [];
        phrases.push({ words: patterns, category });
        index[first.kind].set(first.form, phrases);
      }
    }
  };
  // Allowed phrases go first: at one position the longest phrase wins, and of equal ones the allowed.
  add(ALLOWED_PHRASES, undefined);
  for (const [category, list] of Object.entries(UNFIT_TERMS)) {
    add(list, category as ModerationCategory);
  }
  for (const kind of Object.values(index)) {
    for (const phrases of kind.values()) phrases.sort((a, b) => b.words.length - a.words.length);
  }
  return { index, starts };
}

/**
 * The offline stand-in for the moderation service: a word list matched on words and phrases
 * in every form of their words, after undoing the usual tricks of spelling (see textForms),
 * with everyday phrases that look alike let through.
 */
export class LocalModerator implements Moderator {
  readonly name = 'local';
  private readonly terms = indexTerms();

  check(texts: readonly string[]): Promise<ModerationVerdict> {
    for (const text of texts) {
      const category = this.unfitIn(text);
      if (category) return Promise.resolve({ flagged: true, category });
    }
    return Promise.resolve({ flagged: false });
  }

  /** The first category a text's words fall under, read plainly and with its tricks undone. */
  unfitIn(text: string): ModerationCategory | undefined {
    const folded = fold(text);
    const plain = this.firstUnfit(words(folded));
    if (plain) return plain;
    for (const tricked of trickWords(folded)) {
      const category = this.firstUnfit(tricked);
      if (category) return category;
    }
    return undefined;
  }

  private matches(word: string | undefined, pattern: WordPattern): boolean {
    if (word === undefined) return false;
    if (pattern.kind === 'exact') return word === pattern.form;
    if (INNOCENT.has(word) || word.length <= STEM_MIN) return false;
    return STEMMERS[pattern.kind](word) === pattern.form;
  }

  /** The longest phrase that starts at `tokens[i]`, allowed phrases first of equal ones. */
  private phraseAt(tokens: readonly string[], i: number): Phrase | undefined {
    const word = tokens[i] ?? '';
    const { index, starts } = this.terms;
    let best = this.longest(index.exact.get(word), tokens, i);
    if (word.length <= STEM_MIN || INNOCENT.has(word) || !starts.has(word)) return best;
    for (const language of ['pt', 'en'] as const) {
      const found = this.longest(index[language].get(STEMMERS[language](word)), tokens, i);
      if (
        found &&
        (!best ||
          found.words.length > best.words.length ||
          (found.words.length === best.words.length && !found.category))
      ) {
        best = found;
      }
    }
    return best;
  }

  private longest(phrases: Phrase[] | undefined, tokens: readonly string[], i: number) {
    return phrases?.find((phrase) =>
      phrase.words.every((pattern, n) => n === 0 || this.matches(tokens[i + n], pattern)),
    );
  }

  private firstUnfit(tokens: readonly string[]): ModerationCategory | undefined {
    let i = 0;
    while (i < tokens.length) {
      const found = this.phraseAt(tokens, i);
      if (found?.category) return found.category;
      if (!found) {
        const glued = this.gluedUnfit(tokens[i] ?? '');
        if (glued) return glued;
      }
      i += found ? found.words.length : 1;
    }
    return undefined;
  }

  /** The category of one listed word alone (no phrase), in any of its forms. */
  private unfitWord(word: string): ModerationCategory | undefined {
    const found = this.phraseAt([word], 0);
    return found?.words.length === 1 ? found.category : undefined;
  }

  /** A long word made of a listed word and a short word glued to it ("matarvoce", "killyou"). */
  private gluedUnfit(word: string): ModerationCategory | undefined {
    if (word.length < GLUED_MIN || word.length > GLUED_MAX || INNOCENT.has(word)) return undefined;
    const { starts } = this.terms;
    for (let length = 1; length <= GLUE_LONGEST; length += 1) {
      const head = word.slice(0, length);
      if (!GLUE_STARTS.has(head)) break;
      if (GLUE.has(head) && starts.has(word, length)) {
        const found = this.unfitWord(word.slice(length));
        if (found) return found;
      }
    }
    if (!starts.has(word)) return undefined;
    for (const length of GLUE_LENGTHS) {
      if (word.length - length <= STEM_MIN || !GLUE.has(word.slice(-length))) continue;
      const found = this.unfitWord(word.slice(0, -length));
      if (found) return found;
    }
    return undefined;
  }
}
