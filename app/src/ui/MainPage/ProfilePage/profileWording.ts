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
