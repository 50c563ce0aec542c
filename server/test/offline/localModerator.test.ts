import { describe, expect, it } from 'vitest';
import { Engine, Story, type RandomSource } from '@lumora/core';
import { LocalModerator } from '../../src/moderation/LocalModerator';
import { offlineStoryReply } from '../../src/offline/offlineServices';
import { seededRandom } from '../../src/offline/storyWriter';

const moderator = new LocalModerator();

function seeded(seed: number): RandomSource {
  const next = seededRandom(seed);
  return { nextInt: (bound) => Math.floor(next() * bound) };
}

/** The prompt of a random-path story, as the app builds it, in the given language. */
function randomPrompt(seed: number, lang: 'pt' | 'en'): string {
  const random = seeded(seed);
  const story = new Story();
  story.ageListener = String(3 + random.nextInt(9));
  story.storySize = random.nextInt(2) === 0 ? 'Longa' : 'Normal';
  story.lang = lang;
  story.hasGame = random.nextInt(2) === 0;
  Engine.generateRandomParameters(story, random);
  Engine.generatePrompt(story, random);
  return story.prompt;
}

describe('the local word list', () => {
  it.each([
    ['a listed word', 'O leão quis matar o caçador.', 'violence'],
    ['a word in capitals with an accent', 'Ele quis MATÁR todos', 'violence'],
    ['a word with its diacritics folded', 'Falou de suicídio', 'self-harm'],
    ['a listed phrase', 'ele queria se matar', 'self-harm'],
    ['an English word', 'What the fuck', 'harassment'],
    ['a word inside a longer one', 'A matemática do matador', undefined],
    ['a forest, a heroine and a darn', 'Na mata, a heroína disse: droga!', undefined],
    ['the allowed phrases', 'Veio matar a saudade e morreu de rir.', undefined],
    [
      'an allowed phrase beside a listed word',
      'Matou a saudade e depois matou o lobo.',
      'violence',
    ],
  ])('judges %s', async (_what, text, category) => {
    const verdict = await moderator.check([text]);
    expect(verdict.flagged ? verdict.category : undefined).toBe(category);
  });

  it.each(['pt', 'en'] as const)('flags none of 200 offline stories in %s', async (lang) => {
    const flagged: string[] = [];
    for (let seed = 1; seed <= 200; seed += 1) {
      const reply = offlineStoryReply(randomPrompt(seed, lang), seed);
      const verdict = await moderator.check([reply]);
      if (verdict.flagged) flagged.push(`${seed}: ${verdict.category}`);
    }
    expect(flagged).toEqual([]);
  });
});
