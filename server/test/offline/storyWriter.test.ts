/*
 * Checks the offline story teller from both ends: prompts are read back into answers, and answers
 * are turned into stories. The prompts are either three fixed Portuguese texts or ones the core
 * Engine builds from seeded random answers, so the reader is held to the wording the Engine really
 * produces. Full replies go through Engine.processTitle before their title and body are looked at.
 * The last suite compares the questionnaire's lists with the writer's word tables, so a new entry
 * in a list fails here until the writer knows it.
 */
import { describe, expect, it } from 'vitest';
import { Engine, lumoraLists, type RandomSource, Story } from '@lumora/core';
import { CHARACTERS, PLACES, TEACHINGS_EN, TONES } from '../../src/offline/lexicon';
import { readPrompt } from '../../src/offline/promptReader';
import { countWords, seededRandom, targetWords, writeStory } from '../../src/offline/storyWriter';
import { offlineStoryReply } from '../../src/offline/offlineServices';
import { PLACE_KITS } from '../../src/offline/placeKits';

/** A named lion in a place, with a teaching. */
const LION_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 7 anos, com aproximadamente 400 palavras. A história deve ter um personagem principal, chamado(a) "Bolinha", que é um(a) leão. A história acontecerá em um(a) floresta encantada e terá um tom divertido. A história deve transmitir um ensinamento sobre a importância de escovar os dentes de forma adequada para a idade de criança. ';
/** A known character, with an activity, in English. */
const HERO_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 5 anos, com aproximadamente 800 palavras. A história deve ter um personagem principal, que é o(a) "Homem-Aranha". A história terá um tom emocionante. . Finalize com uma atividade educativa baseada na fábula.. Tudo em ingês.';
/** A named child and a tone, nothing more. */
const PLAIN_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 4 anos, com aproximadamente 400 palavras. A história deve ter um personagem principal, chamado(a) "Ana", que é um(a) criança. A história terá um tom reflexivo. ';

/**
 * Turns the stream of fractions from seededRandom into the integer draws the Engine expects. A
 * fraction of 0.7 with a bound of 3 becomes floor(2.1) = 2, so fractions below 1 give results from
 * 0 to bound - 1.
 */
function seeded(seed: number): RandomSource {
  const next = seededRandom(seed);
  return { nextInt: (bound) => Math.floor(next() * bound) };
}

/** A story from the random-story path, with the options the questionnaire adds. */
function randomStory(seed: number): Story {
  // One source serves all the draws below, so their order is part of what a seed means: adding or
  // moving a draw changes the story behind the same seed.
  const random = seeded(seed);
  const story = new Story();
  // nextInt(9) gives 0 to 8, so the ages run from 3 to 11, kept as text.
  story.ageListener = String(3 + random.nextInt(9));
  story.storySize = random.nextInt(2) === 0 ? 'Longa' : 'Normal';
  story.lang = random.nextInt(3) === 0 ? 'en' : 'pt';
  story.hasGame = random.nextInt(2) === 0;
  Engine.generateRandomParameters(story, random);
  // About one seed in three is turned into a child story. This has to come after the random
  // parameters, which could overwrite it, and before the prompt is built, which has to mention it.
  if (random.nextInt(3) === 0) story.mainCharacterType = 'Criança';
  Engine.generatePrompt(story, random);
  return story;
}

/** The story's reply, split by the app's own title rule. */
function splitReply(reply: string): Story {
  // processTitle writes into the story it is given, so a fresh one holds just what came out of
  // this reply.
  const story = new Story();
  Engine.processTitle(story, reply);
  return story;
}

