/*
 * Turns the parsed answers into everything a story needs to talk about: hero, friend, the pair of
 * them, place, goal and word kit, each phrase in one language. castFor drives it: it draws a
 * trait, builds the hero, settles the place and its kit, then draws a friend and a goal from that
 * kit. Chance enters solely through the rnd function handed in, so the order of draws shapes the
 * result. Catalogue entries are "Portuguese|English" strings, and grammar is read from the
 * Portuguese side even in an English story, because its articles show gender and number.
 */
import { readCastWords } from './castWords';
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
import { agree, cap, contract, numberWord } from './portuguese';
import { KITS, PLACE_KITS, PLACE_WORDS, type Kit, type KitName } from './placeKits';
import type { StoryAnswers } from './promptReader';

/**
 * The cast and setting of an offline story. The grammar of the hero (gender, number, whether
 * a group) is decided here once, from the catalogue or from the typed words, and every mention
 * carries its own gender and number, so that "a turma" agrees in the singular and "eles" in the
 * plural within the same story.
 */

export type Lang = 'pt' | 'en';

/** One way of naming somebody, with the grammar that words agreeing with it follow. */
export interface Mention {
  text: string;
  g: Gender;
  plural: boolean;
  pronoun?: boolean;
}

/**
 * The name and the people behind it may differ in grammar: "a turma" is a feminine singular name,
 * yet group is true and the pronoun can be "eles". Take agreement from the Mention actually used,
 * not from the referent as a whole.
 */
export interface Referent {
  /** The name as used after the first mention. */
  name: Mention;
  /** The first mention, introducing them. */
  first: string;
  pronoun: Mention;
  /**
   * May be empty, as it is for the hero and friend together and for a common noun typed for an
   * English story.
   */
  epithets: readonly Mention[];
  /** How one calls them ("Bolinha!", "Meninas!"). */
  call: string;
  /** More than one, whatever the grammar of the name. */
  group: boolean;
  /** How many, when known (a group of unknown size has none). */
  count: number | undefined;
}

/**
 * Splits a "pt|en" entry. An entry with no bar has no English half and falls back to the
 * Portuguese text.
 */
const pair = (entry: string, lang: Lang): string => {
  const [pt, en] = entry.split('|');
  return (lang === 'en' ? en : pt) ?? pt ?? '';
};

const articleOf = (g: Gender, plural: boolean) =>
  g === 'f' ? (plural ? 'as' : 'a') : plural ? 'os' : 'o';

/**
 * Reads gender and number from the leading article: "umas chaves" gives feminine plural. A phrase
 * that starts with any other word counts as masculine singular.
 */
function genderOfPhrase(pt: string): [Gender, boolean] {
  const head = pt.split(' ')[0] ?? '';
  return [/^(a|as|uma|umas)$/.test(head) ? 'f' : 'm', /^(os|as|uns|umas)$/.test(head)];
}

function ptPronoun(g: Gender, plural: boolean): Mention {
  return {
    text: g === 'f' ? (plural ? 'elas' : 'ela') : plural ? 'eles' : 'ele',
    g,
    plural,
    pronoun: true,
  };
}

/**
 * Keeps the gender even when the text is "they", since bothFor later reads it from the hero's
 * pronoun.
 */
function enPronoun(g: Gender, plural: boolean): Mention {
  return { text: plural ? 'they' : g === 'f' ? 'she' : 'he', g, plural, pronoun: true };
}

/**
 * The Portuguese half must be the masculine singular, the form that agree inflects; the English
 * half is used unchanged.
 */
const TRAIT_ADJECTIVES: readonly [string, string][] = [
  ['curioso', 'curious'],
  ['corajoso', 'brave'],
  ['sonhador', 'dreamy'],
  ['brincalhão', 'playful'],
  ['esperto', 'clever'],
  ['gentil', 'kind'],
  ['risonho', 'cheerful'],
  ['teimoso', 'stubborn'],
  ['distraído', 'absent-minded'],
  ['falante', 'chatty'],
];

const an = (word: string) => (/^[aeiou]/i.test(word) ? `an ${word}` : `a ${word}`);

