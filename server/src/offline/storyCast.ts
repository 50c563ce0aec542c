import {
  CHARACTERS,
  KNOWN_CHARACTERS,
  PLACES,
  TEACHINGS_EN,
  TONES,
  guessGender,
  type Figure,
  type Gender,
  type Mood,
} from './lexicon';
import type { StoryAnswers } from './promptReader';

/**
 * The cast and setting of an offline story, with every word that must agree with them: the
 * hero's gender and number, the body words of the hero's kind, the friend, the lost thing and
 * the place, already in the story's language.
 */

export type Lang = 'pt' | 'en';

export interface Friend {
  g: Gender;
  pt: string;
  ptName: string;
  en: string;
  enName: string;
}

/** Companions the hero meets; the writer picks one by the seed. */
export const FRIENDS: readonly Friend[] = [
  f(
    'f',
    'uma coruja muito sábia chamada Dona Fifi',
    'Dona Fifi',
    'a very wise owl called Mrs Fifi',
    'Mrs Fifi',
  ),
  f('m', 'um esquilo falante chamado Tico', 'Tico', 'a talking squirrel called Tico', 'Tico'),
  f(
    'f',
    'uma joaninha risonha chamada Pipoca',
    'Pipoca',
    'a giggly ladybird called Popcorn',
    'Popcorn',
  ),
  f(
    'm',
    'um vaga-lume brincalhão chamado Faísca',
    'Faísca',
    'a playful firefly called Spark',
    'Spark',
  ),
  f(
    'f',
    'uma tartaruga velhinha chamada Vovó Lili',
    'Vovó Lili',
    'an old tortoise called Granny Lili',
    'Granny Lili',
  ),
  f(
    'm',
    'um robozinho atrapalhado chamado Parafuso',
    'Parafuso',
    'a clumsy little robot called Bolt',
    'Bolt',
  ),
  f(
    'f',
    'uma nuvenzinha sonhadora chamada Algodoa',
    'Algodoa',
    'a dreamy little cloud called Fluffy',
    'Fluffy',
  ),
  f('m', 'um ouriço tímido chamado Espeto', 'Espeto', 'a shy hedgehog called Prickles', 'Prickles'),
  f(
    'f',
    'uma borboleta azul chamada Safira',
    'Safira',
    'a blue butterfly called Sapphire',
    'Sapphire',
  ),
  f(
    'm',
    'um sapinho cantor chamado Gaitinha',
    'Gaitinha',
    'a singing little frog called Fiddle',
    'Fiddle',
  ),
  f(
    'f',
    'uma girafinha desajeitada chamada Pernoca',
    'Pernoca',
    'a clumsy little giraffe called Lanky',
    'Lanky',
  ),
  f(
    'm',
    'um pinguim viajante chamado Gelinho',
    'Gelinho',
    'a travelling penguin called Chilly',
    'Chilly',
  ),
];

function f(g: Gender, pt: string, ptName: string, en: string, enName: string): Friend {
  return { g, pt, ptName, en, enName };
}

interface Goal {
  pt: string;
  g: Gender;
  en: string;
}

/** What went missing: a noun phrase with its article. */
const GOALS: readonly Goal[] = [
  { pt: 'a estrela dourada', g: 'f', en: 'the golden star' },
  { pt: 'o mapa das cores', g: 'm', en: 'the map of colours' },
  { pt: 'a chave do arco-íris', g: 'f', en: 'the rainbow key' },
  { pt: 'o sino da alegria', g: 'm', en: 'the bell of joy' },
  { pt: 'a semente mágica', g: 'f', en: 'the magic seed' },
  { pt: 'o livro das canções', g: 'm', en: 'the book of songs' },
  { pt: 'a coroa de conchas', g: 'f', en: 'the crown of shells' },
  { pt: 'o relógio do sol', g: 'm', en: 'the sun clock' },
  { pt: 'a lanterna encantada', g: 'f', en: 'the enchanted lantern' },
  { pt: 'o chapéu dos sonhos', g: 'm', en: 'the hat of dreams' },
];

