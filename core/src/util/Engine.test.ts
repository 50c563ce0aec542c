/*
 * Exercises the story engine with vitest: composing the chat and picture prompts, splitting the
 * chat reply, drawing random answers and clearing them. Most tests replace the random source with
 * a scripted one, so a script's numbers must follow the order in which the engine draws: name,
 * kind, subtype, place, tone, teaching, with some steps skipped by earlier draws. Results are
 * mostly read back from the story, because the engine writes into the object it is given. Expected
 * prompts are spelled out as literal Portuguese text, so a changed fragment or list entry shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Story } from '../model/Story';
import { Engine, type RandomSource, UnsplittableReplyError } from './Engine';
import { lumoraLists } from './lumoraLists';

/** Hands out the given draws in order and records the bound asked for each. */
function scripted(...draws: number[]): RandomSource & { bounds: number[] } {
  // The same array is handed out as a property, so a test can read after the run which bounds were
  // asked for and in what order.
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound) {
      bounds.push(bound);
      const draw = draws.shift();
      // Running out of draws fails the test, which catches an extra random call in the engine.
      // Leftover draws raise nothing; comparing `bounds` is what pins the exact number of calls.
      if (draw === undefined) throw new Error('no draw left');
      // A scripted draw must be one the real source could give. For a bound of 6, a draw of 6 is
      // refused as outside 0..5, so a shrunken list cannot pass unnoticed with an undefined entry.
      if (!Number.isInteger(draw) || draw < 0 || draw >= bound) {
        throw new RangeError(`draw ${draw} outside 0..${bound - 1}`);
      }
      return draw;
    },
  };
}

/**
 * The two flags are set first, so a value in `fields` wins over them. Object.assign also copies
 * properties whose value is undefined, which the rows that unset a field rely on.
 */
function storyWith(fields: Partial<Story>): Story {
  return Object.assign(new Story(), { hasPlace: false, hasTeaching: false }, fields);
}

/**
 * A function instead of a shared constant, because generatePrompt writes into its story and each
 * caller needs a fresh one.
 */
const lionInTheForest = (): Story =>
  storyWith({
    ageListener: '7',
    mainCharacterType: 'Animal',
    mainCharacterSubType: 'Leão',
    mainCharacterName: 'Bolinha',
    storySize: 'Normal',
    hasPlace: true,
    place: 'Floresta encantada',
    storyTone: 'Divertido',
    hasTeaching: true,
    teaching: 'Escovar os dentes',
    lang: 'pt',
  });

const spiderManInEnglish = (): Story =>
  storyWith({
    ageListener: '5',
    mainCharacterType: 'Personagem',
    mainCharacterSubType: 'Homem-Aranha',
    storySize: 'Longa',
    hasPlace: false,
    storyTone: 'Emocionante',
    hasTeaching: false,
    hasGame: true,
    lang: 'en',
  });

/**
 * Stops right before the age. With an empty age the next fragment starts with its own blank, so
 * "criança de " is followed by " anos" and two blanks meet.
 */
const OPENING =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de ';

/**
 * One draw is enough, since generatePrompt draws for the card picture alone; its value has no
 * effect on the text returned.
 */
function promptOf(story: Story): string {
  Engine.generatePrompt(story, scripted(0));
  return story.prompt;
}

