import type { Story } from '@lumora/core';

/** One piece of a card's marks line: a text, or the picture or narration icon. */
export type FabulaMark = { kind: 'text'; text: string } | { kind: 'image' } | { kind: 'audio' };

export const MARK_SEPARATOR = ' • ';

const LONG_STORY = 'Longa';

/** What a story card shows under its title: the tone, then "Longa", picture and narration. */
export function fabulaMarks(
  story: Pick<Story, 'storyTone' | 'storySize' | 'hasImage' | 'hasAudio'>,
): FabulaMark[] {
  const marks: FabulaMark[] = [{ kind: 'text', text: story.storyTone }];
  if (story.storySize === LONG_STORY) marks.push({ kind: 'text', text: story.storySize });
  if (story.hasImage === true) marks.push({ kind: 'image' });
  if (story.hasAudio) marks.push({ kind: 'audio' });
  return marks;
}
