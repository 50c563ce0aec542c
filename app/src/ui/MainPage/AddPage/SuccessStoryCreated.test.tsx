/*
 * Draws the completion screen over a `CompletionStore` made of mocks and checks the text on screen
 * and the list in `state.stories`. `store` builds the mocks, with at most one failing write, and
 * `setUp` ties them to a fresh state, job and answers. Each test renders through `screenFor`,
 * waits for a Portuguese text to appear, and only then looks at the mocks or the list, because the
 * writes are asynchronous.
 */
import { Mother, Story } from '@lumora/core';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { failureOf } from '../../../backend/localHttp';
import { MainPageState } from '../MainPageState';
import type { CompletionStore } from './storyCompletion';
import { SuccessStoryCreated } from './SuccessStoryCreated';

/**
 * Without an argument each operation resolves; with a name, just that one rejects, because the
 * throw happens inside an async function.
 */
function store(failing?: keyof CompletionStore): CompletionStore {
  const step = (name: keyof CompletionStore) =>
    vi.fn(async () => {
      if (name === failing) throw new Error(`${name} failed`);
    });
  return {
    saveNewStory: step('saveNewStory'),
    saveImage: step('saveImage'),
    updateStory: step('updateStory'),
    saveMother: step('saveMother'),
    removeStory: step('removeStory'),
    deleteStoryImage: step('deleteStoryImage'),
  };
}

function setUp(completion: CompletionStore) {
  const state = new MainPageState();
  const job = { story: Object.assign(new Story(), { hasImage: false }), mother: new Mother() };
  const answers = { text: 'O Gato@Era uma vez', image: undefined };
  // A function rather than one element, so that every draw shares the same job, answers, state and
  // store while `close` and `view` are new mocks each time.
  const screenFor = () => (
    <SuccessStoryCreated
      job={job}
      answers={answers}
      state={state}
      close={vi.fn()}
      view={vi.fn()}
      store={completion}
    />
  );
  return { state, job, screenFor };
}

describe('the completion screen', () => {
  it('stores the story once however often it is drawn or mounted, then offers to read it', async () => {
    const completion = store();
    const { state, job, screenFor } = setUp(completion);
    const view = render(screenFor());
    expect(screen.getByText('Finalizando com um toque de mágica...')).toBeInTheDocument();
    // `rerender` keeps the mounted instance, while `unmount` followed by `render` builds a second
    // one, so both ways of drawing again meet the same job.
    view.rerender(screenFor());
    view.unmount();
    render(screenFor());
    expect(await screen.findByText('Visualizar')).toBeInTheDocument();
    expect(completion.saveNewStory).toHaveBeenCalledTimes(1);
    expect(state.stories).toEqual([job.story]);
  });

  it('shows the failure screen and lists nothing when a write fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { state, screenFor } = setUp(store('updateStory'));
    render(screenFor());
    expect(await screen.findByText('Algo deu errado...')).toBeInTheDocument();
    expect(state.stories).toEqual([]);
    warn.mockRestore();
  });

  it("says the collection is full when the store refuses more of the user's data", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refusal = new Response(
      JSON.stringify({ error: 'A user may keep at most 5000 stories', code: 'user-data-full' }),
      { status: 413 },
    );
    const full = await failureOf(refusal, 'PATCH "stories/u/k"');
    // The spread must come first: the rejecting `saveNewStory` then replaces the resolving one.
    const completion = { ...store(), saveNewStory: vi.fn(() => Promise.reject(full)) };
    const { state, screenFor } = setUp(completion);
    render(screenFor());
    expect(
      await screen.findByText(
        'Sua coleção de histórias está cheia. Apague algumas histórias para criar novas',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Algo deu errado...')).toBeInTheDocument();
    expect(state.stories).toEqual([]);
    warn.mockRestore();
  });
});
