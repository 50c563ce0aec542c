/*
 * Runs fabulaMarks over a table of stories and compares the whole list, so an extra, missing or
 * misplaced mark fails. The tone comes first in each row, and an undefined hasImage adds no icon,
 * since only a strict true does.
 */
import { describe, expect, it } from 'vitest';
import { fabulaMarks } from './fabulaMarks';

const tone = { kind: 'text', text: 'Engraçado' };

describe('fabulaMarks', () => {
  it.each([
    ['a normal story without media shows only its tone', 'Normal', undefined, false, [tone]],
    [
      'a long story with both media shows every mark in order',
      'Longa',
      true,
      true,
      [tone, { kind: 'text', text: 'Longa' }, { kind: 'image' }, { kind: 'audio' }],
    ],
    ['a picture alone adds only its icon', 'Normal', true, false, [tone, { kind: 'image' }]],
    ['a narration alone adds only its icon', 'Normal', false, true, [tone, { kind: 'audio' }]],
  ] as const)('%s', (_name, storySize, hasImage, hasAudio, expected) => {
    expect(fabulaMarks({ storyTone: 'Engraçado', storySize, hasImage, hasAudio })).toEqual(
      expected,
    );
  });
});