/** The hero of the answers. */
function heroFor(answers: StoryAnswers, lang: Lang, trait: [string, string]): [Referent, Figure] {
  const [adjPt, adjEn] = trait;
  const pronounOf = lang === 'en' ? enPronoun : ptPronoun;
  // The text comes from the story's language but the grammar from the Portuguese half, with g and
  // plural used when that half has no definite article.
  const fromPairs = (list: readonly string[], g: Gender, plural: boolean) =>
    list.map((entry) => ({
      text: pair(entry, lang),
      ...phraseGrammar(pair(entry, 'pt'), g, plural),
    }));

  if (answers.known) {
    const known = KNOWN_CHARACTERS[answers.character.toLowerCase()];
    if (known) {
      // Drops a closing parenthesis, so "Nome (detalhe)" shows as "Nome"; if nothing would remain,
      // the whole text is kept. It is used when the catalogue gives no name in the story's
      // language.
      const shown = answers.character.replace(/\s*\(.*\)\s*$/, '').trim() || answers.character;
      const text = (lang === 'en' ? known.en : known.pt) ?? shown;
      const plural = Boolean(known.plural);
      // A collective is a group whose name is singular, so the name below follows plural while the
      // pronoun and the default epithets follow group.
      const group = plural || Boolean(known.collective);
      const name: Mention = { text, g: known.g, plural, pronoun: false };
      const defaults = group
        ? [known.g === 'f' ? 'as amigas|the friends' : 'os amigos|the friends']
        : [known.g === 'f' ? 'a nossa heroína|our heroine' : 'o nosso herói|our hero'];
      const epithets = fromPairs(known.epithets ?? defaults, known.g, plural);
      const call = cap(text.replace(/^(o|a|os|as|the) /i, '').replace(/^turma do /, ''));
      return [
        {
          name,
          first: text,
          pronoun: pronounOf(known.g, group),
          epithets,
          call,
          group,
          count: known.count,
        },
        known.figure ?? 'person',
      ];
    }
    // A character typed on the free page: its own words decide.
    const words = readCastWords(answers.character);
    // The name takes nameG and namePlural, while the pronoun and most epithets take g and group,
    // which describe the people rather than the word.
    const name: Mention = { text: words.definite, g: words.nameG, plural: words.namePlural };
    const head = words.head.split(' ');
    const art = articleOf(words.g, words.group);
    const epithets: Mention[] = [];
    if (words.proper) {
      epithets.push(
        lang === 'en'
          ? {
              text: words.group ? 'the friends' : words.g === 'f' ? 'our heroine' : 'our hero',
              g: words.g,
              plural: words.group,
            }
          : {
              text: words.group
                ? words.g === 'f'
                  ? 'as amigas'
                  : 'os amigos'
                : words.g === 'f'
                  ? 'a nossa heroína'
                  : 'o nosso herói',
              g: words.g,
              plural: words.group,
            },
      );
    } else if (lang === 'pt') {
      // A collective gets one epithet in each grammar: the noun itself in the singular ("a turma")
      // and the friends in the plural ("os amigos").
      if (words.collective) {
        epithets.push({
          text: `${articleOf(words.nameG, false)} ${head[0] ?? ''}`,
          g: words.nameG,
          plural: false,
        });
        epithets.push({
          text: words.g === 'f' ? 'as amigas' : 'os amigos',
          g: words.g,
          plural: true,
        });
      } else {
        const noun = head[0] ?? '';
        // A count of 3 with the feminine noun "gatas" gives "as três gatas". An unknown count adds
        // nothing.
        if (words.count)
          epithets.push({
            text: `${art} ${numberWord(words.count, words.g)} ${noun}`,
            g: words.g,
            plural: true,
          });
        if (head.length > 1 || !words.group)
          epithets.push({ text: `${art} ${noun}`, g: words.g, plural: words.group });
        // The noun stays as typed and "pequeno" alone is inflected: "as pequenas gatas".
        epithets.push({
          text: `${art} ${agree('pequeno', words.g, words.group)} ${noun}`,
          g: words.g,
          plural: words.group,
        });
      }
    }
    // Without its indefinite article, "um gato azul" becomes "gato azul". The call then drops a
    // definite article and number words and keeps the first word left, so "três gatas" is called
    // "gatas"; if no word is left, the whole typed text is used.
    const typed = words.proper ? words.definite : words.first.replace(/^(um|uma) /, '');
    // A common noun is called in lower case ("— Vamos, turma!"); a sentence's start capitalises it.
    const call = words.proper
      ? words.definite
      : words.collective
        ? (head[0] ?? '')
        : (typed
            .replace(/^(o|a|os|as) /, '')
            .split(' ')
            .filter((w) => !/^(dois|duas|três|quatro|cinco|\d+)$/.test(w))[0] ?? typed);
    // English keeps the grammar of the name but replaces its text, so that a Portuguese article
    // does not end up in an English sentence.
    return [
      {
        name: lang === 'en' ? { ...name, text: words.proper ? words.definite : typed } : name,
        first: lang === 'en' ? typed : words.first,
        pronoun: pronounOf(words.g, words.group),
        epithets,
        call,
        group: words.group,
        count: words.count,
      },
      words.figure,
    ];
  }

  const kind = answers.character;
  const entry = CHARACTERS[kind];
  // The catalogue's gender wins; a guess from the word is used only for a kind it does not list.
  const kindG = entry?.g ?? guessGender(kind);
  const figure = entry?.figure ?? 'person';
  const typedName = answers.name.trim();
  // "Ana, Bia e Caio" gives three names. The "e" must have spaces around it, so the letter inside
  // a name does not split it, and empty pieces such as the one after a trailing comma are dropped.
  const names = typedName ? typedName.split(/\s*,\s*|\s+e\s+/).filter(Boolean) : [];
  const group = names.length > 1;
  // A child is "uma criança" whatever the name; the pronouns follow the name.
  const g: Gender =
    kind === 'criança' && typedName
      ? group
        ? names.every((n) => guessGender(n) === 'f')
          ? 'f'
          : 'm'
        : guessGender(names[0] ?? typedName)
      : kindG;
  const kindEn = entry?.en ?? kind;
  const epithets: Mention[] = [];
  if (lang === 'pt') {
    if (kind === 'criança') {
      // These words already carry their gender, so agree is called with 'm' merely to add the
      // plural: "menina" → "meninas".
      const child = g === 'f' ? ['menina', 'garotinha'] : ['menino', 'garotinho'];
      for (const word of child)
        epithets.push({
          text: `${articleOf(g, group)} ${agree(word, 'm', group)}`,
          g,
          plural: group,
        });
    } else {
      // Passing 'm' keeps the noun as written and lets only its number change; the article and
      // adjectives take kindG.
      const nouns = agree(kind, 'm', group);
      const art = articleOf(kindG, group);
      // Three names give "os três gatos"; a single hero has no number word, which leaves "o gato".
      const count = group ? `${numberWord(names.length, kindG)} ` : '';
      epithets.push({
        text: `${art} ${agree('pequeno', kindG, group)} ${nouns}`,
        g: kindG,
        plural: group,
      });
      epithets.push({ text: `${art} ${count}${nouns}`, g: kindG, plural: group });
      epithets.push({
        text: `${art} ${nouns} ${agree(adjPt, kindG, group)}`,
        g: kindG,
        plural: group,
      });
    }
  } else {
    const nouns = group ? `${kindEn}s` : kindEn;
    epithets.push(
      { text: `the little ${nouns}`, g, plural: group },
      { text: `the ${adjEn} ${nouns}`, g, plural: group },
    );
  }
  // With no typed name the hero is a single one, and "o gato" itself serves as the name after an
  // opening such as "um gato muito curioso".
  if (!typedName) {
    const text = lang === 'en' ? `the ${kindEn}` : `${articleOf(kindG, false)} ${kind}`;
    return [
      {
        name: { text, g: kindG, plural: false },
        first:
          lang === 'en'
            ? an(`${adjEn} ${kindEn}`)
            : `${kindG === 'f' ? 'uma' : 'um'} ${kind} muito ${agree(adjPt, kindG, false)}`,
        pronoun: pronounOf(kindG, false),
        epithets,
        call: lang === 'en' ? kindEn : kind,
        group: false,
        count: undefined,
      },
      figure,
    ];
  }
  // Agrees with the kind, not with the name: "uma criança muito curiosa chamada Pedro" can be
  // followed by "ele". For two names the Portuguese reads "dois gatos muito curiosos chamados Ana
  // e Bia".
  const first =
    lang === 'en'
      ? group
        ? `${names.length} ${adjEn} ${kindEn}s called ${typedName}`
        : `${an(`${adjEn} ${kindEn}`)} called ${typedName}`
      : group
        ? `${numberWord(names.length, kindG)} ${agree(kind, 'm', true)} muito ${agree(adjPt, kindG, true)} ${agree('chamado', kindG, true)} ${typedName}`
        : `${kindG === 'f' ? 'uma' : 'um'} ${kind} muito ${agree(adjPt, kindG, false)} ${agree('chamado', kindG, false)} ${typedName}`;
  return [
    {
      name: { text: typedName, g, plural: group },
      first,
      pronoun: pronounOf(g, group),
      epithets,
      call: typedName,
      group,
      count: group ? names.length : undefined,
    },
    figure,
  ];
}

