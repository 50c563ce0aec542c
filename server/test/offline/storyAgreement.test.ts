/*
 * Checks Portuguese agreement at three levels: the word rules by themselves, the reading of a
 * character typed by the user, and finished stories. The story tests generate text from fixed
 * seeds, join it, and search it with regular expressions for forms that clash with the hero's
 * gender or number. Since a search for faults also succeeds on text that avoids the subject,
 * several tests additionally require the right pronoun or phrase to appear.
 */
import { describe, expect, it } from 'vitest';
import { agree, contract, pluralVerb } from '../../src/offline/portuguese';
import { readCastWords } from '../../src/offline/castWords';
import { storiesFor, type Answers } from './storyPrompts';

describe('Portuguese agreement rules', () => {
  // The pairs cover regular endings, irregular verbs such as "fez", and an infinitive that takes
  // -em. "caiu" and "construiu" need an accent in the plural, because their i follows a vowel,
  // whereas "sorriu" does not.
  it.each([
    ['ficou', 'ficaram'],
    ['correu', 'correram'],
    ['sorriu', 'sorriram'],
    ['conseguiu', 'conseguiram'],
    ['caiu', 'caíram'],
    ['construiu', 'construíram'],
    ['acreditava', 'acreditavam'],
    ['tinha', 'tinham'],
    ['fez', 'fizeram'],
    ['é', 'são'],
    ['pôs', 'puseram'],
    ['seguir', 'seguirem'],
  ])('makes "%s" plural as "%s"', (one, many) => {
    expect(pluralVerb(one)).toBe(many);
  });

  it.each([
    ['orgulhoso', 'f', false, 'orgulhosa'],
    ['todo', 'f', true, 'todas'],
    ['brincalhão', 'f', false, 'brincalhona'],
    ['sonhador', 'f', true, 'sonhadoras'],
    ['incrível', 'm', true, 'incríveis'],
    ['feliz', 'f', true, 'felizes'],
    ['gentil', 'm', true, 'gentis'],
  ] as const)('agrees "%s" in %s, plural %s, as "%s"', (word, g, plural, form) => {
    expect(agree(word, g, plural)).toBe(form);
  });

  // The preposition merges with a leading article and leaves the rest of the phrase alone: "a" +
  // "as" gives "às". A bare name has no article, so "de" stays separate.
  it.each([
    ['a', 'as Meninas Superpoderosas', 'às Meninas Superpoderosas'],
    ['de', 'os três irmãos', 'dos três irmãos'],
    ['em', 'uma caixa', 'numa caixa'],
    ['por', 'a ponte', 'pela ponte'],
    ['de', 'Bolinha', 'de Bolinha'],
  ] as const)('contracts "%s" with "%s"', (prep, phrase, joined) => {
    expect(contract(prep, phrase)).toBe(joined);
  });
});

describe('reading a typed character', () => {
  // toMatchObject compares just the fields listed, so a row states what matters for its phrase.
  // The collective row keeps two facts apart: the character is a group, yet its name is feminine
  // singular.
  it.each([
    [
      'três irmãos dinossauros',
      { group: true, count: 3, g: 'm', kind: 'dinossauro', namePlural: true },
    ],
    ['duas amigas', { group: true, count: 2, g: 'f', namePlural: true }],
    ['a turma do bairro', { group: true, collective: true, nameG: 'f', namePlural: false }],
    ['Pedro e Ana', { group: true, count: 2, proper: true }],
    ['Peppa', { group: false, proper: true, g: 'f' }],
    ['dragão azul', { group: false, g: 'm', first: 'um dragão azul', definite: 'o dragão azul' }],
    ['os gatinhos', { group: true, g: 'm', definite: 'os gatinhos' }],
  ] as const)('reads "%s"', (typed, expected) => {
    expect(readCastWords(typed)).toMatchObject(expected);
  });
});

/** Every kind of hero, singular and plural, with its gender and number. */
const HEROES: readonly (readonly [string, Answers, 'm' | 'f', boolean])[] = [
  ['a named owl', { type: 'Animal', subType: 'Coruja', name: 'Lua' }, 'f', false],
  ['a named lion', { type: 'Animal', subType: 'Leão', name: 'Bolinha' }, 'm', false],
  ['a girl', { type: 'Criança', name: 'Ana' }, 'f', false],
  ['a boy', { type: 'Criança', name: 'João Miguel' }, 'm', false],
  ['two children', { type: 'Criança', name: 'Pedro e Ana' }, 'm', true],
  ['a carrot', { type: 'Alimento', subType: 'Cenoura', name: 'Cenourinha' }, 'f', false],
  ['a known heroine', { type: 'Personagem', subType: 'Mulan' }, 'f', false],
  ['a known hero', { type: 'Personagem', subType: 'Homem-Aranha' }, 'm', false],
  ['a known group of girls', { type: 'Personagem', subType: 'Meninas Superpoderosas' }, 'f', true],
  ['a known group', { type: 'Personagem', subType: 'Minions' }, 'm', true],
  ['a known gang', { type: 'Personagem', subType: 'Cocomelon' }, 'f', true],
  [
    'three dinosaur brothers',
    { type: 'Personagem', subType: 'três irmãos dinossauros' },
    'm',
    true,
  ],
  ['two girlfriends', { type: 'Personagem', subType: 'duas amigas' }, 'f', true],
  ['the neighbourhood gang', { type: 'Personagem', subType: 'a turma do bairro' }, 'm', true],
];

