/*
 * Checks the order of the completion's writes and what is taken out again when one of them fails.
 * `recordingStore` logs the calls by name and can fail at a chosen step, while `setUp` builds a
 * story, a profile and matching answers. The tests compare the whole log, so an extra, missing or
 * early call fails them too.
 */
import { Mother, Story, UnsplittableReplyError } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { processInfo, type CompletionStore } from './storyCompletion';
import type { GenerationAnswers } from './storyGeneration';

type Step = keyof CompletionStore;

/** A store that logs each call. */
function recordingStore(failing?: Step) {
  const calls: string[] = [];
  const step =
    (name: Step) =>
    async (...args: unknown[]): Promise<void> => {
      // Logged before the wait and the failure, so a step that fails still appears in the list.
      calls.push(name);
      // Let a later step start too early, if the code did not wait.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (name === 'saveNewStory') (args[0] as Story).key = '-Nkey';
      if (name === 'saveImage') (args[1] as Story).imageUrl = 'http://127.0.0.1/files/p.jpg';
      // Comes after the story was changed, like a write that took effect but whose answer was
      // lost.
      if (name === failing) throw new Error(`${name} failed`);
    };
  const store: CompletionStore = {
    saveNewStory: step('saveNewStory'),
    saveImage: step('saveImage'),
    updateStory: step('updateStory'),
    saveMother: step('saveMother'),
    removeStory: step('removeStory'),
    deleteStoryImage: step('deleteStoryImage'),
  };
  return { store, calls };
}

const PICTURE: GenerationAnswers['image'] = {
  created: 1,
  data: [{ url: 'http://127.0.0.1/offline/a.png' }],
};

/**
 * The default text splits at "@" into title and story; a text without it makes the reply
 * unsplittable.
 */
function setUp(hasImage: boolean, text = 'O Gato Tom@Era uma vez um gato.') {
  const story = Object.assign(new Story(), { hasImage });
  const mother = Object.assign(new Mother(), { uid: 'u1' });
  return { story, mother, answers: { text, image: hasImage ? PICTURE : undefined } };
}

describe('the completion step', () => {
  it('runs its steps in order, each finished before the next', async () => {
    const { story, mother, answers } = setUp(true);
    const { store, calls } = recordingStore();
    await processInfo(story, mother, answers, store);
    expect(calls).toEqual(['saveNewStory', 'saveImage', 'updateStory', 'saveMother']);
    expect(story).toMatchObject({
      title: 'O Gato Tom',
      result: 'Era uma vez um gato.',
      key: '-Nkey',
      imageUrl: 'http://127.0.0.1/files/p.jpg',
    });
  });

  it('skips the picture when none was asked for', async () => {
    const { story, mother, answers } = setUp(false);
    const { store, calls } = recordingStore();
    await processInfo(story, mother, answers, store);
    expect(calls).toEqual(['saveNewStory', 'updateStory', 'saveMother']);
    expect(story.imageUrl).toBeUndefined();
  });

  it('writes nothing when the reply cannot be split into title and text', async () => {
    const { story, mother, answers } = setUp(true, 'Um texto sem título');
    const { store, calls } = recordingStore();
    await expect(processInfo(story, mother, answers, store)).rejects.toBeInstanceOf(
      UnsplittableReplyError,
    );
    // The split has to come before the first write, so there is nothing to clean up.
    expect(calls).toEqual([]);
  });

  // The picture is deleted as soon as `saveImage` has been tried, even if it failed, as part of it
  // may be stored. Before that, only the story is removed.
  it.each<[string, Step | 'no address', string[]]>([
    ['the story cannot be saved', 'saveNewStory', ['saveNewStory', 'removeStory']],
    ['the picture answer has no address', 'no address', ['saveNewStory', 'removeStory']],
    [
      'the picture cannot be stored',
      'saveImage',
      ['saveNewStory', 'saveImage', 'removeStory', 'deleteStoryImage'],
    ],
    [
      'the story cannot be updated',
      'updateStory',
      ['saveNewStory', 'saveImage', 'updateStory', 'removeStory', 'deleteStoryImage'],
    ],
    [
      'the profile cannot be saved',
      'saveMother',
      ['saveNewStory', 'saveImage', 'updateStory', 'saveMother', 'removeStory', 'deleteStoryImage'],
    ],
  ])('when %s, takes the story and its picture out again', async (_name, failing, expected) => {
    const { story, mother, answers } = setUp(true);
    // An answer with image data but no `url` fails between `saveNewStory` and `saveImage`. It is
    // no step of the store, so the store itself is told to fail nowhere.
    if (failing === 'no address') answers.image = { created: 1, data: [{ b64_json: 'AAAA' }] };
    const { store, calls } = recordingStore(failing === 'no address' ? undefined : failing);
    await expect(processInfo(story, mother, answers, store)).rejects.toThrow();
    expect(calls).toEqual(expected);
  });

  it('reports the failed step, not a failure of the clean-up after it', async () => {
    const { story, mother, answers } = setUp(true);
    const { store } = recordingStore('updateStory');
    // One clean-up refuses at once, the other later.
    store.removeStory = vi.fn(() => {
      // Throws during the call itself, where the other clean-up returns a promise that rejects.
      // Both kinds must be caught, or this one would hide "updateStory failed" and stop the
      // picture's deletion.
      throw new Error('bad path');
    });
    store.deleteStoryImage = vi.fn(async () => {
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(processInfo(story, mother, answers, store)).rejects.toThrow('updateStory failed');
    // One warning for each failed clean-up.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(store.deleteStoryImage).toHaveBeenCalled();
    warn.mockRestore();
  });
});
