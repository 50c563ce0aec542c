import type { Story } from '@lumora/core';

/** The sixteen question pages of the questionnaire, by name. */
export const PAGES = [
  'QuestionAgePage',
  'QuestionRandomPage',
  'QuestionCharTypePage',
  'QuestionMainCharFree',
  'QuestionAnimalTypePage',
  'QuestionObjectTypePage',
  'QuestionHeroTypePage',
  'QuestionFoodTypePage',
  'QuestionOtherTypePage',
  'QuestionMainCharNamePage',
  'QuestionHasPlacePage',
  'QuestionPlacePage',
  'QuestionStoryTonePage',
  'QuestionHasTeachingPage',
  'QuestionTeachingPage',
  'QuestionEndPage',
] as const;
export type PageName = (typeof PAGES)[number];

export const STARTING_SEQUENCE: readonly PageName[] = [
  'QuestionAgePage',
  'QuestionCharTypePage',
  'QuestionHasPlacePage',
  'QuestionStoryTonePage',
  'QuestionHasTeachingPage',
  'QuestionEndPage',
];

/** In the order they are removed when the character type is answered again. */
const CHARACTER_PAGES: readonly PageName[] = [
  'QuestionAnimalTypePage',
  'QuestionFoodTypePage',
  'QuestionHeroTypePage',
  'QuestionObjectTypePage',
  'QuestionMainCharFree',
  'QuestionOtherTypePage',
  'QuestionMainCharNamePage',
];

const PAGES_FOR_TYPE: Readonly<Record<string, readonly PageName[]>> = {
  Animal: ['QuestionAnimalTypePage', 'QuestionMainCharNamePage'],
  Objeto: ['QuestionObjectTypePage', 'QuestionMainCharNamePage'],
  Personagem: ['QuestionHeroTypePage'],
  Alimento: ['QuestionFoodTypePage', 'QuestionMainCharNamePage'],
  Outros: ['QuestionOtherTypePage', 'QuestionMainCharNamePage'],
  Criança: ['QuestionMainCharNamePage'],
};

/** What the view shows: the pages in order and the index of the one on screen. */
export interface Questionnaire {
  readonly sequence: readonly PageName[];
  readonly index: number;
}

/** The page on screen, or undefined when the index points past the sequence. */
export function shownPage(q: Questionnaire): PageName | undefined {
  return q.sequence[q.index];
}

/** Puts `page` before the entry at `at` (at the end past it); a page already there stays put. */
function insert(sequence: readonly PageName[], at: number, page: PageName): PageName[] {
  if (sequence.includes(page)) return [...sequence];
  const copy = [...sequence];
  copy.splice(Math.min(at, copy.length), 0, page);
  return copy;
}

function remove(sequence: readonly PageName[], page: PageName): PageName[] {
  return sequence.filter((entry) => entry !== page);
}

/**
 * Removes pages; the page on screen is never taken out, and the index follows it when pages
 * before it go.
 */
function removeKeepingShown(q: Questionnaire, pages: readonly PageName[]): Questionnaire {
  const shown = shownPage(q);
  let sequence = [...q.sequence];
  for (const page of pages) if (page !== shown) sequence = remove(sequence, page);
  const index = shown === undefined ? q.index : sequence.indexOf(shown);
  return { sequence, index };
}

function forward(q: Questionnaire): Questionnaire {
  return { sequence: q.sequence, index: Math.min(q.index + 1, q.sequence.length - 1) };
}

function back(q: Questionnaire): Questionnaire {
  return { sequence: q.sequence, index: Math.max(q.index - 1, 0) };
}

export const start: Questionnaire = { sequence: STARTING_SEQUENCE, index: 0 };

export const goToNextPage = forward;
export const goToPreviousPage = back;

export function goToPageBasedOnCharType(q: Questionnaire, story: Story): Questionnaire {
  const cleared = removeKeepingShown(q, CHARACTER_PAGES);
  let sequence = cleared.sequence;
  const pages = PAGES_FOR_TYPE[story.mainCharacterType] ?? [];
  pages.forEach((page, offset) => {
    sequence = insert(sequence, cleared.index + 1 + offset, page);
  });
  return forward({ sequence, index: cleared.index });
}

export function goToNextPageHero(q: Questionnaire, story: Story): Questionnaire {
  const sequence =
    story.mainCharacterSubType === 'Personalizar'
      ? insert(q.sequence, q.index + 1, 'QuestionMainCharFree')
      : q.sequence;
  return forward({ sequence, index: q.index });
}

/** The free-character page's way back: the page goes, and the view lands on the one before it. */
export function goToPreviousPageAndDeleteIt(q: Questionnaire): Questionnaire {
  const shown = shownPage(q);
  const sequence = remove(q.sequence, 'QuestionMainCharFree');
  const index =
    shown === undefined || shown === 'QuestionMainCharFree' ? q.index : sequence.indexOf(shown);
  return back({ sequence, index });
}

function answered(q: Questionnaire, answer: boolean | undefined, page: PageName): Questionnaire {
  if (answer === true)
    return forward({ sequence: insert(q.sequence, q.index + 1, page), index: q.index });
  if (answer === false) return forward(removeKeepingShown(q, [page]));
  return forward(q);
}

export function goToPlaceOrStoryTone(q: Questionnaire, story: Story): Questionnaire {
  return answered(q, story.hasPlace, 'QuestionPlacePage');
}

export function goToPageBasedOnTeaching(q: Questionnaire, story: Story): Questionnaire {
  return answered(q, story.hasTeaching, 'QuestionTeachingPage');
}

export function goToRandomPage(q: Questionnaire): Questionnaire {
  const cleared = removeKeepingShown(q, [
    'QuestionCharTypePage',
    'QuestionHasPlacePage',
    'QuestionStoryTonePage',
    'QuestionHasTeachingPage',
    ...CHARACTER_PAGES,
    'QuestionPlacePage',
    'QuestionTeachingPage',
  ]);
  return forward({
    sequence: insert(cleared.sequence, cleared.index + 1, 'QuestionRandomPage'),
    index: cleared.index,
  });
}

/**
 * The second half of the random question's way back, once the view has slid back: the ordinary
 * questions return after the page on screen and the random question goes.
 */
export function rebuildAfterRandom(q: Questionnaire): Questionnaire {
  let sequence = q.sequence;
  const restored: PageName[] = [
    'QuestionCharTypePage',
    'QuestionHasPlacePage',
    'QuestionStoryTonePage',
    'QuestionHasTeachingPage',
  ];
  restored.forEach((page, offset) => {
    sequence = insert(sequence, q.index + 1 + offset, page);
  });
  return removeKeepingShown({ sequence, index: q.index }, ['QuestionRandomPage']);
}

/** After "Gerar": back to the first page; the sequence stays as it is. */
export function backToFirstPage(q: Questionnaire): Questionnaire {
  return { sequence: q.sequence, index: 0 };
}