describe('reading a prompt', () => {
  it('reads a named character, its place and teaching', () => {
    // The age stays text while the word count becomes a number, and the teaching is cut down to
    // its core: "a importância de" and the remark about the child's age are dropped.
    expect(readPrompt(LION_PROMPT)).toEqual({
      age: '7',
      words: 400,
      name: 'Bolinha',
      known: false,
      character: 'leão',
      place: 'floresta encantada',
      tone: 'divertido',
      teaching: 'escovar os dentes',
      activity: false,
      english: false,
    });
  });

  it('reads a known character, the activity and English', () => {
    // A known character has no name of its own: name is empty and character keeps its capitals.
    // toEqual treats a key holding undefined like a missing key, so place and teaching may be
    // absent altogether.
    expect(readPrompt(HERO_PROMPT)).toEqual({
      age: '5',
      words: 800,
      name: '',
      known: true,
      character: 'Homem-Aranha',
      place: undefined,
      tone: 'emocionante',
      teaching: undefined,
      activity: true,
      english: true,
    });
  });

  it('reads a named child of a prompt without place or teaching', () => {
    expect(readPrompt(PLAIN_PROMPT)).toMatchObject({
      name: 'Ana',
      character: 'criança',
      known: false,
    });
  });

  it('reads back every answer of prompts built from random answers', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const story = randomStory(seed);
      // Known characters follow other rules than the rest: their name is expected to be empty and
      // their spelling unchanged, where other characters are expected in lower case.
      const known = story.mainCharacterType === 'Personagem';
      // A type without a subtype stands for itself, so "Criança" with no subtype is expected back
      // as "criança".
      const word = story.mainCharacterSubType || story.mainCharacterType;
      // The second argument of expect is the message shown on failure, so a failing seed prints
      // the prompt that could not be read back.
      expect(readPrompt(story.prompt), story.prompt).toEqual({
        age: story.ageListener,
        words: story.storySize === 'Longa' ? 800 : 400,
        name: known ? '' : story.mainCharacterName,
        known,
        character: known ? story.mainCharacterSubType : word.toLowerCase(),
        place: story.hasPlace ? story.place?.toLowerCase() : undefined,
        tone: story.storyTone.toLowerCase(),
        teaching: story.hasTeaching ? story.teaching.toLowerCase() : undefined,
        activity: story.hasGame === true,
        english: story.lang === 'en',
      });
    }
  });

  it('reads a name holding quotes and fragments of the prompt', () => {
    const story = new Story();
    // The name contains the same words that follow a name in the prompt. A reader that stopped at
    // the first quote would return "Zé" and take "Rei" for part of the character.
    Object.assign(story, {
      ageListener: '6',
      mainCharacterType: 'Animal',
      mainCharacterSubType: 'Gato',
      mainCharacterName: 'Zé", que é um(a) "Rei',
      storyTone: 'Criativo',
      hasPlace: false,
      hasTeaching: false,
    });
    Engine.generatePrompt(story);
    expect(readPrompt(story.prompt)).toMatchObject({
      name: 'Zé", que é um(a) "Rei',
      character: 'gato',
    });
  });

  it.each([
    ['an unrelated text', 'Conte uma piada'],
    ['an empty text', ''],
  ])('gives nothing for %s', (_name, prompt) => {
    // A text that does not fit gives undefined rather than an object of empty answers, so callers
    // can tell the two cases apart.
    expect(readPrompt(prompt)).toBeUndefined();
  });
});

