/*
 * Checks the questionnaire's navigation functions as plain state changes, without drawing a page.
 * A state is written as a line of short page names with a star on the one on screen; `q` parses
 * such a line and `text` writes it back, so a single string comparison covers both the order of
 * the pages and the index. Most operations go through one table of before and after lines, and the
 * tests below it cover chains of operations and the limits at both ends.
 */
import { Story } from '@lumora/core';
import { describe, expect, it } from 'vitest';
import {
  backToFirstPage,
  goToNextPage,
  goToNextPageHero,
  goToPageBasedOnCharType,
  goToPageBasedOnTeaching,
  goToPlaceOrStoryTone,
  goToPreviousPage,
  goToPreviousPageAndDeleteIt,
  goToRandomPage,
  rebuildAfterRandom,
  start,
  type PageName,
  type Questionnaire,
} from './pageSequence';

// Short names keep the table readable.
const SHORT: Record<string, PageName> = {
  age: 'QuestionAgePage',
  random: 'QuestionRandomPage',
  type: 'QuestionCharTypePage',
  free: 'QuestionMainCharFree',
  animal: 'QuestionAnimalTypePage',
  object: 'QuestionObjectTypePage',
  hero: 'QuestionHeroTypePage',
  food: 'QuestionFoodTypePage',
  other: 'QuestionOtherTypePage',
  name: 'QuestionMainCharNamePage',
  hasPlace: 'QuestionHasPlacePage',
  place: 'QuestionPlacePage',
  tone: 'QuestionStoryTonePage',
  hasTeaching: 'QuestionHasTeachingPage',
  teaching: 'QuestionTeachingPage',
  end: 'QuestionEndPage',
};
/**
 * The same table turned round, from 'QuestionAgePage' to 'age'. This needs each page to have a
 * single short name, since a second one would overwrite the first.
 */
const LONG = Object.fromEntries(Object.entries(SHORT).map(([short, long]) => [long, short]));

/** "age type *name hasPlace": the pages in order, the one on screen starred. */
function q(text: string): Questionnaire {
  const words = text.split(' ');
  // Gives -1 when no word is starred, so a line passed to `q` must star one page.
  const index = words.findIndex((word) => word.startsWith('*'));
  // 'age *type end' becomes the age, character type and end pages with index 1. The `!` only
  // quiets the compiler: a misspelled short name would put undefined into the sequence.
  return { sequence: words.map((word) => SHORT[word.replace('*', '')]!), index };
}
function text(state: Questionnaire): string {
  // An index outside the sequence leaves no star at all, so it shows up as a mismatch with the
  // expected line.
  return state.sequence.map((page, i) => (i === state.index ? '*' : '') + LONG[page]).join(' ');
}

/**
 * Answers not given keep the defaults of a new `Story`.
 */
function story(answers: Partial<Story>): Story {
  return Object.assign(new Story(), answers);
}

/**
 * Functions that take only the state, such as `goToNextPage`, fit this type too, so one table can
 * run both kinds.
 */
type Operation = (state: Questionnaire, story: Story) => Questionnaire;