export interface Setting {
  /** "na floresta encantada" / "in the enchanted forest" */
  at: string;
  /** "a floresta encantada" / "the enchanted forest" */
  the: string;
  /** "da floresta encantada" / "of the enchanted forest" */
  of: string;
  /** The place alone, for titles. */
  name: string;
}

/** Body words of each kind of body: one, several, and how it goes along. */
interface Body {
  one: string;
  many: string;
  goes: [string, string];
}

const BODIES: Record<Lang, Record<Figure, Body>> = {
  pt: {
    person: { one: 'a mão', many: 'as mãos', goes: ['caminhou', 'caminharam'] },
    animal: { one: 'a pata', many: 'as patas', goes: ['trotou', 'trotaram'] },
    bird: { one: 'a asa', many: 'as asas', goes: ['voou', 'voaram'] },
    fish: { one: 'a nadadeira', many: 'as nadadeiras', goes: ['nadou', 'nadaram'] },
    bug: { one: 'a perninha', many: 'as perninhas', goes: ['zumbiu', 'zumbiram'] },
    thing: { one: 'o bracinho', many: 'os bracinhos', goes: ['saltitou', 'saltitaram'] },
  },
  en: {
    person: { one: 'hand', many: 'hands', goes: ['walked', 'walked'] },
    animal: { one: 'paw', many: 'paws', goes: ['trotted', 'trotted'] },
    bird: { one: 'wing', many: 'wings', goes: ['flew', 'flew'] },
    fish: { one: 'fin', many: 'fins', goes: ['swam', 'swam'] },
    bug: { one: 'little leg', many: 'little legs', goes: ['buzzed', 'buzzed'] },
    thing: { one: 'little arm', many: 'little arms', goes: ['hopped', 'hopped'] },
  },
};

/** Everything a passage may mention, already in the story's language. */
export interface Ctx {
  lang: Lang;
  mood: Mood;
  /** The hero at a sentence's start and within one. */
  H: string;
  h: string;
  /** de + the hero, contracted where the hero starts with an article ("dos Minions"). */
  deH: string;
  /** The hero spoken to, without an article ("Minions!"), and the English possessive. */
  call: string;
  hs: string;
  /** A verb or word by the hero's number: v('correu', 'correram'). */
  v: (one: string, many: string) => string;
  /** A Portuguese adjective agreeing with the hero: a('cansad') → cansado, cansada, cansados… */
  a: (stem: string) => string;
  /** ele/ela/eles/elas, dele/dela/deles/delas (he/she/they, his/her/their, him/her/them). */
  ele: string;
  Ele: string;
  dele: string;
  him: string;
  /** "uma coruja muito curiosa chamada Bolinha", or the known character's name alone. */
  intro: string;
  /** "uma coruja muito curiosa", empty for a known character. */
  kind: string;
  /** The hero's body: "a pata", "as patas", and how the hero goes along. */
  one: string;
  many: string;
  goes: string;
  place: Setting;
  friend: Friend;
  f: string;
  /** Agreement with the friend, and the friend's pronoun. */
  fa: (stem: string) => string;
  fele: string;
  /** The hero and the friend together: "os dois", "as duas" ("the two friends"). */
  both: string;
  Both: string;
  /** A Portuguese adjective agreeing with the two together: pa('cansad') → cansados/cansadas. */
  pa: (stem: string) => string;
  /** The lost thing, with its article, and words agreeing with it. */
  g: string;
  G: string;
  ga: (stem: string) => string;
  teaching: string | undefined;
  young: boolean;
}

export const cap = (text: string) => text.charAt(0).toLocaleUpperCase('pt-BR') + text.slice(1);

export function contract(prep: 'de' | 'em', phrase: string): string {
  const match = /^(o|a|os|as) (.*)$/.exec(phrase);
  if (!match) return `${prep} ${phrase}`;
  const table: Record<string, Record<string, string>> = {
    de: { o: 'do', a: 'da', os: 'dos', as: 'das' },
    em: { o: 'no', a: 'na', os: 'nos', as: 'nas' },
  };
  return `${table[prep]?.[match[1] ?? ''] ?? prep} ${match[2] ?? ''}`;
}