describe('Engine.generatePrompt', () => {
  it('composes the prompt of a named animal in a place with a teaching', () => {
    expect(promptOf(lionInTheForest())).toBe(
      'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 7 anos, com aproximadamente 400 palavras. A história deve ter um personagem principal, chamado(a) "Bolinha", que é um(a) leão. A história acontecerá em um(a) floresta encantada e terá um tom divertido. A história deve transmitir um ensinamento sobre a importância de escovar os dentes de forma adequada para a idade de criança. ',
    );
  });

  it('composes the prompt of a known character with an activity in English', () => {
    // The language answer adds a closing sentence and leaves the rest of the prompt in Portuguese.
    // The known character is quoted with its capitals and gets no naming clause.
    expect(promptOf(spiderManInEnglish())).toBe(
      'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 5 anos, com aproximadamente 800 palavras. A história deve ter um personagem principal, que é o(a) "Homem-Aranha". A história terá um tom emocionante. . Finalize com uma atividade educativa baseada na fábula.. Tudo em ingês.',
    );
  });

  // Each row sets just the answers its fragment depends on. The row with an empty type and a
  // filled subtype is the state generateRandomParameters leaves in a fresh story when it draws
  // from the combined list.
  it.each<[string, Partial<Story>, string]>([
    [
      'a child with no subtype reads as the type itself',
      { mainCharacterType: 'Criança', mainCharacterName: 'Ana' },
      'A história deve ter um personagem principal, chamado(a) "Ana", que é um(a) criança. A história',
    ],
    [
      'an accented capital of the subtype is lower-cased',
      { mainCharacterType: 'Animal', mainCharacterSubType: 'Águia', mainCharacterName: 'Zari' },
      ', que é um(a) águia. A história',
    ],
    [
      'an empty type and a subtype from the random answers',
      {
        mainCharacterType: '',
        mainCharacterSubType: 'Ursinho de pelúcia',
        mainCharacterName: 'Kiri',
      },
      'principal, chamado(a) "Kiri", que é um(a) ursinho de pelúcia. A história',
    ],
    [
      'the name keeps its capitals',
      { mainCharacterType: 'Outros', mainCharacterSubType: 'Rei', mainCharacterName: 'JOJO' },
      'chamado(a) "JOJO", que é um(a) rei.',
    ],
    [
      'a known character gets no naming clause even with a name',
      {
        mainCharacterType: 'Personagem',
        mainCharacterSubType: 'Bob Esponja',
        mainCharacterName: 'Ana',
      },
      'personagem principal, que é o(a) "Bob Esponja". A história',
    ],
    [
      'a long story asks for 800 words',
      { storySize: 'Longa' },
      'com aproximadamente 800 palavras. ',
    ],
    ['any other size asks for 400 words', { storySize: '' }, 'com aproximadamente 400 palavras. '],
    ['an empty age leaves two blanks', { ageListener: '' }, 'criança de  anos, '],
    [
      'a place is lower-cased',
      { hasPlace: true, place: 'Casa da Avó' },
      'A história acontecerá em um(a) casa da avó e terá um tom ',
    ],
    ['the tone is lower-cased', { storyTone: 'Supreendente' }, ' terá um tom supreendente. '],
  ])('words %s', (_case, fields, fragment) => {
    expect(promptOf(storyWith(fields))).toContain(fragment);
  });

  // Pins the order of the closing parts: tone, teaching, activity, English. Checking the end of
  // the text, not mere presence, also proves that nothing follows the last expected part.
  it.each<[string, Partial<Story>, string]>([
    ['neither teaching, activity nor English', {}, 'terá um tom divertido. '],
    ['English without the activity', { lang: 'en' }, 'terá um tom divertido. . Tudo em ingês.'],
    [
      'the activity without English',
      { hasGame: true },
      'terá um tom divertido. . Finalize com uma atividade educativa baseada na fábula.',
    ],
    [
      'a teaching and the activity',
      { hasTeaching: true, teaching: 'Não mentir', hasGame: true },
      'sobre a importância de não mentir de forma adequada para a idade de criança. . Finalize com uma atividade educativa baseada na fábula.',
    ],
  ])('ends the prompt after %s', (_case, fields, ending) => {
    const prompt = promptOf(storyWith({ storyTone: 'Divertido', ...fields }));
    expect(prompt.endsWith(ending)).toBe(true);
  });

  // The optional parts are added on `=== true` or `=== 'en'`, so undefined behaves like false. A
  // stored place or teaching has no effect while its flag is off, and all five rows must give the
  // identical prompt.
  it.each<[string, Partial<Story>]>([
    ['an unset activity', { hasGame: undefined }],
    ['activity off', { hasGame: false }],
    ['the Portuguese language', { lang: 'pt' }],
    ['no teaching although one is stored', { hasTeaching: false, teaching: 'Dormir cedo' }],
    ['no place although one is stored', { hasPlace: false, place: 'Lua' }],
  ])('adds nothing for %s', (_case, fields) => {
    const prompt = promptOf(storyWith({ storyTone: 'Divertido', ...fields }));
    // The empty quotes and the blank before the full stop come from a story whose name, type and
    // subtype are still empty strings.
    expect(prompt).toBe(
      `${OPENING} anos, com aproximadamente 400 palavras. A história deve ter um personagem principal, chamado(a) "", que é um(a) . A história terá um tom divertido. `,
    );
  });

  it('refuses a story that claims a place but holds none', () => {
    // The call is wrapped in a function so that expect can catch the error. An explicit undefined
    // reaches the engine's own check, which throws before any prompt is stored.
    expect(() => promptOf(storyWith({ hasPlace: true, place: undefined }))).toThrow(TypeError);
  });

  // Draws count from 0 and pictures from 1, so draw 57 gives image58.png and the highest draw,
  // 101, gives image102.png.
  it.each<[number, string]>([
    [0, 'image1.png'],
    [57, 'image58.png'],
    [101, 'image102.png'],
  ])('names the card picture from draw %i as %s out of 102', (draw, iconName) => {
    const story = storyWith({});
    const random = scripted(draw);
    Engine.generatePrompt(story, random);
    expect(story.iconName).toBe(iconName);
    expect(random.bounds).toEqual([102]);
  });

  it('draws a card picture between image1.png and image102.png without a given source', () => {
    const story = storyWith({});
    Engine.generatePrompt(story);
    // Math.random cannot be scripted here, so the range itself is checked: the alternatives cover
    // 1 to 9, 10 to 99 and 100 to 102, which rules out image0.png and image103.png.
    expect(story.iconName).toMatch(/^image([1-9]|[1-9][0-9]|10[0-2])\.png$/);
  });
});

