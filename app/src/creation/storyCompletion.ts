import { Engine, type Mother, type Story } from '@lumora/core';
import { DatabaseHelper } from '../util/DatabaseHelper';
import { ImageUploader } from '../util/ImageUploader';
import type { GenerationAnswers } from './storyGeneration';

/** The writes of the completion step, and the two that take a story out again. */
export interface CompletionStore {
  saveNewStory(story: Story, mother: Mother): Promise<void>;
  saveImage(imageUrl: string, story: Story, uid: string): Promise<void>;
  updateStory(story: Story, mother: Mother): Promise<void>;
  saveMother(mother: Mother): Promise<void>;
  removeStory(story: Story, mother: Mother): Promise<void>;
  deleteStoryImage(story: Story, uid: string): Promise<void>;
}

export const appCompletionStore: CompletionStore = {
  saveNewStory: (story, mother) => DatabaseHelper.instance.saveNewStory(story, mother),
  saveImage: (url, story, uid) => ImageUploader.saveImage(url, story, uid),
  updateStory: (story, mother) => DatabaseHelper.instance.updateStory(story, mother),
  saveMother: (mother) => DatabaseHelper.instance.saveMother(mother),
  removeStory: (story, mother) => DatabaseHelper.instance.removeStory(story, mother),
  deleteStoryImage: (story, uid) => ImageUploader.deleteContentStoryImage(story, uid),
};

/** The address of the picture: the last entry of the answer's data. */
export function pictureAddress(answers: GenerationAnswers): string {
  const url = answers.image?.data?.at(-1)?.url;
  if (typeof url !== 'string' || !/^https?:\/\//.test(url)) {
    throw new Error('The picture answer holds no usable address');
  }
  return url;
}

async function undo(step: () => Promise<void>, what: string): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`${what} failed while undoing a failed story`, error);
  }
}

/**
 * The completion step, each write finished before the next starts: title and text, the new
 * story, its picture, the story again with the picture's address, the profile with the
 * story's charge. When a step fails, what was written is taken out again (the story, its
 * picture) and the step's error is thrown.
 */
export async function processInfo(
  story: Story,
  mother: Mother,
  answers: GenerationAnswers,
  store: CompletionStore = appCompletionStore,
): Promise<void> {
  Engine.processTitle(story, answers.text);
  let pictureStarted = false;
  try {
    await store.saveNewStory(story, mother);
    if (story.hasImage === true) {
      const url = pictureAddress(answers);
      pictureStarted = true;
      await store.saveImage(url, story, mother.uid);
    }
    await store.updateStory(story, mother);
    await store.saveMother(mother);
  } catch (error) {
    await undo(() => store.removeStory(story, mother), `Removing story ${story.key}`);
    if (pictureStarted) {
      await undo(
        () => store.deleteStoryImage(story, mother.uid),
        `Deleting the picture of ${story.key}`,
      );
    }
    throw error;
  }
}