export function pick<T>(list: readonly T[], rnd: () => number): T {
  const item = list[Math.floor(rnd() * list.length)];
  if (item === undefined) throw new RangeError('Nothing to pick from');
  return item;
}

const DEFAULT_PLACES: readonly { pt: string; g: Gender; en: string }[] = [
  { pt: 'vale florido', g: 'm', en: 'flowery valley' },
  { pt: 'cidadezinha à beira do rio', g: 'f', en: 'little town by the river' },
  { pt: 'bosque de árvores altas', g: 'm', en: 'wood of tall trees' },
];

function settingFor(place: string | undefined, lang: Lang, rnd: () => number): Setting {
  const known = place === undefined ? undefined : PLACES[place];
  if (lang === 'en') {
    if (place !== undefined && known === undefined) {
      return { at: `in the ${place}`, the: `the ${place}`, of: `of the ${place}`, name: place };
    }
    const en = known?.en ?? pick(DEFAULT_PLACES, rnd).en;
    const the = en.includes("'s ") ? en : `the ${en}`;
    return { at: `${known?.enAt ?? 'in'} ${the}`, the, of: `of ${the}`, name: en };
  }
  const fallback = pick(DEFAULT_PLACES, rnd);
  const word = place ?? fallback.pt;
  const g = known?.g ?? (place === undefined ? fallback.g : guessGender(word));
  const the = `${g === 'f' ? 'a' : 'o'} ${word}`;
  return { at: contract('em', the), the, of: contract('de', the), name: word };
}

interface Hero {
  pt: string;
  en: string;
  /** Gender and number of the hero, for pronouns and agreement. */
  g: Gender;
  plural: boolean;
  /** Gender of the kind's noun ("uma criança" is feminine whatever the child's name). */
  kindG: Gender;
  kindPt: string;
  kindEn: string;
  figure: Figure;
}

const KIND_ADJECTIVES: readonly [string, string, string][] = [
  ['muito curioso', 'muito curiosa', 'very curious'],
  ['muito corajoso', 'muito corajosa', 'very brave'],
  ['cheio de imaginação', 'cheia de imaginação', 'imaginative'],
  ['muito alegre', 'muito alegre', 'very cheerful'],
  ['muito esperto', 'muito esperta', 'very clever'],
  ['muito gentil', 'muito gentil', 'very kind'],
  ['sonhador', 'sonhadora', 'dreamy'],
  ['brincalhão', 'brincalhona', 'playful'],
];

function anArticle(word: string): string {
  return /^[aeiou]/i.test(word) ? `an ${word}` : `a ${word}`;
}

function heroFor(answers: StoryAnswers, rnd: () => number): Hero {
  const [adjM, adjF, adjEn] = pick(KIND_ADJECTIVES, rnd);
  if (answers.known) {
    const known = KNOWN_CHARACTERS[answers.character.toLowerCase()];
    const name = answers.character.replace(/\s*\(.*\)\s*$/, '').trim() || answers.character;
    const g = known?.g ?? guessGender(name);
    return {
      pt: known?.pt ?? name,
      en: known?.en ?? name,
      g,
      plural: known?.plural ?? false,
      kindG: g,
      kindPt: '',
      kindEn: '',
      figure: known?.figure ?? 'person',
    };
  }
  const word = answers.character;
  const entry = CHARACTERS[word];
  const kindG = entry?.g ?? guessGender(word);
  const name = answers.name.trim();
  // A child is "uma criança" whatever the name; pronouns follow the name.
  const g = word === 'criança' && name ? guessGender(name) : kindG;
  const en = entry?.en ?? word;
  return {
    pt: name || cap(word),
    en: name || cap(en),
    g,
    plural: false,
    kindG,
    kindPt: word ? `${kindG === 'f' ? 'uma' : 'um'} ${word} ${kindG === 'f' ? adjF : adjM}` : '',
    kindEn: en ? anArticle(`${adjEn} ${en}`) : '',
    figure: entry?.figure ?? 'person',
  };
}