describe('Engine.characterName and Engine.artigoPersonagem', () => {
  // The type is compared exactly: lower-case "personagem" counts as an ordinary kind and keeps
  // both the naming clause and "um(a)". For the known kind the stored name is ignored.
  it.each<[string, string, string]>([
    ['Personagem', '', 'o(a)'],
    ['Animal', ', chamado(a) "Bolinha"', 'um(a)'],
    ['', ', chamado(a) "Bolinha"', 'um(a)'],
    ['personagem', ', chamado(a) "Bolinha"', 'um(a)'],
  ])('words the type %j with %j and %j', (type, name, article) => {
    const story = storyWith({ mainCharacterType: type, mainCharacterName: 'Bolinha' });
    expect(Engine.characterName(story)).toBe(name);
    expect(Engine.artigoPersonagem(story)).toBe(article);
  });
});

describe('Engine.generatePromptImage', () => {
  it.each<[string, Story, string]>([
    ['an animal in a place', lionInTheForest(), 'um(a) leão em um(a) floresta encantada. cartoon'],
    [
      'a known character, lower-cased and unquoted',
      spiderManInEnglish(),
      'o(a) homem-aranha. cartoon',
    ],
    [
      'a child with no subtype',
      storyWith({ mainCharacterType: 'Criança' }),
      'um(a) criança. cartoon',
    ],
  ])('describes %s', (_case, story, text) => {
    // Unlike generatePrompt, this method returns its text and stores nothing, so the story's map
    // must read the same before and after.
    const before = story.toMap();
    expect(Engine.generatePromptImage(story)).toBe(text);
    expect(story.toMap()).toEqual(before);
  });
});