/**
 * Unlike genderOfPhrase, this recognises only definite articles and otherwise returns the grammar
 * passed in. "as amigas" is feminine plural even if the caller passed a singular.
 */
function phraseGrammar(pt: string, g: Gender, plural: boolean): { g: Gender; plural: boolean } {
  const head = pt.split(' ')[0] ?? '';
  if (/^(o|a|os|as)$/.test(head))
    return { g: head.startsWith('a') ? 'f' : 'm', plural: head.endsWith('s') };
  return { g, plural };
}

/**
 * Each list is one string split at spaces, so a name cannot contain a space; a hyphen is fine.
 */
const FRIEND_NAMES: Readonly<Record<Gender, readonly string[]>> = {
  m: 'Tico Faísca Pingo Biscoito Chico Juca Dudu Bento Tonico Quincas Zeca Nino Fubá Caco Teco Bidu Pipo Téo Beto Miro Rabisco Trovão Cacau Pirulito Serelepe Xodó Tatu-bola Guto Lelé Vavico Zico Pepe Tuti Rufo'.split(
    ' ',
  ),
  f: 'Pipoca Lili Dora Nina Tetê Cacá Lola Belinha Zazá Juju Lulu Nana Flora Tina Bibi Filó Cotinha Jabuticaba Pitanga Canela Amora Lia Mel Violeta Tuca Sapeca Cocada Quitéria Madalena Glória Dalila Fofa Zuleica Babi'.split(
    ' ',
  ),
};

