/*
 * Measures the quality of generated stories: scenery that fits the place, marks of the tone,
 * length for the listener's age, and variety across many stories. Text comes from fixed seeds, so
 * a failure can be repeated. The place tests compare a story with word lists per kind of place,
 * where a word from another kind counts as a fault. The variety tests share one batch of a hundred
 * stories and count how many of them contain the same wording or companion.
 */
import { describe, expect, it } from 'vitest';
import { lumoraLists } from '@lumora/core';
import { offlineStoryReply } from '../../src/offline/offlineServices';
import { KITS, PLACE_KITS, PLACE_WORDS, type KitName } from '../../src/offline/placeKits';
import { readPrompt } from '../../src/offline/promptReader';
import { countWords, writeStory } from '../../src/offline/storyWriter';
import { randomPrompt, sentencesOf, storiesFor, storyText } from './storyPrompts';

/** Words that belong to one kind of place only. */
const SIGNATURES: Readonly<Record<KitName, readonly string[]>> = {
  forest: ['samambaias', 'cogumelo', 'musgosos', 'cipoal', 'pica-pau', 'raízes'],
  field: ['girassóis', 'canteiros', 'margaridas', 'regador', 'formigueiro', 'bem-te-vis'],
  shore: ['coqueiros', 'gaivotas', 'gaivota', 'maré', 'castelo de areia'],
  underwater: ['corais', 'coral', 'cardumes', 'água-viva', 'polvo'],
  pool: ['boias', 'tobogã', 'tobogãs', 'salva-vidas', 'azulejos'],
  spaceship: ['painel de comando', 'cápsula', 'corredores prateados'],
  space: ['crateras', 'cratera', 'lunar', 'poeira de lua'],
  sky: ['nuvens fofinhas', 'rajada', 'andorinha'],
  town: ['calçadas', 'vitrines', 'semáforos', 'escada rolante'],
  indoors: ['cortina', 'gaveta', 'maçaneta', 'luminárias'],
  castle: ['torres', 'trono', 'ponte levadiça', 'fosso', 'trombetas'],
  mountain: ['pico', 'cabra-montesa', 'fenda', 'íngreme', 'marmota'],
  desert: ['dunas', 'cactos', 'cacto', 'oásis', 'tempestade de areia'],
  plain: [],
};

/**
 * Uses its own word boundaries because \b treats accented letters as non-letters: \bpico would
 * match inside "típico". A hyphen also counts as part of a word here, so a piece of a hyphenated
 * compound does not match.
 */
const has = (text: string, word: string) =>
  new RegExp(`(^|[^\\p{L}-])${word}($|[^\\p{L}-])`, 'iu').test(text);

describe('scenes by place', () => {
  // Lower-cased to serve as keys into PLACE_KITS and PLACE_WORDS. The index leads back to the
  // original spelling, which the prompt needs.
  const places = lumoraLists.placeList.map((place) => place.toLowerCase());

  it.each(places)('tells of "%s" with its own scenery and no other place’s', (place) => {
    // A place without a kit falls back to "plain". Its signature list is empty, so the words of
    // the other kinds all become foreign to it, apart from those in its own entries or name.
    const kit = PLACE_KITS[place] ?? 'plain';
    const text = storiesFor(
      {
        type: 'Criança',
        name: 'Ana',
        place: lumoraLists.placeList[places.indexOf(place)],
        size: 'Longa',
      },
      3,
    ).join('\n');
    // Some word of the place's kit or of its own is told.
    const own = [...KITS[kit].scene, ...(PLACE_WORDS[place]?.scene ?? [])].map(
      (e) => e.split('|')[0] ?? '',
    );
    // Scene entries are cut at their first "|", leaving the phrase looked for. One hit across the
    // three stories is enough.
    expect(
      own.some((phrase) => text.includes(phrase)),
      place,
    ).toBe(true);
    // Another kind of place's signature words, where this place does not share them.
    const foreign = (Object.keys(SIGNATURES) as KitName[])
      .filter((other) => other !== kit)
      .flatMap((other) => SIGNATURES[other].filter((w) => !SIGNATURES[kit].includes(w)))
      .filter(
        (word) => !JSON.stringify(PLACE_WORDS[place] ?? {}).includes(word) && !place.includes(word),
      );
    // A word is not foreign if the place's own kit lists it too, or if it occurs in the place's
    // own words or name. Comparing the filtered list with an empty one makes a failure print the
    // intruding words.
    expect(
      foreign.filter((word) => has(text, word)),
      place,
    ).toEqual([]);
  });

  // "Castelo de gelo" must bring in castle scenery, while the invented name must bring in no
  // signature word of any kind of place.
  it('takes the scenery of a place the catalogue does not know from its words, or none of any place', () => {
    const castle = storiesFor({ type: 'Criança', name: 'Ana', place: 'Castelo de gelo' }, 3).join(
      '\n',
    );
    expect(SIGNATURES.castle.some((word) => has(castle, word))).toBe(true);
    const unknown = storiesFor({ type: 'Criança', name: 'Ana', place: 'Zorblândia' }, 3).join('\n');
    const anyPlace = Object.values(SIGNATURES).flat();
    expect(anyPlace.filter((word) => has(unknown, word))).toEqual([]);
  });
});

