/*
 * Calls `prepareGeneration` on a story and a profile built for each case and reads the results
 * from those same objects, since the function changes its arguments and returns nothing. The cases
 * sit on both sides of each limit: the last picture, the eighth long story and the month's count.
 */
import { Mother, Story } from '@lumora/core';
import { describe, expect, it } from 'vitest';
import { prepareGeneration } from './generationStart';

function answers(fields: Partial<Story>): Story {
  return Object.assign(new Story(), {
    ageListener: '7',
    mainCharacterType: 'Animal',
    mainCharacterSubType: 'Gato',
    mainCharacterName: 'Tom',
    storyTone: 'Divertido',
    ...fields,
  });
}

function profile(fields: Partial<Mother>): Mother {
  return Object.assign(new Mother(), fields);
}

describe('the start of generation', () => {
  it.each([
    // imagesLeft, hasImage asked → hasImage, imagesLeft after
    [1, true, true, 0],
    [0, true, false, 0],
    [5, false, false, 5],
    [5, undefined, false, 5],
  ] as const)(
    'with %s pictures left and a picture asked %s, keeps the picture %s and leaves %s',
    (left, asked, kept, after) => {
      // `asked` may be undefined, as in an unanswered question; it must come out as false and cost
      // no picture.
      const story = answers({ hasImage: asked });
      const mother = profile({ imagesLeft: left });
      prepareGeneration(story, mother);
      expect(story.hasImage).toBe(kept);
      expect(mother.imagesLeft).toBe(after);
    },
  );

  it.each([
    // storiesPMonth, size asked → size kept, storiesPMonth after
    [7, 'Longa', 'Longa', 8],
    [8, 'Longa', 'Normal', 8],
    [8, 'Normal', 'Normal', 8],
    [0, 'Normal', 'Normal', 0],
  ] as const)(
    'with %s long stories this month, a "%s" story is written "%s" and the count becomes %s',
    (longs, size, kept, after) => {
      // At 7 the story is still long and takes the count to 8; at 8 it becomes "Normal" and the
      // count stays.
      const story = answers({ storySize: size });
      const mother = profile({ storiesPMonth: longs });
      prepareGeneration(story, mother);
      expect(story.storySize).toBe(kept);
      expect(mother.storiesPMonth).toBe(after);
    },
  );

  it('keeps the long length in the prompt of a story the cap turned normal', () => {
    const story = answers({ storySize: 'Longa' });
    prepareGeneration(story, profile({ storiesPMonth: 8 }));
    expect(story.prompt).toContain('com aproximadamente 800 palavras. ');
    expect(story.storySize).toBe('Normal');
  });

  // The count has no ceiling here: 30 becomes 31, and the story is prepared all the same.
  it.each([29, 30])('counts the story in the month also at %s', (month) => {
    const mother = profile({ storiesMonth: month });
    prepareGeneration(answers({}), mother);
    expect(mother.storiesMonth).toBe(month + 1);
  });

  it('stamps the local creation time and draws the card picture', () => {
    const story = answers({});
    // Date counts months from 0, so 2 is March. The fixed draw of 41 gives image42, because the
    // pictures are numbered from 1.
    prepareGeneration(story, profile({}), new Date(2024, 2, 5, 14, 7, 9, 123), {
      nextInt: () => 41,
    });
    expect(story.dateCreated).toBe('2024-03-05 14:07:09.123');
    expect(story.iconName).toBe('image42.png');
    expect(story.prompt).not.toBe('');
  });
});