const FRIEND_ADJECTIVES: Readonly<Record<Mood, readonly [string, string][]>> = {
  fun: [
    ['atrapalhado', 'clumsy'],
    ['risonho', 'giggly'],
    ['brincalhão', 'playful'],
    ['trapalhão', 'bumbling'],
  ],
  thrill: [
    ['ligeiro', 'nimble'],
    ['valente', 'bold'],
    ['esperto', 'sharp'],
    ['destemido', 'fearless'],
  ],
  calm: [
    ['sábio', 'wise'],
    ['tranquilo', 'calm'],
    ['velhinho', 'old'],
    ['pensativo', 'thoughtful'],
  ],
  inspire: [
    ['persistente', 'determined'],
    ['animado', 'eager'],
    ['incansável', 'tireless'],
    ['caprichoso', 'careful'],
  ],
  faith: [
    ['bondoso', 'kind-hearted'],
    ['generoso', 'generous'],
    ['humilde', 'humble'],
    ['gentil', 'gentle'],
  ],
  wonder: [
    ['misterioso', 'mysterious'],
    ['cintilante', 'sparkling'],
    ['encantado', 'enchanted'],
    ['sonhador', 'dreamy'],
  ],
};

/**
 * Ready-made phrases for one place, so that sentences need no grammar of their own. A feminine
 * "ilha" gives "na ilha", "a ilha", "da ilha", "para a ilha" and the bare "ilha".
 */
export interface Setting {
  at: string;
  the: string;
  of: string;
  to: string;
  name: string;
}

