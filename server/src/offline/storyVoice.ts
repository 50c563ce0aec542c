import type { Figure } from './lexicon';
import type { Filler } from './phraseTemplate';
import { agree, contract, pluralVerb, type Preposition } from './portuguese';
import { pair, type Cast, type Mention, type Referent } from './storyCast';
import { QUESTIONS, RIDDLES, SILLY_THINGS } from './storyPassages';

/**
 * Fills a story's templates: decides how each mention of the hero reads (the name every third
 * mention, otherwise a pronoun where nobody else was just mentioned, or an epithet), makes
 * verbs and adjectives agree with the mention they follow, and deals the place's words and the
 * template choices like cards, so that nothing repeats inside a story before all was used.
 */

const BODIES: Record<'pt' | 'en', Record<Figure, [string, string]>> = {
  pt: {
    person: ['a mão', 'as mãos'],
    animal: ['a pata', 'as patas'],
    bird: ['a asa', 'as asas'],
    fish: ['a nadadeira', 'as nadadeiras'],
    bug: ['a perninha', 'as perninhas'],
    thing: ['o bracinho', 'os bracinhos'],
  },
  en: {
    person: ['hand', 'hands'],
    animal: ['paw', 'paws'],
    bird: ['wing', 'wings'],
    fish: ['fin', 'fins'],
    bug: ['little leg', 'little legs'],
    thing: ['little arm', 'little arms'],
  },
};

const EN_PLURAL_VERBS: Readonly<Record<string, string>> = {
  was: 'were',
  is: 'are',
  has: 'have',
  does: 'do',
  "wasn't": "weren't",
  "isn't": "aren't",
  "doesn't": "don't",
  "hasn't": "haven't",
};

