import { describe, expect, it } from 'vitest';
import { Engine, lumoraLists, type RandomSource, Story } from '@lumora/core';
import { CHARACTERS, PLACES, TEACHINGS_EN, TONES } from '../../src/offline/lexicon';
import { readPrompt } from '../../src/offline/promptReader';
import { countWords, seededRandom, writeStory } from '../../src/offline/storyWriter';
import { offlineStoryReply } from '../../src/offline/offlineServices';
import { FRIENDS } from '../../src/offline/storyCast';

/** A named lion in a place, with a teaching. */
const LION_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 7 anos, com aproximadamente 400 palavras. A história deve ter um personagem principal, chamado(a) "Bolinha", que é um(a) leão. A história acontecerá em um(a) floresta encantada e terá um tom divertido. A história deve transmitir um ensinamento sobre a importância de escovar os dentes de forma adequada para a idade de criança. ';
/** A known character, with an activity, in English. */
const HERO_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 5 anos, com aproximadamente 800 palavras. A história deve ter um personagem principal, que é o(a) "Homem-Aranha". A história terá um tom emocionante. . Finalize com uma atividade educativa baseada na fábula.. Tudo em ingês.';
/** A named child and a tone, nothing more. */
const PLAIN_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 4 anos, com aproximadamente 400 palavras. A história deve ter um personagem principal, chamado(a) "Ana", que é um(a) criança. A história terá um tom reflexivo. ';

function seeded(seed: number): RandomSource {
  const next = seededRandom(seed);
  return { nextInt: (bound) => Math.floor(next() * bound) };
}

/** A story from the random-story path, with the options the questionnaire adds. */
function randomStory(seed: number): Story {
  const random = seeded(seed);
  const story = new Story();
  story.ageListener = String(3 + random.nextInt(9));
  story.storySize = random.nextInt(2) === 0 ? 'Longa' : 'Normal';
  story.lang = random.nextInt(3) === 0 ? 'en' : 'pt';
  story.hasGame = random.nextInt(2) === 0;
  Engine.generateRandomParameters(story, random);
  if (random.nextInt(3) === 0) story.mainCharacterType = 'Criança';
  Engine.generatePrompt(story, random);
  return story;
}

/** The story's reply, split by the app's own title rule. */
function splitReply(reply: string): Story {
  const story = new Story();
  Engine.processTitle(story, reply);
  return story;
}

describe('reading a prompt', () => {
  it('reads a named character, its place and teaching', () => {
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
      const known = story.mainCharacterType === 'Personagem';
      const word = story.mainCharacterSubType || story.mainCharacterType;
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
    expect(readPrompt(prompt)).toBeUndefined();
  });
});