/**
 * Paired by index with PLACES below, so both lists need the same length and order. "Divertido" is
 * told in "Floresta", and "Criativo" meets undefined, which gives a story without a place.
 */
const TONES = ['Divertido', 'Emocionante', 'Reflexivo', 'Inspirador', 'Bíblico', 'Criativo'];
const PLACES = [
  'Floresta',
  'Nave espacial',
  'Fundo do mar',
  'Escola',
  'Parque aquático',
  undefined,
];

/** The sentences parents met, that must never come back. */
const QUOTED_FAULTS = [
  /três irmãos dinossauros acreditava\b/i,
  /irmãos dinossauros leu\b/i,
  /ficava animadas/,
  /Superpoderosas seguir\b/,
  /\ba (os|as) /,
  /\bde (o|a|os|as) (?!que)/,
  /\bem (o|a|os|as) /,
  /\bpor (o|a|os|as) /,
  /toda orgulhoso|todo orgulhosa|todos orgulhosas|todas orgulhosos/,
];

describe('agreement with the hero', () => {
  it.each(HEROES)('agrees with %s in every tone and place', (_name, answers, g, plural) => {
    // Two stories per tone with separate seed ranges: the first tone uses seeds 1 and 2, the
    // second 11 and 12, the sixth 51 and 52. That makes twelve stories per hero.
    const stories = TONES.flatMap((tone, i) =>
      storiesFor({ ...answers, tone, place: PLACES[i], size: 'Longa' }, 2, 10 * i + 1),
    );
    const all = stories.join('\n');
    // Comparing the matched text with undefined, instead of testing a boolean, shows the offending
    // words in a failure; the second argument adds the pattern that caught them.
    for (const fault of QUOTED_FAULTS) expect(all.match(fault)?.[0], String(fault)).toBeUndefined();
    // A pronoun of the hero's number and gender, followed by a verb of the same number.
    const wrongPronoun = plural
      ? /(^|[.!?,:]\s+|— )(eles|elas) \p{L}+(ava|ia|ou|eu|iu)\b/imu
      : /(^|[.!?,:]\s+|— )(ele|ela) \p{L}+(avam|iam|aram|eram|iram)\b/imu;
    // The pattern needs the pronoun at the start of a clause, directly followed by a verb ending
    // of the other number. For a group, "Eles ficou" would be caught; for a single hero, "Ela
    // ficaram".
    expect(all.match(wrongPronoun)?.[0]).toBeUndefined();
    const pronoun = g === 'f' ? (plural ? 'elas' : 'ela') : plural ? 'eles' : 'ele';
    // Without this, the check above could pass because the stories contain no pronoun for the
    // hero.
    expect(all).toMatch(new RegExp(`\\b${pronoun}\\b`, 'i'));
    // Spoken to: "vocês" to a group, "você" to one.
    expect(
      all.match(plural ? /\bvocê (é|era|está)\b/ : /\bvocês (são|eram|estão)\b/)?.[0],
    ).toBeUndefined();
    // Together with the friend: "os dois" only for two.
    if (plural) expect(all.match(/\b(os dois|as duas)\b(?! amigas)/)?.[0]).toBeUndefined();
  });

  it('names a numbered group with its number and the friend with them', () => {
    const all = storiesFor(
      { type: 'Personagem', subType: 'três irmãos dinossauros', size: 'Longa' },
      6,
    ).join('\n');
    expect(all).toMatch(/\bos três irmãos dinossauros\b/);
    // Three brothers and their friend make four, so the number has to be counted from the name and
    // raised by one.
    expect(all).toMatch(/\bos quatro\b/);
    expect(all).toMatch(/\bviviam|tinham|estavam|acordaram|acreditavam\b/);
  });

  it('keeps a collective name singular and its pronoun plural', () => {
    const all = storiesFor(
      { type: 'Personagem', subType: 'a turma do bairro', size: 'Longa' },
      8,
    ).join('\n');
    // The lookbehind skips "e a turma", where the group is the second half of a joint subject and
    // a plural verb is right. Elsewhere "a turma" must not be followed directly by a plural past
    // form.
    expect(
      all.match(/(?<!\be )\ba turma (do bairro )?\p{L}+(aram|eram|iram|avam)\b/iu)?.[0],
    ).toBeUndefined();
    // The pronoun follows the members, not the feminine singular noun, hence "eles" beside "a
    // turma".
    expect(all).toMatch(/\beles\b/);
  });

  it.each([
    ['Meninas Superpoderosas', 'as Meninas Superpoderosas'],
    ['Minions', 'os Minions'],
  ])('calls %s by their name in English too, as a group', (subType) => {
    const all = storiesFor({ type: 'Personagem', subType, lang: 'en', size: 'Longa' }, 6).join(
      '\n',
    );
    // Looks for a singular verb after the group's English name at the start of a sentence or line;
    // the next check requires the plural pronoun to be used.
    expect(all).not.toMatch(/(^|[.!?]\s+)The (Powerpuff Girls|Minions) was\b/m);
    expect(all).toMatch(/\bthey\b/);
  });
});