function shuffled<T>(list: readonly T[], rnd: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rnd() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** Deals from a list without repeating until every entry has been dealt. */
export class Deck<T> {
  private left: T[] = [];
  constructor(
    private readonly list: readonly T[],
    private readonly rnd: () => number,
  ) {}
  next(): T {
    if (this.left.length === 0) this.left = shuffled(this.list, this.rnd);
    const item = this.left.pop();
    if (item === undefined) throw new RangeError('Nothing to deal');
    return item;
  }
}

const indexes = (n: number) => Array.from({ length: n }, (_, i) => i);

/** "um tronco caído" → "o tronco caído"; "a curious owl" → "the curious owl". */
function definite(phrase: string, lang: 'pt' | 'en'): string {
  if (lang === 'en') return phrase.replace(/^(a|an|some) /, 'the ');
  return phrase.replace(
    /^(um|uma|uns|umas) /,
    (_m, art: string) => ({ um: 'o ', uma: 'a ', uns: 'os ', umas: 'as ' })[art] ?? art,
  );
}

function phraseMention(text: string): Mention {
  const head = text.split(' ')[0] ?? '';
  return {
    text,
    g: /^(a|as|uma|umas)$/.test(head) ? 'f' : 'm',
    plural: /^(os|as|uns|umas|some)$/.test(head),
  };
}

export class StoryVoice implements Filler {
  private readonly choices = new Map<object, Deck<number>>();
  private readonly kitDecks = new Map<string, Deck<string>>();
  private readonly epithets: Deck<Mention> | undefined;
  private last = new Map<Referent, Mention>();
  private sinceName = new Map<Referent, number>();
  private lastReferent: Referent | undefined;
  /** The obstacle and the creature of the episode being told. */
  obstacle: Mention = { text: '', g: 'm', plural: false };
  creature: Mention = { text: '', g: 'm', plural: false };
  /** Whether the episode's creature was met already: then it is "o esquilo", not "um esquilo". */
  private creatureMet = false;
  /** The lost one of a parable, the same all story long. */
  private readonly lost: Mention;
  /** The last word of the place dealt, for a verb agreeing with it. */
  private lastKit: Mention = { text: '', g: 'm', plural: false };
  /** The reflective question, the silly thing of a mix-up and the riddles, one set a story. */
  private readonly question: string;
  private readonly silly: Mention;
  private readonly riddles: Deck<readonly [string, string]>;

  constructor(
    readonly cast: Cast,
    private readonly rnd: () => number,
  ) {
    const { hero } = cast;
    this.epithets = hero.epithets.length > 0 ? new Deck(hero.epithets, rnd) : undefined;
    for (const ref of [cast.hero, cast.friend, cast.both]) this.last.set(ref, ref.name);
    const lang = cast.lang === 'en' ? 1 : 0;
    const question = QUESTIONS[Math.floor(rnd() * QUESTIONS.length)];
    this.question = question?.[lang] ?? '';
    const silly = SILLY_THINGS[Math.floor(rnd() * SILLY_THINGS.length)] ?? '';
    this.silly = phraseMention(pair(silly, cast.lang));
    this.riddles = new Deck(RIDDLES, rnd);
    this.lost = phraseMention(this.otherBeing());
  }

  /** A creature of the place, never of the friend's own kind. */
  private otherBeing(): string {
    const friendKind = this.cast.friend.epithets[0]?.text.replace(/^(o|a|the) /, '') ?? '';
    let creature = this.kitWord('being');
    for (let tries = 0; tries < 3 && creature.endsWith(` ${friendKind}`); tries += 1) {
      creature = this.kitWord('being');
    }
    return creature;
  }

  get lang() {
    return this.cast.lang;
  }

  choose(choice: object, options: number): number {
    let deck = this.choices.get(choice);
    if (!deck) {
      deck = new Deck(indexes(options), this.rnd);
      this.choices.set(choice, deck);
    }
    return deck.next();
  }

  /** A paragraph starts: its first mention of the hero is never a bare pronoun. */
  newParagraph(): void {
    this.lastReferent = undefined;
  }

  /** The next word of the place's kit. */
  kitWord(key: 'scene' | 'sound' | 'being' | 'obstacle' | 'spot'): string {
    let deck = this.kitDecks.get(key);
    if (!deck) {
      deck = new Deck(this.cast.kit[key], this.rnd);
      this.kitDecks.set(key, deck);
    }
    const word = pair(deck.next(), this.lang);
    this.lastKit = phraseMention(word);
    return word;
  }

  /** Sets the obstacle and the creature of the next episode. */
  nextEpisode(): void {
    this.creatureMet = false;
    this.obstacle = phraseMention(this.kitWord('obstacle'));
    this.creature = phraseMention(this.otherBeing());
  }

  private remember(ref: Referent, mention: Mention): Mention {
    this.last.set(ref, mention);
    this.lastReferent = ref;
    const isName = mention === ref.name;
    this.sinceName.set(ref, isName ? 0 : (this.sinceName.get(ref) ?? 99) + 1);
    return mention;
  }

  /** How the next mention of somebody reads. */
  private mention(ref: Referent, mayBePronoun: boolean): Mention {
    const { hero, friend } = this.cast;
    const since = this.sinceName.get(ref) ?? 99;
    const justSaid = this.lastReferent === ref;
    if (ref === hero) {
      if (since >= 2) return this.remember(ref, ref.name);
      if (mayBePronoun && justSaid && this.rnd() < 0.7) return this.remember(ref, ref.pronoun);
      return this.remember(ref, this.epithets?.next() ?? ref.name);
    }
    if (ref === friend) {
      // English puts the friend after the verb ("said Tico"), where a pronoun cannot stand.
      const pronounOk = mayBePronoun && justSaid && this.lang === 'pt';
      if (pronounOk && this.rnd() < 0.5) return this.remember(ref, ref.pronoun);
      if (since >= 1 && this.rnd() < 0.25) return this.remember(ref, ref.epithets[0] ?? ref.name);
      return this.remember(ref, ref.name);
    }
    return this.remember(ref, ref.name);
  }

  /** The hero and the friend together: "os dois", or both named, or both by their kinds. */
  private together(prep?: Preposition | 'com' | 'para'): string {
    const { hero, friend, both } = this.cast;
    const and = this.lang === 'en' ? 'and' : 'e';
    // "de Bento e da cenoura": the preposition goes before each of the two.
    const before = (text: string) =>
      !prep ? text : prep === 'com' || prep === 'para' ? `${prep} ${text}` : contract(prep, text);
    const way = this.rnd();
    let text: string;
    if (way < 0.3) {
      text = before(both.name.text);
    } else if (way < 0.65) {
      text = `${before(this.mention(hero, false).text)} ${and} ${before(this.mention(friend, false).text)}`;
    } else if (way < 0.85) {
      text = `${before(this.mention(friend, false).text)} ${and} ${before(this.mention(hero, false).text)}`;
    } else {
      const friends =
        this.lang === 'en' ? 'the friends' : both.name.g === 'f' ? 'as amigas' : 'os amigos';
      text = before(friends);
    }
    this.remember(both, both.name);
    return text;
  }

  private prep(prep: Preposition | 'com' | 'para', m: Mention): string {
    if (m.pronoun) {
      if (prep === 'de') return `d${m.text}`;
      if (prep === 'em') return `n${m.text}`;
      return `${prep} ${m.text}`;
    }
    return prep === 'com' || prep === 'para' ? `${prep} ${m.text}` : contract(prep, m.text);
  }

  private english(form: string, m: Mention): string {
    if (!m.pronoun) {
      if (form === 'pos') return m.text.endsWith('s') ? `${m.text}’` : `${m.text}’s`;
      return m.text;
    }
    const table: Record<string, Record<string, string>> = {
      obj: { he: 'him', she: 'her', they: 'them' },
      pos: { he: 'his', she: 'her', they: 'their' },
    };
    return table[form]?.[m.text] ?? m.text;
  }

  private verb(word: string, m: Mention): string {
    if (!m.plural) return word;
    return this.lang === 'en' ? (EN_PLURAL_VERBS[word] ?? word) : pluralVerb(word);
  }

  private person(ref: Referent, asked: string): string {
    const lang = this.lang;
    // "<h.de!>": the preposition before the name itself.
    const form = asked.replace(/!$/, '');
    if (form !== asked && ['de', 'em', 'a', 'por', 'com', 'para'].includes(form)) {
      return this.prep(form as Preposition, this.remember(ref, ref.name));
    }
    switch (form) {
      case '':
        return this.mention(ref, true).text;
      case 'o':
        return this.mention(ref, false).text;
      case 'name':
        return this.remember(ref, ref.name).text;
      case 'first':
        this.remember(ref, ref.name);
        return ref.first;
      case 'ele':
        return this.remember(ref, ref.pronoun).text;
      case 'call':
        return ref.call;
      case 'voce':
        return lang === 'en' ? 'you' : ref.group ? 'vocês' : 'você';
      case 'todos':
        return lang === 'en' ? 'all' : agree('todo', ref.pronoun.g, true);
      case 'one':
      case 'many': {
        const [one, many] = BODIES[lang][this.cast.figure];
        return form === 'one' && (lang === 'en' || !ref.group) ? one : many;
      }
      case 'obj':
        return this.english(form, this.mention(ref, true));
      case 'pos':
        // "their own feet", never "the Minions’ own feet", in the sentence that names them.
        return this.english(form, ref.pronoun);
      case 'de':
      case 'em':
      case 'a':
      case 'por':
      case 'com':
      case 'para':
        return this.prep(form, this.mention(ref, form !== 'a'));
      default:
        throw new Error(`Unknown form "${form}" of a person`);
    }
  }

  private thing(m: Mention, form: string): string {
    switch (form) {
      case '':
        return m.text;
      case 'the':
        return definite(m.text, this.lang);
      case 'um':
        return this.lang === 'en'
          ? m.text.replace(/^the /, m.plural ? 'some ' : 'a ')
          : m.text.replace(
              /^(o|a|os|as) /,
              (_x, art: string) => ({ o: 'um ', a: 'uma ', os: 'uns ', as: 'umas ' })[art] ?? art,
            );
      case 'lo':
        return agree('lo', m.g, m.plural);
      case 'ele':
        if (this.lang === 'en') return m.plural ? 'they' : 'it';
        return `${m.g === 'f' ? 'ela' : 'ele'}${m.plural ? 's' : ''}`;
      case 'it':
        return m.plural ? 'them' : 'it';
      case 'de':
      case 'em':
      case 'a':
      case 'por':
        return contract(form, definite(m.text, 'pt'));
      default:
        throw new Error(`Unknown form "${form}" of a thing`);
    }
  }

  token(name: string): string {
    const { cast } = this;
    const agreeing = /^([hfbgonvlkx])([:=])(.+)$/.exec(name);
    if (agreeing) {
      const [, who, how, word] = agreeing;
      const m =
        who === 'v'
          ? { text: '', g: cast.hero.pronoun.g, plural: cast.hero.group }
          : who === 'h' || who === 'f' || who === 'b'
            ? (this.last.get(who === 'h' ? cast.hero : who === 'f' ? cast.friend : cast.both) ??
              cast.hero.name)
            : who === 'g'
              ? { text: cast.goal.text, g: cast.goal.g, plural: cast.goal.plural }
              : who === 'o'
                ? this.obstacle
                : who === 'l'
                  ? this.lost
                  : who === 'k'
                    ? this.lastKit
                    : who === 'x'
                      ? this.silly
                      : this.creature;
      if (how === ':') return this.verb(word ?? '', m);
      return this.lang === 'en' ? (word ?? '') : agree(word ?? '', m.g, m.plural);
    }
    const [who = '', form = ''] = name.split('.');
    switch (who) {
      case 'h':
        return this.person(cast.hero, form);
      case 'f':
        return this.person(cast.friend, form);
      case 'b':
        if (form === '') return this.together();
        if (['de', 'em', 'a', 'por', 'com', 'para'].includes(form)) {
          return this.together(form as Preposition | 'com' | 'para');
        }
        return this.person(cast.both, form);
      case 'g':
        return this.thing({ text: cast.goal.text, g: cast.goal.g, plural: cast.goal.plural }, form);
      case 'o':
        return this.thing(this.obstacle, form);
      case 'n': {
        const met = this.creatureMet;
        this.creatureMet = true;
        return this.thing(this.creature, form === '' && met ? 'the' : form);
      }
      case 'l':
        return this.thing(this.lost, form);
      case 'p': {
        const place = cast.place;
        const forms: Record<string, string> = {
          at: place.at,
          the: place.the,
          of: place.of,
          to: place.to,
          name: place.name,
        };
        const text = forms[form];
        if (text === undefined) throw new Error(`Unknown form "${form}" of the place`);
        return text;
      }
      case 'k':
        if (
          form === 'scene' ||
          form === 'sound' ||
          form === 'being' ||
          form === 'spot' ||
          form === 'obstacle'
        ) {
          // "<k.scene.em>": the word after a preposition, contracted ("nas janelas").
          const prep = name.split('.')[2];
          const word = this.kitWord(form);
          return prep === 'de' || prep === 'em' || prep === 'a' || prep === 'por'
            ? contract(prep, word)
            : word;
        }
        throw new Error(`Unknown word "${form}" of the place`);
      case 't':
        return cast.teaching ?? '';
      case 'q':
        return this.question;
      case 'r':
        return this.riddles.next()[this.lang === 'en' ? 1 : 0];
      case 'x':
        return this.thing(this.silly, form);
      case 'v':
        return this.person(cast.hero, 'voce');
      default:
        throw new Error(`Unknown token "${name}"`);
    }
  }
}
