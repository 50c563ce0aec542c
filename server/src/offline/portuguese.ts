import type { Gender } from './lexicon';

/**
 * The few rules of Portuguese grammar the offline writer needs: a verb's third person plural,
 * an adjective's four forms, numbers as words and the contractions of a preposition with an
 * article. Passages are written once, in the masculine singular, and these make them agree.
 */

const IRREGULAR_PLURALS: Readonly<Record<string, string>> = {
  é: 'são',
  está: 'estão',
  tem: 'têm',
  vem: 'vêm',
  vai: 'vão',
  dá: 'dão',
  foi: 'foram',
  fez: 'fizeram',
  disse: 'disseram',
  quis: 'quiseram',
  pôde: 'puderam',
  pôs: 'puseram',
  teve: 'tiveram',
  veio: 'vieram',
  trouxe: 'trouxeram',
  soube: 'souberam',
  esteve: 'estiveram',
  coube: 'couberam',
  caiu: 'caíram',
  saiu: 'saíram',
  distraiu: 'distraíram',
  sorriu: 'sorriram',
  construiu: 'construíram',
  possuía: 'possuíam',
};

/** The third person plural of a verb given in the singular: "correu" → "correram". */
export function pluralVerb(verb: string): string {
  const irregular = IRREGULAR_PLURALS[verb];
  if (irregular) return irregular;
  if (verb.endsWith('ou')) return `${verb.slice(0, -2)}aram`;
  if (verb.endsWith('eu')) return `${verb.slice(0, -2)}eram`;
  if (verb.endsWith('guiu')) return `${verb.slice(0, -2)}iram`;
  if (/[au]iu$/.test(verb)) return `${verb.slice(0, -2)}íram`;
  if (verb.endsWith('iu')) return `${verb.slice(0, -2)}iram`;
  if (verb.endsWith('z')) return `${verb}em`;
  if (/[aei]$/.test(verb)) return `${verb}m`;
  if (verb.endsWith('r')) return `${verb}em`;
  return `${verb}m`;
}

function feminine(word: string): string {
  if (word.endsWith('ão')) return `${word.slice(0, -2)}ona`;
  if (word.endsWith('or')) return `${word}a`;
  if (word.endsWith('ês')) return `${word.slice(0, -2)}esa`;
  if (word.endsWith('eu')) return `${word.slice(0, -2)}eia`;
  if (word.endsWith('o')) return `${word.slice(0, -1)}a`;
  return word;
}

function pluralWord(word: string): string {
  if (/[aeiouáéíóú]$/.test(word)) return `${word}s`;
  if (word.endsWith('ão')) return `${word.slice(0, -2)}ões`;
  if (word.endsWith('vel')) return `${word.slice(0, -3)}veis`;
  if (word.endsWith('al')) return `${word.slice(0, -2)}ais`;
  if (word.endsWith('ol')) return `${word.slice(0, -2)}óis`;
  if (word.endsWith('el')) return `${word.slice(0, -2)}éis`;
  if (word.endsWith('il')) return `${word.slice(0, -2)}is`;
  if (word.endsWith('ul')) return `${word.slice(0, -2)}uis`;
  if (word.endsWith('m')) return `${word.slice(0, -1)}ns`;
  if (word.endsWith('ês')) return `${word.slice(0, -2)}eses`;
  if (/[rz]$/.test(word)) return `${word}es`;
  return word;
}

/** An adjective (given in the masculine singular) agreeing in gender and number. */
export function agree(adjective: string, g: Gender, plural: boolean): string {
  const gendered = g === 'f' ? feminine(adjective) : adjective;
  return plural ? pluralWord(gendered) : gendered;
}

const NUMBERS: readonly (readonly [string, string])[] = [
  ['zero', 'zero'],
  ['um', 'uma'],
  ['dois', 'duas'],
  ['três', 'três'],
  ['quatro', 'quatro'],
  ['cinco', 'cinco'],
  ['seis', 'seis'],
  ['sete', 'sete'],
  ['oito', 'oito'],
  ['nove', 'nove'],
  ['dez', 'dez'],
];

/** A small number as a word: 2 → "dois"/"duas"; larger numbers stay digits. */
export function numberWord(n: number, g: Gender): string {
  const words = NUMBERS[n];
  return words ? words[g === 'f' ? 1 : 0] : String(n);
}

/** The number a word stands for ("três", "3"), if it is one. */
export function numberOf(word: string): number | undefined {
  if (/^\d+$/.test(word)) return Number(word);
  const at = NUMBERS.findIndex(([m, f]) => m === word || f === word);
  return at >= 0 ? at : undefined;
}

export type Preposition = 'de' | 'em' | 'a' | 'por';

const CONTRACTIONS: Record<Preposition, Readonly<Record<string, string>>> = {
  de: { o: 'do', a: 'da', os: 'dos', as: 'das' },
  em: { o: 'no', a: 'na', os: 'nos', as: 'nas', um: 'num', uma: 'numa' },
  a: { o: 'ao', a: 'à', os: 'aos', as: 'às' },
  por: { o: 'pelo', a: 'pela', os: 'pelos', as: 'pelas' },
};

/** A preposition before a phrase, contracted with its article: a + as Meninas → às Meninas. */
export function contract(prep: Preposition, phrase: string): string {
  const match = /^(o|a|os|as|um|uma) (.*)$/.exec(phrase);
  const joined = match ? CONTRACTIONS[prep][match[1] ?? ''] : undefined;
  return joined && match ? `${joined} ${match[2] ?? ''}` : `${prep} ${phrase}`;
}

export const cap = (text: string) => text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);
