import type { Story } from '@lumora/core';

export const FACES = {
  woman: 'assets/images/ilustrations/pic_woman_avatar.png',
  man: 'assets/images/ilustrations/pic_man_avatar.png',
} as const;

export function faceOf(genderFemale: boolean): string {
  return genderFemale ? FACES.woman : FACES.man;
}

export function badgeOf(genderFemale: boolean): string {
  return genderFemale ? 'Contadora de histórias' : 'Contador de histórias';
}

/** The open book's label: the number of stories and the word for one or many. */
export function creationsLabel(count: number): string {
  return `${count}${count === 1 ? ' CRIAÇÃO' : ' CRIAÇÕES'}`;
}

/**
 * Sorts a story list in place, newest first: the creation dates are texts that sort in time
 * order, compared character by character.
 */
export function sortNewestFirst(stories: Story[]): Story[] {
  return stories.sort((a, b) =>
    a.dateCreated < b.dateCreated ? 1 : a.dateCreated > b.dateCreated ? -1 : 0,
  );
}
