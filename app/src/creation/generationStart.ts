import {
  dateText,
  Engine,
  type Mother,
  MONTHLY_ALLOWANCES,
  type RandomSource,
  type Story,
  unseededRandom,
} from '@lumora/core';

/**
 * What "Gerar" does to the answers and the profile before the requests go out: the creation
 * time, the prompt and card picture, the illustration allowance, the long-story cap and the
 * month's count. Both are the job's own copies: the counters show what the story will cost,
 * and reach the user's profile only once the story is stored.
 */
export function prepareGeneration(
  story: Story,
  mother: Mother,
  now: Date = new Date(),
  random: RandomSource = unseededRandom,
): void {
  story.dateCreated = dateText(now);
  // Composed before the cap below, so a long story turned normal still asks for its length.
  Engine.generatePrompt(story, random);
  if (mother.imagesLeft < 1 || story.hasImage !== true) {
    story.hasImage = false;
  } else {
    mother.imagesLeft -= 1;
  }
  if (mother.storiesPMonth >= MONTHLY_ALLOWANCES.longStories && story.storySize === 'Longa') {
    story.storySize = 'Normal';
  }
  if (story.storySize === 'Longa') mother.storiesPMonth += 1;
  mother.storiesMonth += 1;
}