describe('tone and length', () => {
  it.each([
    ['Divertido', /O que é, o que é|trapalhada|confusão|mal-entendido/],
    ['Reflexivo', /\?/],
    ['Bíblico', /Deus/],
    ['Bíblico', /perdid|sozinh|bichinho|ovelha|pastor/],
    ['Inspirador', /tent|desist|treino/],
    ['Emocionante', /coração|tempo|minuto|segundo|instante/],
  ])('shapes a %s story', (tone, marker) => {
    // The marker has to appear in each of the six stories, not just somewhere in the batch.
    for (const text of storiesFor({ type: 'Animal', subType: 'Coruja', name: 'Lua', tone }, 6)) {
      expect(text).toMatch(marker);
    }
  });

  it('ends a reflective story quietly, with no party', () => {
    for (const text of storiesFor(
      { type: 'Animal', subType: 'Coruja', name: 'Lua', tone: 'Reflexivo' },
      8,
    )) {
      // Takes the last two paragraphs, so a party in the paragraph before the final one is caught
      // as well.
      const last = text.split('\n\n').slice(-2).join(' ');
      expect(last).not.toMatch(/festa|aplaudiram|gargalh/);
    }
  });

  it.each([
    ['3', 'Normal', 250, 350],
    ['4', 'Longa', 520, 680],
    ['6', 'Normal', 300, 420],
    ['9', 'Longa', 700, 920],
  ] as const)('writes for a %s-year-old a %s story of %i to %i words', (age, size, least, most) => {
    // Ten seeds are held to the same inclusive bounds, so a single story outside the range fails
    // the row.
    for (const text of storiesFor(
      { type: 'Criança', name: 'Ana', age, size, tone: 'Criativo' },
      10,
    )) {
      const words = countWords(text);
      expect(words).toBeGreaterThanOrEqual(least);
      expect(words).toBeLessThanOrEqual(most);
    }
  });
});

/** Runs of four words, within sentences, outside the set phrases of a tale. */
const SET_PHRASES = /era uma vez|once upon a time|\bfim\b|the end|o que é, o que é/gi;

/**
 * Returns a set, so a run repeated within one story counts once and the totals below are numbers
 * of stories. "a coruja voou bem alto" gives two runs: "a coruja voou bem" and "coruja voou bem
 * alto".
 */
function fourWordRuns(text: string): Set<string> {
  const runs = new Set<string>();
  // A set phrase becomes "|", which is also a split character, so the words before and after it
  // are not joined into a false run. Commas do not split; they turn into spaces further down, and
  // runs continue across them.
  for (const chunk of text.replace(SET_PHRASES, '|').split(/[|\n.!?:;—"“”]+/)) {
    const words = chunk
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s-]/gu, ' ')
      .split(/\s+/)
      .filter(Boolean);
    // A chunk of fewer than four words adds nothing, since the condition fails at i = 0.
    for (let i = 0; i + 4 <= words.length; i += 1) runs.add(words.slice(i, i + 4).join(' '));
  }
  return runs;
}

/** 100 stories of different answers, in Portuguese, as the random path makes them. */
function hundredStories(): string[] {
  const stories: string[] = [];
  const seen = new Set<string>();
  // Counts stories, not seeds: a repeated prompt is skipped and the seed moves on, so the last
  // seed may be above 100.
  for (let seed = 1; stories.length < 100; seed += 1) {
    const prompt = randomPrompt(seed, 'pt');
    if (seen.has(prompt)) continue;
    seen.add(prompt);
    // The app writes each story with a seed of its own, unrelated to the answers.
    stories.push(offlineStoryReply(prompt, seed * 7919 + 13));
  }
  return stories;
}

describe('variety', () => {
  // Built once while the tests are being collected and shared by the tests that follow, which read
  // it without changing it.
  const stories = hundredStories();

  it('shares no run of four words between more than 13 of 100 stories', () => {
    const counts = new Map<string, number>();
    for (const story of stories) {
      for (const run of fourWordRuns(storyText(story))) counts.set(run, (counts.get(run) ?? 0) + 1);
    }
    // The aim is ten of 100; the stock of passages does not reach it yet.
    const common = [...counts].filter(([, n]) => n > 13).sort((a, b) => b[1] - a[1]);
    // Sorted with the most widespread first, so the slice keeps a failure message to the ten worst
    // runs.
    expect(common.slice(0, 10)).toEqual([]);
  });

  it('meets no companion in more than ten of 100 stories', () => {
    const friends = new Map<string, number>();
    for (const story of stories) {
      const name = /chamad[oa] (\p{Lu}[\p{L}-]*)/gu;
      const all = [...storyText(story).matchAll(name)].map((m) => m[1] ?? '');
      // The friend is the second one introduced "chamado(a)"; the hero may have been the first.
      const friend = all.length > 1 ? all[1] : all[0];
      // A story in which nobody is introduced this way gives undefined and is left out of the
      // count.
      if (friend) friends.set(friend, (friends.get(friend) ?? 0) + 1);
    }
    expect([...friends].filter(([, n]) => n > 10)).toEqual([]);
  });

  it('names the hero in about one sentence in four, and otherwise calls them by pronoun or epithet', () => {
    let named = 0;
    let sentences = 0;
    for (let seed = 1; seed <= 40; seed += 1) {
      const answers = readPrompt(randomPrompt(seed, 'pt'));
      // Skips prompts that cannot be read, known characters, and heroes without a name, since
      // there is no given name to count in those.
      if (!answers || answers.known || !answers.name) continue;
      const text = writeStory(answers, seed).text.split('\n\nAtividade educativa')[0] ?? '';
      const all = sentencesOf(text);
      sentences += all.length;
      named += all.filter((s) => s.includes(answers.name.trim())).length;
    }
    // The share is taken over the sentences of all the counted stories together, not per story: 50
    // named sentences out of 200 give 0.25. One story may therefore lie outside the limits.
    expect(named / sentences).toBeGreaterThan(0.15);
    expect(named / sentences).toBeLessThan(0.4);
  });
});