describe('writing a story', () => {
  // The number is the expected length, not the one in the prompt: the five-year-old's prompt asks
  // for 800 words and 720 are expected, the four-year-old's asks for 400 and 300 are expected.
  it.each([
    ['a named character in a place', LION_PROMPT, 400],
    ['a known character in English', HERO_PROMPT, 720],
    ['a plain prompt for a four-year-old', PLAIN_PROMPT, 300],
  ])(
    'answers %s with a title, "@" and a story of about the asked length',
    (_name, prompt, words) => {
      const reply = offlineStoryReply(prompt, 7);
      const story = splitReply(reply);
      expect(story.title.trim().length).toBeGreaterThan(3);
      expect(story.result.trim().length).toBeGreaterThan(100);
      // The activity is cut off at its heading, as it does not count towards the length of the
      // story.
      const storyWords = countWords(
        story.result.split(/\n\n(Atividade educativa|Educational activity)/)[0] ?? '',
      );
      // The story may be off by a fifth either way: an expected 720 words allows more than 576 and
      // fewer than 864.
      expect(storyWords).toBeGreaterThan(words * 0.8);
      expect(storyWords).toBeLessThan(words * 1.2);
    },
  );

  it('writes in Portuguese with the name, place and teaching', () => {
    const story = splitReply(offlineStoryReply(LION_PROMPT, 3));
    expect(story.result).toContain('Bolinha');
    expect(story.result).toContain('floresta encantada');
    expect(story.result).toContain('escovar os dentes');
    expect(story.result).toMatch(/\b(um|o) leão\b|Bolinha/);
    // Common English words in a Portuguese story would mean that a sentence of the other language
    // slipped in.
    expect(story.result).not.toMatch(/\b(the|and)\b/);
  });

  it('writes in English, with Spider-Man and an activity at the end', () => {
    const story = splitReply(offlineStoryReply(HERO_PROMPT, 3));
    expect(story.title).toContain('Spider-Man');
    expect(story.result).toContain('Spider-Man');
    expect(story.result).toMatch(/\bthe\b/);
    expect(story.result).not.toMatch(/\b(não|você|história)\b/);
    expect(story.result).toMatch(/Educational activity\n\n1\. /);
  });

  it('tells different stories for different seeds, and the same for the same seed', () => {
    // Seeds 0 to 11 are told, and the Set drops equal replies. At least nine must differ, which
    // leaves room for a few coincidences.
    const replies = new Set(
      Array.from({ length: 12 }, (_, seed) => offlineStoryReply(LION_PROMPT, seed)),
    );
    expect(replies.size).toBeGreaterThan(8);
    expect(offlineStoryReply(LION_PROMPT, 5)).toBe(offlineStoryReply(LION_PROMPT, 5));
  });

  it('writes a whole, well-formed story for prompts built from random answers', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const prompt = randomStory(seed).prompt;
      const answers = readPrompt(prompt);
      expect(answers).toBeDefined();
      // Calls the writer directly, so title and text arrive apart and no "@" has been added yet.
      // The non-null marks hold because the toBeDefined check above throws first.
      const written = writeStory(answers!, seed);
      const text = `${written.title}\n${written.text}`;
      // Looks for traces of a badly filled sentence: missing values, an unfilled placeholder, a
      // run of three or more blanks before text, or the prompt's own "um(a)". The blank line
      // between paragraphs is only two line breaks and passes.
      expect(text, prompt).not.toMatch(/undefined|null|NaN|\$\{|\s{3,}\S|\bum\(a\)/);
      expect(written.title, prompt).not.toContain('@');
      const body = written.text.split(/\n\n(Atividade educativa|Educational activity)/)[0] ?? '';
      const words = countWords(body);
      // The target depends on the age as well as on the asked length. The margin is a quarter
      // here, wider than for the fixed prompts: a target of 400 allows 301 to 499 words.
      const target = targetWords(answers!.words, Number(answers!.age));
      expect(words, prompt).toBeGreaterThan(target * 0.75);
      expect(words, prompt).toBeLessThan(target * 1.25);
      expect(/Atividade educativa|Educational activity/.test(written.text)).toBe(answers!.activity);
      if (answers!.name && !answers!.known) expect(written.text).toContain(answers!.name.trim());
      // The teaching in the answers is the Portuguese wording, so it can be searched for only in a
      // Portuguese story.
      if (answers!.teaching && !answers!.english) expect(written.text).toContain(answers!.teaching);
    }
  });

  it('keeps an "@" typed in a name out of the title', () => {
    // The prompt asks for "@" as the mark at the end of the title. One copied from the name would
    // be a second mark, and the title could be split in the wrong place.
    const prompt = LION_PROMPT.replace('"Bolinha"', '"Bo@linha"');
    const story = splitReply(offlineStoryReply(prompt, 1));
    expect(story.title).not.toContain('@');
    expect(story.result.length).toBeGreaterThan(1000);
  });

  it('still tells a story for a prompt that is not one of the app', () => {
    // A prompt that readPrompt cannot take apart must still get a story, in English for the first
    // text and in Portuguese for the second.
    const story = splitReply(offlineStoryReply('Write me anything in English', 2));
    expect(story.result).toMatch(/\bthe\b/);
    expect(splitReply(offlineStoryReply('Qualquer coisa', 2)).result).toMatch(/\b(uma|você|não)\b/);
  });
});

describe('the writer knows every word of the questionnaire', () => {
  // The tables are looked up in lower case, the form in which readPrompt returns these words,
  // while the questionnaire's lists have capitals.
  const lower = (list: readonly string[]) => list.map((entry) => entry.toLowerCase());
  it.each([
    [
      'characters',
      [
        ...lumoraLists.animalList,
        ...lumoraLists.objectList,
        ...lumoraLists.foodList,
        ...lumoraLists.otherList,
        ...lumoraLists.mainCharacterTypesList,
      ],
      CHARACTERS,
    ],
    ['places', lumoraLists.placeList, PLACES],
    ['places’ scenery', lumoraLists.placeList, PLACE_KITS],
    ['teachings', lumoraLists.teachingList, TEACHINGS_EN],
    ['tones', lumoraLists.storyToneList, TONES],
  ] as const)('knows all %s', (_name, list, known) => {
    // Comparing the unknown words with an empty list makes a failure name the entries that are
    // missing from the table.
    expect(lower(list).filter((word) => !(word in known))).toEqual([]);
  });
});