describe('writing a story', () => {
  it.each([
    ['a named character in a place', LION_PROMPT, 400],
    ['a known character in English', HERO_PROMPT, 800],
    ['a plain prompt', PLAIN_PROMPT, 400],
  ])(
    'answers %s with a title, "@" and a story of about the asked length',
    (_name, prompt, words) => {
      const reply = offlineStoryReply(prompt, 7);
      const story = splitReply(reply);
      expect(story.title.trim().length).toBeGreaterThan(3);
      expect(story.result.trim().length).toBeGreaterThan(100);
      const storyWords = countWords(
        story.result.split(/\n\n(Atividade educativa|Educational activity)/)[0] ?? '',
      );
      expect(storyWords).toBeGreaterThan(words * 0.8);
      expect(storyWords).toBeLessThan(words * 1.25);
    },
  );

  it('writes in Portuguese with the name, place and teaching', () => {
    const story = splitReply(offlineStoryReply(LION_PROMPT, 3));
    expect(story.result).toContain('Bolinha');
    expect(story.result).toContain('floresta encantada');
    expect(story.result).toContain('escovar os dentes');
    expect(story.result).toMatch(/\b(um|o) leão\b|Bolinha/);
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
      const written = writeStory(answers!, seed);
      const text = `${written.title}\n${written.text}`;
      expect(text, prompt).not.toMatch(/undefined|null|NaN|\$\{|\s{3,}\S|\bum\(a\)/);
      expect(written.title, prompt).not.toContain('@');
      const body = written.text.split(/\n\n(Atividade educativa|Educational activity)/)[0] ?? '';
      const words = countWords(body);
      expect(words, prompt).toBeGreaterThan(answers!.words * 0.75);
      expect(words, prompt).toBeLessThan(answers!.words * 1.3);
      expect(/Atividade educativa|Educational activity/.test(written.text)).toBe(answers!.activity);
      if (answers!.name && !answers!.known) expect(written.text).toContain(answers!.name.trim());
      if (answers!.teaching && !answers!.english) expect(written.text).toContain(answers!.teaching);
    }
  });

  it('keeps an "@" typed in a name out of the title', () => {
    const prompt = LION_PROMPT.replace('"Bolinha"', '"Bo@linha"');
    const story = splitReply(offlineStoryReply(prompt, 1));
    expect(story.title).not.toContain('@');
    expect(story.result.length).toBeGreaterThan(1000);
  });

  it('still tells a story for a prompt that is not one of the app', () => {
    const story = splitReply(offlineStoryReply('Write me anything in English', 2));
    expect(story.result).toMatch(/\bthe\b/);
    expect(splitReply(offlineStoryReply('Qualquer coisa', 2)).result).toMatch(/\b(uma|você|não)\b/);
  });
});

describe('the writer knows every word of the questionnaire', () => {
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
    ['teachings', lumoraLists.teachingList, TEACHINGS_EN],
    ['tones', lumoraLists.storyToneList, TONES],
  ] as const)('knows all %s', (_name, list, known) => {
    expect(lower(list).filter((word) => !(word in known))).toEqual([]);
  });
});

/** The app's prompt for one character, in the given language, with about 800 words. */
function characterPrompt(type: string, subType: string, name: string, lang: 'pt' | 'en' = 'pt') {
  const story = new Story();
  Object.assign(story, {
    ageListener: '7',
    storySize: 'Longa',
    mainCharacterType: type,
    mainCharacterSubType: subType,
    mainCharacterName: name,
    hasPlace: true,
    place: 'Floresta',
    storyTone: 'Divertido',
    hasTeaching: false,
    lang,
  });
  Engine.generatePrompt(story, { nextInt: () => 0 });
  return story.prompt;
}

const stories = (prompt: string) =>
  Array.from({ length: 12 }, (_, seed) => offlineStoryReply(prompt, seed + 1));