describe('the page sequence', () => {
  it('starts on the age page with the six ordinary questions', () => {
    // `start` is one shared object, used again further down. That works because the operations
    // return new states and copy the sequence before they splice it.
    expect(text(start)).toBe('*age type hasPlace tone hasTeaching end');
  });

  // Each row holds the name, the operation, the line before, the answers and the line after. The
  // mapped block builds one row per character type: 'Animal' with 'animal name' expects 'age type
  // *animal name hasPlace tone hasTeaching end'. With no pages to insert, as for the unknown
  // 'Dragão', the star moves straight to hasPlace.
  const cases: [string, Operation, string, Partial<Story>, string][] = [
    ['next', goToNextPage, '*age type end', {}, 'age *type end'],
    ['previous', goToPreviousPage, 'age *type end', {}, '*age type end'],
    ...(
      [
        ['Animal', 'animal name'],
        ['Objeto', 'object name'],
        ['Alimento', 'food name'],
        ['Outros', 'other name'],
        ['Personagem', 'hero'],
        ['Criança', 'name'],
        ['', ''],
        ['Dragão', ''],
      ] as const
    ).map(([type, pages]): [string, Operation, string, Partial<Story>, string] => [
      `type "${type}" inserts ${pages || 'nothing'}`,
      goToPageBasedOnCharType,
      'age *type hasPlace tone hasTeaching end',
      { mainCharacterType: type },
      `age type ${pages ? `*${pages} ` : '*'}hasPlace tone hasTeaching end`,
    ]),
    [
      'a new type drops the pages of the one before (Animal, back, Personagem)',
      goToPageBasedOnCharType,
      'age *type animal name hasPlace tone hasTeaching end',
      { mainCharacterType: 'Personagem' },
      'age type *hero hasPlace tone hasTeaching end',
    ],
    [
      'a new type drops the free character page too',
      goToPageBasedOnCharType,
      'age *type hero free hasPlace tone hasTeaching end',
      { mainCharacterType: 'Criança' },
      'age type *name hasPlace tone hasTeaching end',
    ],
    [
      'the same type again inserts its pages once',
      goToPageBasedOnCharType,
      'age *type food name hasPlace end',
      { mainCharacterType: 'Alimento' },
      'age type *food name hasPlace end',
    ],
    [
      '"Personalizar" inserts the free character page',
      goToNextPageHero,
      'age type *hero hasPlace end',
      { mainCharacterSubType: 'Personalizar' },
      'age type hero *free hasPlace end',
    ],
    [
      'a listed known character goes straight on',
      goToNextPageHero,
      'age type *hero hasPlace end',
      { mainCharacterSubType: 'Batman' },
      'age type hero *hasPlace end',
    ],
    [
      '"Personalizar" twice keeps one free character page',
      goToNextPageHero,
      'age type *hero free hasPlace end',
      { mainCharacterSubType: 'Personalizar' },
      'age type hero *free hasPlace end',
    ],
    [
      'the free character page removes itself on its way back',
      goToPreviousPageAndDeleteIt,
      'age type hero *free hasPlace end',
      {},
      'age type *hero hasPlace end',
    ],
    [
      '"Sim" to the place inserts the place list',
      goToPlaceOrStoryTone,
      'age type *hasPlace tone end',
      { hasPlace: true },
      'age type hasPlace *place tone end',
    ],
    [
      '"Sim" again after coming back keeps one place list',
      goToPlaceOrStoryTone,
      'age type *hasPlace place tone end',
      { hasPlace: true },
      'age type hasPlace *place tone end',
    ],
    [
      '"Não" after "Sim" removes the place list',
      goToPlaceOrStoryTone,
      'age type *hasPlace place tone end',
      { hasPlace: false },
      'age type hasPlace *tone end',
    ],
    [
      '"Sim" to the teaching inserts the teaching list',
      goToPageBasedOnTeaching,
      'age tone *hasTeaching end',
      { hasTeaching: true },
      'age tone hasTeaching *teaching end',
    ],
    [
      '"Não" after "Sim" removes the teaching list',
      goToPageBasedOnTeaching,
      'age tone *hasTeaching teaching end',
      { hasTeaching: false },
      'age tone hasTeaching *end',
    ],
    [
      'the dice leaves age, random question and final page',
      goToRandomPage,
      '*age type animal name hasPlace place tone hasTeaching teaching end',
      {},
      'age *random end',
    ],
    [
      'the dice from the starting sequence',
      goToRandomPage,
      '*age type hasPlace tone hasTeaching end',
      {},
      'age *random end',
    ],
    [
      'the random way back restores the starting pages after the slide',
      rebuildAfterRandom,
      '*age random end',
      {},
      '*age type hasPlace tone hasTeaching end',
    ],
    [
      'after "Gerar" the view returns to the first page, the sequence kept',
      backToFirstPage,
      'age random *end',
      {},
      '*age random end',
    ],
  ];

  it.each(cases)('%s', (_name, operation, before, answers, after) => {
    expect(text(operation(q(before), story(answers)))).toBe(after);
  });

  // `CHARACTER_PAGES` lists the name page, but `removeKeepingShown` skips it because it is shown,
  // so the index stays 2 and the step forward lands on 3, the end page. Had it been removed,
  // `indexOf` would give -1 and the step forward would show the age page.
  it('never takes out the page on screen when the type is answered', () => {
    // The name page is on screen in a sequence that also lists it as a character page.
    expect(text(goToPageBasedOnCharType(q('age type *name end'), story({})))).toBe(
      'age type name *end',
    );
  });

  it('walks a random story and its way back through to the ordinary questions', () => {
    let state = goToRandomPage(start);
    expect(text(state)).toBe('age *random end');
    state = goToPreviousPage(state);
    // The step back must come first. At index 0 the four questions go in at 1 to 4 and the random
    // page, no longer shown, is dropped; while it was still on screen, `removeKeepingShown` would
    // have kept it.
    state = rebuildAfterRandom(state);
    expect(text(state)).toBe('*age type hasPlace tone hasTeaching end');
    // The dice again, then a generated story: the next "Próximo" leads to the random question.
    state = backToFirstPage(goToNextPage(goToRandomPage(state)));
    // `backToFirstPage` resets only the index, so the sequence is still age, random, end and one
    // step leads to the random question.
    expect(text(goToNextPage(state))).toBe('age *random end');
  });

  // Both moves clamp the index: back from 0 gives max(-1, 0) = 0, and forward from 1 in a sequence
  // of two gives min(2, 1) = 1.
  it('never moves past either end', () => {
    expect(text(goToPreviousPage(q('*age end')))).toBe('*age end');
    expect(text(goToNextPage(q('age *end')))).toBe('age *end');
  });
});