describe('Engine.processTitle', () => {
  it.each<[string, string, string, string]>([
    ['a plain reply', 'O Leão@Era uma vez.', 'O Leão', 'Era uma vez.'],
    [
      'a "Título:" line, keeping the blank and the line breaks',
      'Título: O Leão Corajoso@\n\nEra uma vez.',
      ' O Leão Corajoso',
      '\n\nEra uma vez.',
    ],
    ['"Title:" anywhere in the title', 'The Title: Lion Title:@Text', 'The  Lion ', 'Text'],
    ['both markers, every occurrence', 'Título:A Título:B Title:@x', 'A B ', 'x'],
    [
      'quoted title and text, dropping only the leading quotes',
      '"O Leão"@"Era uma vez."',
      'O Leão"',
      'Era uma vez."',
    ],
    ['a further "@" kept in the text', 'T@a@b', 'T', 'a@b'],
    ['"Título:" in the text left alone', 'T@Título: x', 'T', 'Título: x'],
    ['a quote exposed by removing "Título:" dropped', 'Título:"X"@y', 'X"', 'y'],
    ['an empty title', '@Era uma vez.', '', 'Era uma vez.'],
  ])('splits %s', (_case, reply, title, result) => {
    const story = new Story();
    Engine.processTitle(story, reply);
    expect(story.title).toBe(title);
    expect(story.result).toBe(result);
  });

  // Two checks are covered: a missing marker, and a text that is blank once a leading quote is
  // gone. For `O Leão@"` the quote is dropped, nothing remains, and the reply is refused.
  it.each<[string, string]>([
    ['without "@"', 'O Leão\nEra uma vez.'],
    ['with nothing after "@"', 'O Leão@'],
    ['with only blanks after "@"', 'O Leão@ \n\n'],
    ['with only a quote after "@"', 'O Leão@"'],
    ['that is empty', ''],
  ])('reports a reply %s as a failure and leaves the story alone', (_case, reply) => {
    const story = new Story();
    // A title set beforehand makes an early write visible. The engine assigns title and text after
    // both checks, so a refused reply cannot leave a half-filled story.
    story.title = 'antes';
    expect(() => Engine.processTitle(story, reply)).toThrow(UnsplittableReplyError);
    expect(story.title).toBe('antes');
    expect(story.result).toBe('');
  });
});

describe('Engine.generateRandomParameters', () => {
  // Must join the lists in the same order as the engine does, because a draw is an index into the
  // joined list.
  const combined = [
    ...lumoraLists.animalList,
    ...lumoraLists.otherList,
    ...lumoraLists.foodList,
    ...lumoraLists.objectList,
  ];

  it('makes a child in a place with a teaching', () => {
    const story = new Story();
    story.mainCharacterSubType = 'kept';
    // Read in order: name 0, kind 0 (a child), 1 for a place, place 0, tone 1, 0 for a teaching,
    // teaching 3. A child draws no subtype, so the third draw already decides the place.
    const random = scripted(0, 0, 1, 0, 1, 0, 3);
    Engine.generateRandomParameters(story, random);
    // These bounds are mostly list lengths, so adding or removing a catalogue entry fails here and
    // the numbers have to follow. The 7 counts the tones without "Bíblico".
    expect(random.bounds).toEqual([25, 6, 3, 66, 7, 4, 36]);
    expect(story).toMatchObject({
      mainCharacterName: 'Bolinha',
      mainCharacterType: 'Criança',
      mainCharacterSubType: 'kept',
      hasPlace: true,
      place: lumoraLists.placeList[0],
      storyTone: 'Divertido',
      hasTeaching: true,
      teaching: lumoraLists.teachingList[3],
    });
  });

  it('may draw any known character, "Personalizar" included', () => {
    const story = new Story();
    // Looked up because its position depends on the list. Were the entry absent, the index -1
    // would be refused by the scripted source.
    const first = lumoraLists.heroList.indexOf('Personalizar');
    Engine.generateRandomParameters(story, scripted(24, 1, first, 0, 6, 1));
    expect(story).toMatchObject({
      mainCharacterName: 'Cookie',
      mainCharacterType: 'Personagem',
      mainCharacterSubType: 'Personalizar',
      hasPlace: false,
      storyTone: 'Supreendente',
      hasTeaching: false,
    });
    // Drawing no place sets the flag alone, so a new story's place stays undefined.
    expect(story.place).toBeUndefined();
  });

  // Kinds 2 to 5 share one branch. The rows probe the seams of the joined list: with 66 animals
  // and 21 others, index 87 is the first food, and the last index, 131, is the last object.
  it.each<[number, number, string]>([
    [2, 0, lumoraLists.animalList[0]!],
    [3, lumoraLists.animalList.length, lumoraLists.otherList[0]!],
    [4, 66 + 21, lumoraLists.foodList[0]!],
    [5, combined.length - 1, lumoraLists.objectList.at(-1)!],
  ])(
    'with draw %i takes entry %i of animals, others, foods and objects and leaves the type',
    (kind, index, subtype) => {
      const story = new Story();
      story.mainCharacterType = 'Animal';
      const random = scripted(0, kind, index, 0, 0, 2);
      Engine.generateRandomParameters(story, random);
      expect(random.bounds[2]).toBe(66 + 21 + 23 + 22);
      expect(story.mainCharacterType).toBe('Animal');
      expect(story.mainCharacterSubType).toBe(subtype);
    },
  );

  // The draws turn the flags off without erasing the old texts. That is harmless to the prompt,
  // which looks at the flags first.
  it('keeps a stored place and teaching when the draws say none', () => {
    const story = new Story();
    story.place = 'Lua';
    story.teaching = 'Dormir cedo';
    Engine.generateRandomParameters(story, scripted(0, 0, 0, 0, 3));
    expect(story).toMatchObject({
      hasPlace: false,
      place: 'Lua',
      hasTeaching: false,
      teaching: 'Dormir cedo',
    });
  });

  it('never draws "Bíblico" and keeps it in the catalogue', () => {
    // Runs through each possible tone draw, 0 to 6, and expects the catalogue order with one entry
    // skipped. The second assertion shows that the filter works on a copy and leaves the shared
    // list whole.
    const tones = Array.from({ length: 7 }, (_, draw) => {
      const story = new Story();
      Engine.generateRandomParameters(story, scripted(0, 0, 0, draw, 1));
      return story.storyTone;
    });
    expect(tones).toEqual(lumoraLists.storyToneList.filter((tone) => tone !== 'Bíblico'));
    expect(lumoraLists.storyToneList).toContain('Bíblico');
  });

  it('reads the lists in their current order after an in-place sort', () => {
    const before = [...lumoraLists.randomName];
    try {
      // The lists are shared arrays that may be reordered in place, and the engine reads them at
      // call time. Reversed, the last name, "Cookie", is found at index 0.
      lumoraLists.randomName.reverse();
      const story = new Story();
      Engine.generateRandomParameters(story, scripted(0, 0, 0, 0, 1));
      expect(story.mainCharacterName).toBe('Cookie');
    } finally {
      // Restores the contents inside the same array, since other tests use that very object. Being
      // in `finally`, it runs even when the expectation fails.
      lumoraLists.randomName.splice(0, lumoraLists.randomName.length, ...before);
    }
  });

  // Uses real random draws, so each run may take other branches; it asserts what must hold for all
  // of them, such as a set place flag coming with a place.
  it('gives a story the prompt can be composed from', () => {
    const story = new Story();
    Engine.generateRandomParameters(story);
    expect(() => Engine.generatePrompt(story)).not.toThrow();
    expect(story.storyTone).not.toBe('Bíblico');
  });
});