describe('agreement with the character', () => {
  // Type, sub-type, name as the story calls it, kind's gender, hero's gender and number, body.
  const cases = [
    ['Criança', '', 'Ana', 'f', 'f', false, 'mão'],
    ['Criança', '', 'Pedro', 'f', 'm', false, 'mão'],
    ['Personagem', 'Mulan', 'Mulan', '', 'f', false, 'mão'],
    ['Personagem', 'Homem-Aranha', 'Homem-Aranha', '', 'm', false, 'mão'],
    ['Personagem', 'Meninas Superpoderosas', 'Meninas Superpoderosas', '', 'f', true, 'mão'],
    ['Personagem', 'Minions', 'Minions', '', 'm', true, 'mão'],
    ['Animal', 'Coruja', 'Lua', 'f', 'f', false, 'asa'],
    ['Animal', 'Leão', 'Bolinha', 'm', 'm', false, 'pata'],
    ['Objeto', 'Bola', 'Quica', 'f', 'f', false, 'bracinho'],
    ['Alimento', 'Morango', 'Moranguinho', 'm', 'm', false, 'bracinho'],
    ['Outros', 'Princesa', 'Flor', 'f', 'f', false, 'mão'],
    ['Outros', 'Astronauta', 'Zeca', 'm', 'm', false, 'mão'],
  ] as const;
  const bodies = ['mão', 'pata', 'asa', 'nadadeira', 'perninha', 'bracinho'];

  it.each(cases)(
    'agrees with %s %s "%s"',
    (type, subType, name, kindGender, gender, plural, body) => {
      const name_ = type === 'Personagem' ? subType : name;
      const replies = stories(characterPrompt(type, subType, name_));
      const all = replies.join('\n');
      if (kindGender)
        expect(all).toContain(`${kindGender === 'f' ? 'chamada' : 'chamado'} ${name}`);
      // Words that agree with the hero alone, in the forms the hero's gender and number rule out.
      const wrong = ['animad', 'orgulhos', 'pequen'].flatMap((stem) =>
        ['o', 'a', 'os', 'as']
          .filter((end) => end !== (gender === 'f' ? 'a' : 'o') + (plural ? 's' : ''))
          .map((end) => stem + end),
      );
      expect(all.match(new RegExp(`\\b(${wrong.join('|')})\\b`, 'g')) ?? []).toEqual([]);
      // A verb right after the hero's name has the hero's number.
      const verbAfterName = new RegExp(
        `${name} (\\p{L}+(?:aram|eram|iram)|\\p{L}+(?:ou|eu|iu))\\b`,
        'gu',
      );
      const verbs = [...all.matchAll(verbAfterName)].map((m) => m[1] ?? '');
      expect(verbs.length).toBeGreaterThan(0);
      expect(verbs.filter((verb) => /(aram|eram|iram)$/.test(verb) !== plural)).toEqual([]);
      // The hero and the friend together: "as duas" only when both are female.
      for (const reply of replies) {
        const friend = FRIENDS.find((f) => reply.includes(f.ptName));
        expect(friend, reply).toBeDefined();
        const pair = plural
          ? /\b(os dois|as duas)\b/
          : gender === 'f' && friend?.g === 'f'
            ? /\bos dois\b/
            : /\bas duas\b/;
        expect(reply).not.toMatch(pair);
      }
      // Body words of the hero's kind, and no other kind's.
      expect(all).toMatch(new RegExp(`\\b${body}s?\\b`));
      const others = bodies.filter((other) => other !== body);
      expect(all.match(new RegExp(`\\b(${others.join('|')})s?\\b`, 'g')) ?? []).toEqual([]);
    },
  );

  it.each([
    ['Minions', true],
    ['Homem-Aranha', false],
  ] as const)('uses the number of %s in English', (subType, plural) => {
    const all = stories(characterPrompt('Personagem', subType, '', 'en')).join('\n');
    expect(all).not.toMatch(plural ? / Minions was\b/ : / Spider-Man were\b/);
    expect(all).toMatch(plural ? /\bthey\b/ : /\bhe\b/);
  });
});

/** Sentences of more than eight words, folded so that punctuation and case do not count. */
function longSentences(text: string): Set<string> {
  return new Set(
    text
      .split(/(?<=[.!?])\s+|\n+/)
      .map((s) =>
        s
          .toLowerCase()
          .replace(/[^\p{L}\p{N}\s-]/gu, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
      )
      .filter((s) => s.split(' ').length > 8),
  );
}

describe('variety', () => {
  it('shares no sentence of more than eight words between stories with different answers', () => {
    const shared: string[] = [];
    for (let pair = 0; pair < 200; pair += 1) {
      const [a, b] = [randomStory(1000 + 2 * pair), randomStory(1001 + 2 * pair)];
      if (a.prompt === b.prompt) continue;
      const first = longSentences(offlineStoryReply(a.prompt, 1000 + 2 * pair));
      for (const sentence of longSentences(offlineStoryReply(b.prompt, 1001 + 2 * pair))) {
        if (first.has(sentence)) shared.push(sentence);
      }
    }
    expect(shared).toEqual([]);
  });
});
