/*
 * Checks in which order `processInfo` writes a finished story, and what it takes back when a step
 * fails. `recordingStore` supplies a store that writes nothing but logs each call, together with
 * whether the story was in the list at that moment. `setUp` supplies the story, profile, reply and
 * list. The tests compare the whole log with the expected one, so a missing, extra or misplaced
 * call fails them, and then look at the story and the list.
 */
import { Mother, Story, UnsplittableReplyError } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { processInfo, type CompletionStore } from './storyCompletion';
import type { GenerationAnswers } from './storyGeneration';

type Step = keyof CompletionStore;

/** A store that logs each call and whether the list already held the story at that moment. */
function recordingStore(story: Story, stories: Story[], failing?: Step) {
  const calls: string[] = [];
  const step =
    (name: Step) =>
    async (...args: unknown[]): Promise<void> => {
      // Logged as the call begins, before the wait, so ' (listed)' tells whether the story had
      // joined the list by the time this step started.
      calls.push(`${name}${stories.includes(story) ? ' (listed)' : ''}`);
      // Let a later step start too early, if the code did not wait.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // The story is the first argument of `saveNewStory` but the second of `saveImage`. Both fill
      // in a field on the object they receive, which the first test then finds on the story.
      if (name === 'saveNewStory') (args[0] as Story).key = '-Nkey';
      if (name === 'saveImage') (args[1] as Story).imageUrl = 'http://127.0.0.1/files/p.jpg';
      // Thrown after the logging and the field changes, so a failing step still appears in
      // `calls`.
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
 * The '@' in the reply separates title and text: 'O Gato Tom@Era uma vez um gato.' gives the title
 * 'O Gato Tom' and the result 'Era uma vez um gato.'. `hasImage` sets both the story's flag and
 * whether the answers carry a picture, so the two agree.
 */
function setUp(hasImage: boolean, text = 'O Gato Tom@Era uma vez um gato.') {
  const story = Object.assign(new Story(), { hasImage });
  const mother = Object.assign(new Mother(), { uid: 'u1' });
  // One other story is already listed, so a length of 2 means added, and a length of 1 means the
  // new story is out while the old one stayed.
  const stories = [new Story()];
  return { story, mother, stories, answers: { text, image: hasImage ? PICTURE : undefined } };
}

describe('the completion step', () => {
  it('runs its steps in order, each finished before the next, and lists the story', async () => {
    const { story, mother, stories, answers } = setUp(true);
    const { store, calls } = recordingStore(story, stories);
    await processInfo(story, mother, answers, stories, store);
    expect(calls).toEqual(['saveNewStory', 'saveImage', 'updateStory', 'saveMother (listed)']);
    expect(story).toMatchObject({
      title: 'O Gato Tom',
      result: 'Era uma vez um gato.',
      key: '-Nkey',
      imageUrl: 'http://127.0.0.1/files/p.jpg',
    });
    expect(stories.at(-1)).toBe(story);
    expect(stories).toHaveLength(2);
  });

  it('skips the picture when none was asked for', async () => {
    const { story, mother, stories, answers } = setUp(false);
    const { store, calls } = recordingStore(story, stories);
    await processInfo(story, mother, answers, stories, store);
    expect(calls).toEqual(['saveNewStory', 'updateStory', 'saveMother (listed)']);
    expect(story.imageUrl).toBeUndefined();
  });

  it('writes nothing when the reply cannot be split into title and text', async () => {
    const { story, mother, stories, answers } = setUp(true, 'Um texto sem título');
    const { store, calls } = recordingStore(story, stories);
    await expect(processInfo(story, mother, answers, stories, store)).rejects.toBeInstanceOf(
      UnsplittableReplyError,
    );
    // An empty log shows that the reply is split before the first write, so there is nothing to
    // take back.
    expect(calls).toEqual([]);
    expect(stories).toHaveLength(1);
  });

  // `deleteStoryImage` is expected only where `saveImage` was called. In the last row `saveMother`
  // is marked as listed but `removeStory` is not, so the story must leave the list before the
  // clean-up calls start.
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
      [
        'saveNewStory',
        'saveImage',
        'updateStory',
        'saveMother (listed)',
        'removeStory',
        'deleteStoryImage',
      ],
    ],
  ])('when %s, takes the story and its picture out again', async (_name, failing, expected) => {
    const { story, mother, stories, answers } = setUp(true);
    // This picture carries data but no `url`, so the failure comes from `processInfo` itself,
    // between `saveNewStory` and `saveImage`, and no store step is told to fail.
    if (failing === 'no address') answers.image = { created: 1, data: [{ b64_json: 'AAAA' }] };
    const { store, calls } = recordingStore(
      story,
      stories,
      failing === 'no address' ? undefined : failing,
    );
    await expect(processInfo(story, mother, answers, stories, store)).rejects.toThrow();
    expect(calls).toEqual(expected);
    expect(stories).toHaveLength(1);
    expect(stories).not.toContain(story);
  });

  it('reports the failed step, not a failure of the clean-up after it', async () => {
    const { story, mother, stories, answers } = setUp(true);
    const { store } = recordingStore(story, stories, 'updateStory');
    // One clean-up refuses at once, the other later.
    store.removeStory = vi.fn(() => {
      // Thrown before any promise exists, so a handler attached to the returned promise would not
      // catch it; the `deleteStoryImage` below rejects its promise instead.
      throw new Error('bad path');
    });
    store.deleteStoryImage = vi.fn(async () => {
      throw new Error('offline');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(processInfo(story, mother, answers, stories, store)).rejects.toThrow(
      'updateStory failed',
    );
    // One warning per failed clean-up: the first failure must not keep the second clean-up from
    // running.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(store.deleteStoryImage).toHaveBeenCalled();
    warn.mockRestore();
  });
});