describe('Engine.cleanRandomParameters', () => {
  it('empties the random answers and leaves teaching, age, size and language', () => {
    const story = storyWith({
      ageListener: '6',
      storySize: 'Longa',
      lang: 'en',
      teaching: 'Dormir cedo',
      hasGame: true,
      hasImage: true,
      hasMainCharacter: true,
    });
    // Chosen to take the branches that fill the most: a known character with a subtype, a place,
    // and a teaching. The teaching drawn here, entry 5, replaces "Dormir cedo" and is the one
    // expected to survive the cleaning.
    Engine.generateRandomParameters(story, scripted(3, 1, 4, 1, 0, 2, 0, 5));
    Engine.cleanRandomParameters(story);
    expect(story).toMatchObject({
      mainCharacterName: '',
      mainCharacterType: '',
      mainCharacterSubType: '',
      storyTone: '',
      hasGame: undefined,
      hasImage: undefined,
      hasMainCharacter: undefined,
      hasPlace: undefined,
      place: undefined,
      hasTeaching: undefined,
      ageListener: '6',
      storySize: 'Longa',
      lang: 'en',
      teaching: lumoraLists.teachingList[5],
    });
  });

  it('leaves no activity sentence in a prompt composed afterwards', () => {
    const story = storyWith({ hasGame: true });
    Engine.cleanRandomParameters(story);
    // Cleaning leaves both flags undefined; they are set to false here as storyWith does. The
    // activity flag is left as cleaned, since that is what the test is about.
    Object.assign(story, { hasPlace: false, hasTeaching: false });
    expect(promptOf(story)).not.toContain('Finalize');
  });
});
