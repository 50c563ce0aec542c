import { CHARACTERS, guessGender, type Figure, type Gender } from './lexicon';
import { numberOf } from './portuguese';

/**
 * What a typed character's own words say about it: whether it is one or a group ("três irmãos
 * dinossauros", "duas amigas", "a turma do bairro", "Pedro e Ana"), its gender, how many, and
 * which kind of the catalogue it holds, so that the story agrees with it and the picture shows it.
 */

export interface CastWords {
  g: Gender;
  /** A group, whatever the grammar of its name ("a turma" is singular, and a group). */
  group: boolean;
  /** How many, when the words say it. */
  count: number | undefined;
  /** The name is a singular collective noun ("a turma do bairro"). */
  collective: boolean;
  /** The catalogue kind the words hold ("dinossauro" in "três irmãos dinossauros"). */
  kind: string | undefined;
  figure: Figure;
  /** A proper name ("Peppa", "Pedro e Ana"), not a common noun. */
  proper: boolean;
  /** Gender and number of the name itself, for the words that agree with it. */
  nameG: Gender;
  namePlural: boolean;
  /** The first mention ("três irmãos dinossauros", "um dragão azul"). */
  first: string;
  /** Every later mention, with its definite article ("os três irmãos dinossauros"). */
  definite: string;
  /** The words after the article and the number ("irmãos dinossauros"). */
  head: string;
}

const ARTICLES: Readonly<Record<string, [Gender, boolean]>> = {
  o: ['m', false],
  a: ['f', false],
  os: ['m', true],
  as: ['f', true],
  um: ['m', false],
  uma: ['f', false],
  uns: ['m', true],
  umas: ['f', true],
};

/** Singular nouns that name a group, with their gender and, where it is fixed, how many. */
const COLLECTIVES: Readonly<Record<string, [Gender, number | undefined]>> = {
  turma: ['f', undefined],
  família: ['f', undefined],
  familia: ['f', undefined],
  time: ['m', undefined],
  equipe: ['f', undefined],
  bando: ['m', undefined],
  grupo: ['m', undefined],
  galera: ['f', undefined],
  patrulha: ['f', undefined],
  trio: ['m', 3],
  dupla: ['f', 2],
};

/** Words in -s that are singular. */
const SINGULAR_IN_S = new Set(
  'lápis tênis ônibus pires vírus atlas mês deus país gás ás bis'.split(' '),
);

/** A noun's singular, good enough to find a catalogue word: "dinossauros" → "dinossauro". */
function singularOf(word: string): string {
  if (SINGULAR_IN_S.has(word) || !word.endsWith('s')) return word;
  if (/(ões|ães)$/.test(word)) return `${word.slice(0, -3)}ão`;
  if (word.endsWith('ais')) return `${word.slice(0, -3)}al`;
  if (word.endsWith('éis')) return `${word.slice(0, -3)}el`;
  if (/[rz]es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('ns')) return `${word.slice(0, -2)}m`;
  return word.slice(0, -1);
}

const isPluralNoun = (word: string) =>
  word.length > 3 && word.endsWith('s') && !SINGULAR_IN_S.has(word) && !/[^s]is$/.test(word);

/** The catalogue kind whose words a text holds, the longest first. */
function kindIn(words: readonly string[]): string | undefined {
  const singular = words.map(singularOf);
  const joined = ` ${singular.join(' ')} `;
  return Object.keys(CHARACTERS)
    .filter((key) => !['animal', 'objeto', 'alimento', 'outros', 'personagem'].includes(key))
    .filter((key) => joined.includes(` ${key} `))
    .sort((a, b) => b.length - a.length)[0];
}

/** Reads a character typed in the questionnaire's own words. */
export function readCastWords(typed: string): CastWords {
  const text = typed.trim().replace(/\s+/g, ' ');
  const words = text.split(' ');
  const lower = words.map((w) => w.toLocaleLowerCase('pt-BR'));
  const kind = kindIn(lower);
  const figure = (kind && CHARACTERS[kind]?.figure) || 'person';

  // Two or more names joined: "Pedro e Ana", "Lia, Tom e Bia".
  const names = text.split(/\s*,\s*|\s+e\s+/);
  if (names.length > 1 && names.every((name) => /^\p{Lu}/u.test(name))) {
    const g = names.every((name) => guessGender(name) === 'f') ? 'f' : 'm';
    return {
      g,
      group: true,
      count: names.length,
      collective: false,
      kind,
      figure,
      proper: true,
      nameG: g,
      namePlural: true,
      first: text,
      definite: text,
      head: text,
    };
  }

  let at = 0;
  const article = ARTICLES[lower[0] ?? ''];
  if (article && words.length > 1) at = 1;
  const count = numberOf(lower[at] ?? '');
  const numbered = count !== undefined && count > 1 && words.length > at + 1;
  if (numbered) at += 1;
  const rest = words.slice(at);
  const restLower = lower.slice(at);
  const head = restLower[0] ?? '';
  const collective = COLLECTIVES[head];
  // A capital on a word that is neither an article nor a number marks a name ("Peppa").
  const proper = at === 0 && /^\p{Lu}/u.test(text) && kind !== head && !collective;
  const plural =
    (article?.[1] ?? false) || numbered || (!proper && !collective && isPluralNoun(head));
  const g: Gender =
    article?.[0] ??
    (lower[at - 1] === 'duas' ? 'f' : undefined) ??
    collective?.[0] ??
    (kind && head.startsWith(kind) ? CHARACTERS[kind]?.g : undefined) ??
    guessGender(singularOf(head));
  const headText = (at === 0 && !proper ? [head, ...rest.slice(1)] : rest).join(' ');
  if (proper) {
    const single = { g, group: false, count: undefined, collective: false, kind, figure, proper };
    return { ...single, nameG: g, namePlural: false, first: text, definite: text, head: text };
  }
  const definiteArticle = g === 'f' ? (plural ? 'as' : 'a') : plural ? 'os' : 'o';
  const counted = numbered ? `${lower[at - 1]} ` : '';
  const definite = `${definiteArticle} ${counted}${headText}`;
  const indefinite = article && !['o', 'a', 'os', 'as'].includes(lower[0] ?? '');
  const first = indefinite
    ? text.charAt(0).toLocaleLowerCase('pt-BR') + text.slice(1)
    : numbered && !article
      ? `${counted}${headText}`
      : plural || collective || article
        ? definite
        : `${g === 'f' ? 'uma' : 'um'} ${headText}`;
  // The members of a collective are a mixed group unless its words say otherwise.
  const members: Gender = /\b(meninas|amigas|irmãs|primas|garotas)\b/.test(text) ? 'f' : 'm';
  return {
    g: collective ? members : g,
    group: plural || collective !== undefined,
    count: numbered ? count : collective?.[1],
    collective: collective !== undefined,
    kind,
    figure,
    proper,
    nameG: g,
    namePlural: plural,
    first,
    definite,
    head: headText,
  };
}