/** With no place asked, the story happens in one of a few everyday places. */
const DEFAULT_PLACES = [
  'floresta',
  'vilarejo',
  'montanha',
  'cidade',
  'vila mágica',
  'castelo encantado',
  'ilha',
];

function settingFor(place: string, lang: Lang): Setting {
  const entry = PLACES[place];
  if (lang === 'en') {
    const en = entry?.en ?? place;
    // A possessive such as "grandma's house" already has its determiner, so it takes no "the".
    const the = en.includes("'s ") ? en : `the ${en}`;
    return { at: `${entry?.enAt ?? 'in'} ${the}`, the, of: `of ${the}`, to: `to ${the}`, name: en };
  }
  const g = entry?.g ?? guessGender(place);
  const the = `${g === 'f' ? 'a' : 'o'} ${place}`;
  return { at: contract('em', the), the, of: contract('de', the), to: `para ${the}`, name: place };
}

/**
 * The gender and number come from the Portuguese phrase, whatever language the text is in.
 */
export interface Goal {
  text: string;
  g: Gender;
  plural: boolean;
}

export interface Cast {
  lang: Lang;
  mood: Mood;
  hero: Referent;
  figure: Figure;
  friend: Referent;
  /** The hero and the friend together. */
  both: Referent;
  goal: Goal;
  place: Setting;
  kit: Kit;
  kitName: KitName;
  teaching: string | undefined;
  age: number;
}

/**
 * Expects rnd to return at least 0 and less than 1: with four items, 0.6 gives index 2. An empty
 * list, or a value of 1, finds no item and throws.
 */
export function pick<T>(list: readonly T[], rnd: () => number): T {
  const item = list[Math.floor(rnd() * list.length)];
  if (item === undefined) throw new RangeError('Nothing to pick from');
  return item;
}

function mergedKit(name: KitName, place: string | undefined): Kit {
  const base = KITS[name];
  const own = place === undefined ? undefined : PLACE_WORDS[place];
  // This returns the shared kit itself, not a copy, so callers must not modify it.
  if (!own) return base;
  // A place's own words come first and twice, so that its story shows them most.
  const merge = (key: keyof Kit) => [...(own[key] ?? []), ...(own[key] ?? []), ...base[key]];
  // Two own scenes over a base of six fill four of the ten entries. Goals are not mixed: if the
  // place has its own, the base goals are left out.
  return {
    scene: merge('scene'),
    sound: merge('sound'),
    being: merge('being'),
    obstacle: merge('obstacle'),
    spot: merge('spot'),
    goal: own.goal ? [...own.goal, ...own.goal] : base.goal,
  };
}

function friendFor(
  kit: Kit,
  mood: Mood,
  lang: Lang,
  heroName: string,
  heroKind: string,
  rnd: () => number,
): Referent {
  // Keeps the friend from being the hero's kind: for "gato" it removes "um gato" but keeps "um
  // gato azul", as only the end is compared. If that removes every being, the full list is used.
  const beings = kit.being.filter((entry) => !pair(entry, 'pt').endsWith(` ${heroKind}`));
  const being = pick(beings.length > 0 ? beings : kit.being, rnd);
  const [pt, en] = [pair(being, 'pt'), pair(being, 'en')];
  const [g] = genderOfPhrase(pt);
  const nounPt = pt.replace(/^(um|uma) /, '');
  const nounEn = en.replace(/^(a|an) /, '');
  // Avoids a friend name contained anywhere in the hero's, ignoring case: a hero called Juliana
  // rules out Lia.
  const names = FRIEND_NAMES[g].filter((n) => !heroName.toLowerCase().includes(n.toLowerCase()));
  const name = pick(names, rnd);
  const [adjPt, adjEn] = pick(FRIEND_ADJECTIVES[mood], rnd);
  // The noun has lost its article because a new one is built here, giving "uma coruja sábia
  // chamada Lia" or "a wise owl called Lia".
  const first =
    lang === 'en'
      ? `${an(`${adjEn} ${nounEn}`)} called ${name}`
      : `${g === 'f' ? 'uma' : 'um'} ${nounPt} ${agree(adjPt, g, false)} ${agree('chamado', g, false)} ${name}`;
  const epithet: Mention =
    lang === 'en'
      ? { text: `the ${nounEn}`, g, plural: false }
      : { text: `${articleOf(g, false)} ${nounPt}`, g, plural: false };
  return {
    name: { text: name, g, plural: false },
    first,
    pronoun: lang === 'en' ? enPronoun(g, false) : ptPronoun(g, false),
    epithets: [epithet],
    call: name,
    group: false,
    count: undefined,
  };
}