const ENDINGS: Record<Gender, [string, string]> = { m: ['o', 'os'], f: ['a', 'as'] };

export function contextFor(answers: StoryAnswers, rnd: () => number): Ctx {
  const lang: Lang = answers.english ? 'en' : 'pt';
  const hero = heroFor(answers, rnd);
  const name = (lang === 'en' ? hero.en : hero.pt).toLowerCase();
  // A friend whose name holds the hero's (Fifi and Dona Fifi) would blur who is who.
  const friends = FRIENDS.filter((candidate) => {
    const other = (lang === 'en' ? candidate.enName : candidate.ptName).toLowerCase();
    return !other.includes(name) && !name.includes(other);
  });
  const friend = pick(friends.length > 0 ? friends : FRIENDS, rnd);
  const goal = pick(GOALS, rnd);
  const h = lang === 'en' ? hero.en : hero.pt;
  const many = hero.plural;
  const [one, several] = ENDINGS[hero.g];
  const ptPronoun = hero.g === 'f' ? (many ? 'elas' : 'ela') : many ? 'eles' : 'ele';
  const enPronoun = many ? 'they' : hero.g === 'f' ? 'she' : 'he';
  const enPossessive = many ? 'their' : hero.g === 'f' ? 'her' : 'his';
  const enObject = many ? 'them' : hero.g === 'f' ? 'her' : 'him';
  const allFemale = hero.g === 'f' && friend.g === 'f';
  const body = BODIES[lang][hero.figure];
  const ageNumber = Number.parseInt(answers.age, 10);
  const teaching =
    answers.teaching === undefined
      ? undefined
      : lang === 'en'
        ? (TEACHINGS_EN[answers.teaching] ?? answers.teaching)
        : answers.teaching;
  const goalText = lang === 'en' ? goal.en : goal.pt;
  const kind = lang === 'en' ? hero.kindEn : hero.kindPt;
  const called = lang === 'en' ? 'called' : hero.kindG === 'f' ? 'chamada' : 'chamado';
  const both =
    lang === 'en'
      ? many
        ? 'all the friends'
        : 'the two friends'
      : many
        ? allFemale
          ? 'todas elas'
          : 'todos eles'
        : allFemale
          ? 'as duas'
          : 'os dois';
  return {
    lang,
    mood: TONES[answers.tone.toLowerCase()] ?? 'fun',
    H: cap(h),
    h,
    deH: lang === 'en' ? h : contract('de', h),
    call: cap(h.replace(/^(o|a|os|as|the) /i, '')),
    hs: h.endsWith('s') ? `${h}'` : `${h}'s`,
    v: (sg, pl) => (many ? pl : sg),
    a: (stem) => stem + (many ? several : one),
    ele: lang === 'en' ? enPronoun : ptPronoun,
    Ele: cap(lang === 'en' ? enPronoun : ptPronoun),
    dele: lang === 'en' ? enPossessive : `d${ptPronoun}`,
    him: lang === 'en' ? enObject : ptPronoun,
    intro: kind ? `${kind} ${called} ${h}` : h,
    kind,
    one: body.one,
    many: body.many,
    goes: body.goes[many ? 1 : 0],
    place: settingFor(answers.place, lang, rnd),
    friend,
    f: lang === 'en' ? friend.enName : friend.ptName,
    fa: (stem) => stem + (friend.g === 'f' ? 'a' : 'o'),
    fele: lang === 'en' ? (friend.g === 'f' ? 'she' : 'he') : friend.g === 'f' ? 'ela' : 'ele',
    both,
    Both: cap(both),
    pa: (stem) => stem + (allFemale ? 'as' : 'os'),
    g: goalText,
    G: cap(goalText),
    ga: (stem) => stem + (goal.g === 'f' ? 'a' : 'o'),
    teaching,
    young: Number.isFinite(ageNumber) && ageNumber <= 5,
  };
}
