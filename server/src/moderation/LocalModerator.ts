import type { ModerationCategory, ModerationVerdict, Moderator } from './Moderator';
import { ALLOWED_PHRASES, UNFIT_TERMS } from './localLexicon';

/** Lower case without diacritics, so "Matár" and "matar" are one word. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

function words(text: string): string[] {
  return fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** Phrases by their first word, longest first, so one look-up per word of the text. */
type PhraseIndex = Map<string, { words: string[]; category: ModerationCategory | undefined }[]>;

function indexPhrases(): PhraseIndex {
  const index: PhraseIndex = new Map();
  const add = (phrase: string, category: ModerationCategory | undefined) => {
    const parts = words(phrase);
    const first = parts[0];
    if (first === undefined) return;
    const list = index.get(first) ?? [];
    list.push({ words: parts, category });
    index.set(first, list);
  };
  // Allowed phrases go first: at one position the longest phrase wins, and of equal ones the allowed.
  for (const phrase of ALLOWED_PHRASES) add(phrase, undefined);
  for (const [category, terms] of Object.entries(UNFIT_TERMS)) {
    for (const term of terms ?? []) add(term, category as ModerationCategory);
  }
  for (const list of index.values()) list.sort((a, b) => b.words.length - a.words.length);
  return index;
}

/**
 * The offline stand-in for the moderation service: a word list matched on whole words and
 * phrases after folding case and diacritics, with everyday phrases that look alike let through.
 */
export class LocalModerator implements Moderator {
  readonly name = 'local';
  private readonly index = indexPhrases();

  check(texts: readonly string[]): Promise<ModerationVerdict> {
    for (const text of texts) {
      const category = this.firstUnfit(words(text));
      if (category) return Promise.resolve({ flagged: true, category });
    }
    return Promise.resolve({ flagged: false });
  }

  private firstUnfit(tokens: readonly string[]): ModerationCategory | undefined {
    let i = 0;
    while (i < tokens.length) {
      const candidates = this.index.get(tokens[i] ?? '');
      const found = candidates?.find((phrase) =>
        phrase.words.every((word, k) => tokens[i + k] === word),
      );
      if (found?.category) return found.category;
      i += found ? found.words.length : 1;
    }
    return undefined;
  }
}
