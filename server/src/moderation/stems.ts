import { stemmer as english } from '@orama/stemmers/english';
import { stemmer as portuguese } from '@orama/stemmers/portuguese';

export type Language = 'pt' | 'en';

/** Words are stemmed again and again (every story repeats its words); the cache is bounded. */
const CACHE_LIMIT = 50_000;

function cached(stem: (word: string) => string): (word: string) => string {
  const known = new Map<string, string>();
  return (word) => {
    let found = known.get(word);
    if (found === undefined) {
      if (known.size >= CACHE_LIMIT) known.clear();
      found = stem(word);
      known.set(word, found);
    }
    return found;
  };
}

/** The Snowball stem of a folded word, which all forms of the word share. */
export const STEMMERS: Readonly<Record<Language, (word: string) => string>> = {
  pt: cached(portuguese),
  en: cached(english),
};
