import { mulberry32 } from '@lumora/core';
import { TONES, type Mood } from './lexicon';
import type { StoryAnswers } from './promptReader';
import { contextFor, pick, type Ctx } from './storyCast';
import {
  ARRIVALS,
  CLIMAXES,
  DEPARTURES,
  DOUBTS,
  ENDINGS,
  FEELINGS,
  HELPERS,
  LEADS,
  MEETINGS,
  MEETING_REPLIES,
  MORALS,
  OBSTACLES,
  OPENINGS,
  PROBLEMS,
  SOLUTIONS,
  TEACHINGS,
  TRAITS,
  YOUNG_REFRAINS,
  type Bilingual,
  type Obstacle,
} from './storyPassages';

/**
 * Composes a children's story from the questionnaire's answers, without any service: a cast
 * and a setting are made from the answers, then an opening, a meeting and a quest, as many
 * obstacles on the way as the asked length needs, and an ending, each sentence drawn from
 * several with a seeded generator.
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

function shuffled<T>(list: readonly T[], rnd: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rnd() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** Draws from a list without repeating until every entry has been used. */
function deck<T>(list: readonly T[], rnd: () => number): () => T {
  let left: T[] = [];
  return () => {
    if (left.length === 0) left = shuffled(list, rnd);
    const next = left.pop();
    if (next === undefined) throw new RangeError('Nothing to draw from');
    return next;
  };
}

const SMALL_WORDS = new Set(
  'a o as os e de da do das dos em na no um uma the of and in on at to aboard'.split(' '),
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

function titleFor(x: Ctx, rnd: () => number): string {
  const options =
    x.lang === 'en'
      ? [
          `${x.H} and ${x.g}`,
          `The Great Adventure of ${x.h}`,
          `${x.H} and the Secret ${x.place.of}`,
          `${x.H} and ${x.f}`,
        ]
      : [
          `${x.H} e ${x.g}`,
          `A Grande Aventura ${x.deH}`,
          `${x.H} e o Segredo ${x.place.of}`,
          `${x.H} e ${x.f}`,
        ];
  // Known characters and names keep their own capitals; the rest is title-cased.
  return titleCase(pick(options, rnd)).replace(/@/g, '');
}

function activity(x: Ctx): string {
  if (x.lang === 'en') {
    return [
      'Educational activity',
      '',
      `1. What went missing ${x.place.at}, and who helped ${x.h} look for it?`,
      `2. Name two things that ${x.h} and ${x.f} met along the way.`,
      `3. How do you think ${x.f} felt beside ${x.h} when the search became difficult? Why?`,
      x.teaching
        ? `4. Why is ${x.teaching} important to ${x.h}? Tell an example from your day.`
        : `4. Tell a grown-up about a time you helped someone, as ${x.h} and ${x.f} did.`,
      `5. Draw ${x.h} looking for ${x.g} ${x.place.at} and give the story a new title.`,
    ].join('\n');
  }
  return [
    'Atividade educativa',
    '',
    `1. O que sumiu ${x.place.at} e quem ajudou ${x.h} a procurar?`,
    `2. Cite duas coisas que ${x.h} e ${x.f} encontraram pelo caminho.`,
    `3. Como você acha que ${x.f} se sentiu ao lado ${x.deH} quando a busca ficou difícil? Por quê?`,
    x.teaching
      ? `4. Por que ${x.teaching} é importante para ${x.h}? Conte um exemplo do seu dia.`
      : `4. Conte para um adulto uma vez em que você ajudou alguém, como ${x.h} e ${x.f} fizeram.`,
    `5. Desenhe ${x.h} procurando ${x.g} ${x.place.at} e invente um novo título para a história.`,
  ].join('\n');
}

export function moodOf(tone: string): Mood {
  return TONES[tone.toLowerCase()] ?? 'fun';
}

/** Writes a story for the answers; `seed` makes it repeatable. */
export function writeStory(answers: StoryAnswers, seed: number): WrittenStory {
  const rnd = seededRandom(seed);
  const x = contextFor(answers, rnd);
  const say = (passage: Bilingual, obstacle: Obstacle = { pt: '', en: '' }) =>
    passage[x.lang](x, obstacle);
  const leads = deck(LEADS[x.lang], rnd);
  // Half the sentences that start with the hero start with a lead-in instead.
  const varied = (sentence: string) =>
    sentence.startsWith(`${x.H} `) && rnd() < 0.5
      ? `${leads()} ${x.h}${sentence.slice(x.H.length)}`
      : sentence;

  const draw = {
    arrival: deck(ARRIVALS, rnd),
    doubt: deck(DOUBTS, rnd),
    solution: deck(SOLUTIONS, rnd),
    feeling: deck(FEELINGS, rnd),
    helper: deck(HELPERS, rnd),
    refrain: deck(YOUNG_REFRAINS, rnd),
  };
  const start = [
    [say(pick(OPENINGS[x.mood], rnd)), varied(say(pick(TRAITS, rnd)))].join(' '),
    [say(pick(MEETINGS, rnd)), varied(say(pick(MEETING_REPLIES, rnd)))].join(' '),
    [say(pick(PROBLEMS, rnd)), varied(say(pick(DEPARTURES, rnd)))].join(' '),
  ];
  const end = [say(pick(CLIMAXES[x.mood], rnd)), say(pick(ENDINGS, rnd)), say(pick(MORALS, rnd))];
  const target = Number.isFinite(answers.words) && answers.words > 0 ? answers.words : 400;
  // A teaching is learnt on the way: one passage tells it, a second (in longer stories) shows it understood.
  const teaching = x.teaching
    ? shuffled(TEACHINGS, rnd)
        .slice(0, target >= 600 ? 2 : 1)
        .map((passage) => say(passage))
    : [];

  const episode = (obstacle: Obstacle): string => {
    const sentences = [varied(say(draw.arrival(), obstacle))];
    if (rnd() < 0.6) sentences.push(varied(say(draw.doubt())));
    sentences.push(varied(say(draw.solution())));
    if (rnd() < 0.7) sentences.push(varied(say(draw.feeling())));
    return sentences.join(' ');
  };
  const compose = (middle: readonly string[]) => {
    const half = Math.ceil(middle.length / 2);
    return [...start, ...middle.slice(0, half), ...teaching, ...middle.slice(half), ...end];
  };

  // Words are counted once per paragraph, as the story grows.
  let total = countWords([...start, ...teaching, ...end].join(' '));
  const middle: string[] = [];
  let episodes = 0;
  for (const obstacle of shuffled(OBSTACLES, rnd)) {
    if (total >= target * 0.95) break;
    const next = [episode(obstacle)];
    episodes += 1;
    if (episodes % 3 === 0) next.push(say(draw.helper()));
    if (x.young && episodes % 2 === 0) next.push(say(draw.refrain()));
    const added = countWords(next.join(' '));
    // An episode that would overshoot by far is left out; a shorter one may still fit.
    if (total + added > target * 1.15) continue;
    middle.push(...next);
    total += added;
  }
  const paragraphs = compose(middle);
  if (answers.activity) paragraphs.push(activity(x));
  return { title: titleFor(x, rnd), text: paragraphs.join('\n\n') };
}
