import { mulberry32 } from '@lumora/core';
import { render } from './phraseTemplate';
import type { StoryAnswers } from './promptReader';
import { castFor, type Cast } from './storyCast';
import {
  ARRIVALS,
  BEATS,
  CLIMAXES,
  DEPARTURES,
  DOUBTS,
  ENDINGS,
  FEELINGS,
  FRIEND_LINES,
  HELPERS,
  INCITINGS,
  LOOKS,
  MEETINGS,
  MORALS,
  OPENINGS,
  SCENERY,
  SOLUTIONS,
  TEACHINGS,
  TEACHING_MORALS,
  TITLES,
  TRAITS,
  YOUNG_REFRAINS,
  type Slot,
} from './storyPassages';
import { Deck, StoryVoice } from './storyVoice';

/**
 * Composes a children's story from the questionnaire's answers, without any service. The
 * tone chooses the plot (a mix-up and riddles, a race against time, a question, a goal worked
 * for, a parable of the lost one, a marvel), the place its scenery, and the listener's age and
 * the asked size its length; every sentence is drawn by a seeded generator.
 */

export interface WrittenStory {
  title: string;
  text: string;
}

/** The app's seeded generator (mulberry32); the same seed always tells the same story. */
export const seededRandom = mulberry32;

export function countWords(text: string): number {
  return text.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}

const SMALL_WORDS = new Set(
  'a o as os e de da do das dos em na no nas nos um uma à às ao aos the of and in on at to aboard a an'.split(
    ' ',
  ),
);

function titleCase(text: string): string {
  return text
    .split(' ')
    .map((word, i) =>
      i > 0 && SMALL_WORDS.has(word.toLowerCase())
        ? word.toLowerCase()
        : word.charAt(0).toLocaleUpperCase('pt-BR') + word.slice(1),
    )
    .join(' ');
}

/** How long the story is: the asked words, shorter for the youngest listeners. */
export function targetWords(asked: number, age: number): number {
  const words = Number.isFinite(asked) && asked > 0 ? asked : 400;
  const factor = age <= 4 ? 0.75 : age <= 6 ? 0.9 : 1;
  return Math.round(words * factor);
}

const ACTIVITY = {
  pt: [
    'Atividade educativa',
    '',
    '1. Onde se passa a história de <h.name>, e quem <h.name> encontrou pelo caminho?',
    '2. Cite duas coisas que <h.name> e <f.name> viram <p.at>.',
    '3. Como você acha que <f.name> se sentiu ao lado <h.de!> quando tudo ficou difícil? Por quê?',
    '4. Conte para um adulto uma vez em que você ajudou alguém, como <h.name> fez.',
    '5. Desenhe <h.name> <p.at> e invente um novo título para a história.',
  ],
  en: [
    'Educational activity',
    '',
    '1. Where does the story of <h.name> happen, and who did <h.name> meet along the way?',
    '2. Name two things that <h.name> and <f.name> saw <p.at>.',
    '3. How do you think <f.name> felt beside <h.name> when things got difficult? Why?',
    '4. Tell a grown-up about a time you helped someone, as <h.name> did.',
    '5. Draw <h.name> <p.at> and give the story a new title.',
  ],
};

const TEACHING_ACTIVITY = {
  pt: '4. Por que <t> é importante para <h.name>? Conte um exemplo do seu dia.',
  en: '4. Why is <t> important to <h.name>? Tell an example from your day.',
};

class Teller {
  private readonly decks = new Map<Slot, Deck<Slot[number]>>();
  readonly voice: StoryVoice;

  constructor(
    readonly cast: Cast,
    private readonly rnd: () => number,
  ) {
    this.voice = new StoryVoice(cast, rnd);
  }

  /** One passage of a slot, never the same twice in a story until the slot is used up. */
  say(slot: Slot): string {
    let deck = this.decks.get(slot);
    if (!deck) {
      deck = new Deck(slot, this.rnd);
      this.decks.set(slot, deck);
    }
    const [pt, en] = deck.next();
    return render(this.cast.lang === 'en' ? en : pt, this.voice);
  }

  paragraph(...sentences: (string | false)[]): string {
    return sentences.filter((s): s is string => typeof s === 'string' && s !== '').join(' ');
  }

  chance(p: number): boolean {
    return this.rnd() < p;
  }
}

/** Writes a story for the answers; `seed` makes it repeatable. */
export function writeStory(answers: StoryAnswers, seed: number): WrittenStory {
  const rnd = seededRandom(seed);
  const cast = castFor(answers, rnd);
  const teller = new Teller(cast, rnd);
  const { voice } = teller;
  const { mood } = cast;
  const young = cast.age <= 5;
  const target = targetWords(answers.words, cast.age);
  const para = (build: () => string) => {
    voice.newParagraph();
    return build();
  };

  const story: string[] = [
    para(() =>
      teller.paragraph(
        teller.say(OPENINGS[mood]),
        teller.say(SCENERY),
        (!young || target > 400) && teller.say(TRAITS),
      ),
    ),
    para(() => teller.paragraph(teller.say(MEETINGS), teller.say(FRIEND_LINES))),
    para(() => teller.paragraph(teller.say(INCITINGS[mood]), teller.say(DEPARTURES))),
  ];
  let total = countWords(story.join(' '));
  // The ending and the lessons still to come, as they usually run.
  const teachings = cast.teaching ? (target >= 600 ? 2 : 1) : 0;
  const reserve = 60 + teachings * (cast.lang === 'en' ? 25 : 30);
  let episodes = 0;
  let taught = 0;
  while (total + reserve < target * 0.98 && episodes < 40) {
    episodes += 1;
    voice.nextEpisode();
    const episode = para(() =>
      teller.paragraph(
        teller.say(ARRIVALS),
        teller.chance(0.45) && teller.say(LOOKS),
        !young && teller.chance(0.5) && teller.say(DOUBTS),
        (mood === 'calm' || mood === 'fun' || teller.chance(0.6)) && teller.say(BEATS[mood]),
        teller.say(SOLUTIONS),
        teller.chance(young ? 0.4 : 0.6) && teller.say(FEELINGS),
        episodes % 3 === 0 && teller.say(HELPERS),
        young && episodes % 2 === 1 && teller.say(YOUNG_REFRAINS),
      ),
    );
    const added = countWords(episode);
    // An episode that would carry the story far past its length is left untold.
    const short = total + reserve < target * 0.88;
    if (total + added + reserve > target * 1.12 && !short) break;
    story.push(episode);
    total += added;
    // A teaching is learnt on the way, once half the story is told.
    if (taught < teachings && total >= (target * (taught + 1)) / (teachings + 1)) {
      const lesson = para(() => teller.say(TEACHINGS));
      story.push(lesson);
      total += countWords(lesson);
      taught += 1;
    }
  }
  while (taught < teachings) {
    story.push(para(() => teller.say(TEACHINGS)));
    taught += 1;
  }
  story.push(
    para(() => teller.paragraph(teller.say(CLIMAXES[mood]))),
    para(() =>
      teller.paragraph(
        teller.say(ENDINGS[mood]),
        teller.say(cast.teaching ? TEACHING_MORALS : MORALS[mood]),
      ),
    ),
  );
  if (answers.activity) {
    const lines = [...ACTIVITY[cast.lang]];
    if (cast.teaching) lines[5] = TEACHING_ACTIVITY[cast.lang];
    story.push(lines.map((line) => (line ? render(line, voice) : '')).join('\n'));
  }
  const title = titleCase(teller.say(TITLES[mood])).replace(/@/g, '');
  return { title, text: story.join('\n\n') };
}