function bothFor(hero: Referent, friend: Referent, lang: Lang): Referent {
  // Feminine only if both are. The hero's pronoun is consulted because the name may be a feminine
  // collective for a masculine group.
  const g: Gender = hero.pronoun.g === 'f' && friend.name.g === 'f' ? 'f' : 'm';
  // The friend adds one: a group of three makes four, a single hero makes two, and a group of
  // unknown size stays unknown and is worded without a number.
  const count = hero.group ? (hero.count === undefined ? undefined : hero.count + 1) : 2;
  const text =
    lang === 'en'
      ? count === undefined
        ? 'all of them'
        : count === 2
          ? 'the two friends'
          : `the ${['', '', 'two', 'three', 'four', 'five', 'six'][count] ?? count} friends`
      : count === undefined
        ? g === 'f'
          ? 'todas elas'
          : 'todos eles'
        : `${articleOf(g, true)} ${numberWord(count, g)}`;
  const mention: Mention = { text, g, plural: true };
  return {
    name: mention,
    first: text,
    pronoun: lang === 'en' ? enPronoun(g, true) : ptPronoun(g, true),
    epithets: [],
    call: lang === 'en' ? 'friends' : g === 'f' ? 'amigas' : 'amigos',
    group: true,
    count,
  };
}

/** A place the catalogue does not know takes the kit of a catalogue place its words name. */
function kitOfWords(place: string): KitName {
  // Splits at anything that is not a letter in Unicode terms, so accented words stay whole. Only
  // the first word of each catalogue key is compared, and the earliest matching key wins.
  const words = place.toLowerCase().split(/[^\p{L}]+/u);
  const named = Object.keys(PLACE_KITS).find((key) => words.includes(key.split(' ')[0] ?? ''));
  return (named && PLACE_KITS[named]) || 'plain';
}

/**
 * The draws run in a fixed order: trait, place if none was given, being, friend's name, friend's
 * adjective, goal. With a repeatable rnd, adding or moving a draw changes the ones after it.
 */
export function castFor(answers: StoryAnswers, rnd: () => number): Cast {
  const lang: Lang = answers.english ? 'en' : 'pt';
  const mood = TONES[answers.tone.toLowerCase()] ?? 'fun';
  const [hero, figure] = heroFor(answers, lang, pick(TRAIT_ADJECTIVES, rnd));
  const place = answers.place ?? pick(DEFAULT_PLACES, rnd);
  const kitName: KitName = PLACE_KITS[place] ?? kitOfWords(place);
  const kit = mergedKit(kitName, place);
  const friend = friendFor(kit, mood, lang, hero.name.text, answers.character.toLowerCase(), rnd);
  const goalEntry = pick(kit.goal, rnd);
  const [g, plural] = genderOfPhrase(pair(goalEntry, 'pt'));
  // A teaching with no English entry is kept in its original wording.
  const teaching =
    answers.teaching === undefined
      ? undefined
      : lang === 'en'
        ? (TEACHINGS_EN[answers.teaching] ?? answers.teaching)
        : answers.teaching;
  // Reads leading digits, so "5 anos" gives 5; text that does not start with a number gives NaN,
  // which becomes 6 below.
  const age = Number.parseInt(answers.age, 10);
  return {
    lang,
    mood,
    hero,
    figure,
    friend,
    both: bothFor(hero, friend, lang),
    goal: { text: pair(goalEntry, lang), g, plural },
    place: settingFor(place, lang),
    kit,
    kitName,
    teaching,
    age: Number.isFinite(age) ? age : 6,
  };
}

/**
 * The beings and goals in a cast's kit are still two-language entries, so code that uses them must
 * split them with this and the cast's lang.
 */
export { pair };
