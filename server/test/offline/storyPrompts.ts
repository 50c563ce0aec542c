import { Engine, Story, type RandomSource } from '@lumora/core';
import { offlineStoryReply } from '../../src/offline/offlineServices';
import { seededRandom } from '../../src/offline/storyWriter';

/** Prompts as the app builds them, for the offline writer's tests. */

export function seeded(seed: number): RandomSource {
  const next = seededRandom(seed);
  return { nextInt: (bound) => Math.floor(next() * bound) };
}

export interface Answers {
  age?: string;
  size?: 'Normal' | 'Longa';
  type: string;
  subType?: string;
  name?: string;
  place?: string;
  tone?: string;
  teaching?: string;
  lang?: 'pt' | 'en';
}

export function promptFor(answers: Answers): string {
  const story = new Story();
  Object.assign(story, {
    ageListener: answers.age ?? '7',
    storySize: answers.size ?? 'Normal',
    mainCharacterType: answers.type,
    mainCharacterSubType: answers.subType ?? '',
    mainCharacterName: answers.name ?? '',
    hasPlace: answers.place !== undefined,
    place: answers.place ?? '',
    storyTone: answers.tone ?? 'Divertido',
    hasTeaching: answers.teaching !== undefined,
    teaching: answers.teaching ?? '',
    lang: answers.lang ?? 'pt',
  });
  Engine.generatePrompt(story, { nextInt: () => 0 });
  return story.prompt;
}

/** The story text of a reply, without its title and its activity. */
export function storyText(reply: string): string {
  const body = reply.slice(reply.indexOf('@') + 1);
  return body.split(/\n\n(?:Atividade educativa|Educational activity)/)[0] ?? '';
}

export function storiesFor(answers: Answers, count: number, firstSeed = 1): string[] {
  return Array.from({ length: count }, (_, i) =>
    storyText(offlineStoryReply(promptFor(answers), firstSeed + i)),
  );
}

/** The prompt of a random-path story, with the size, language and age the questionnaire adds. */
export function randomPrompt(seed: number, lang?: 'pt' | 'en'): string {
  const random = seeded(seed);
  const story = new Story();
  story.ageListener = String(2 + random.nextInt(10));
  story.storySize = random.nextInt(2) === 0 ? 'Longa' : 'Normal';
  story.lang = lang ?? (random.nextInt(3) === 0 ? 'en' : 'pt');
  story.hasGame = random.nextInt(4) === 0;
  Engine.generateRandomParameters(story, random);
  if (random.nextInt(3) === 0) story.mainCharacterType = 'Criança';
  Engine.generatePrompt(story, random);
  return story.prompt;
}

/** Sentences, split at their ends and at the dashes of speech. */
export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter((s) => /\p{L}/u.test(s));
}
