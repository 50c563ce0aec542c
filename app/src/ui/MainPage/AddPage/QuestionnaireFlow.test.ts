/*
 * Checks the flow's timing and order without drawing anything. Fake timers replace the real ones,
 * so a test can stop in the middle of a slide, call further operations and then let the slide
 * finish with settle. The cases follow the sequence, index and slide through ordinary steps, the
 * detour to the random question and the start of a generation.
 */
import type { Story } from '@lumora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuestionnaireFlow, SLIDE_MS } from './QuestionnaireFlow';

// The flow's default timers look up the global setTimeout when called, so faking it here is enough
// and no Timers object has to be passed in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function settle(): void {
  vi.advanceTimersByTime(SLIDE_MS);
}

describe('the questionnaire flow', () => {
  it('ignores taps while a slide runs, so one tap moves one page', () => {
    const flow = new QuestionnaireFlow();
    flow.goToNextPage();
    flow.goToNextPage();
    flow.goToRandomPage();
    // Only the first of the three calls counts: it starts the slide, and the other two return
    // early because the flow is busy.
    expect(flow.index).toBe(1);
    expect(flow.slide).toEqual({
      from: 'QuestionAgePage',
      to: 'QuestionCharTypePage',
      direction: 'forward',
    });
    settle();
    expect(flow.slide).toBeUndefined();
    flow.goToNextPage();
    expect(flow.shown).toBe('QuestionHasPlacePage');
  });

  it('restores the ordinary questions only after the slide back, ignoring taps meanwhile', () => {
    const flow = new QuestionnaireFlow();
    flow.goToRandomPage();
    settle();
    flow.goToPreviousPageAndRebuild();
    expect(flow.shown).toBe('QuestionAgePage');
    // The index is already back at 0, but the three-page sequence stays until the slide's timer
    // runs.
    expect(flow.sequence).toHaveLength(3);
    // A tap on the age page's "Próximo" during the wait would land on the random question.
    vi.advanceTimersByTime(SLIDE_MS - 1);
    flow.goToNextPage();
    flow.goToRandomPage();
    expect(flow.sequence).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(flow.sequence).toEqual([
      'QuestionAgePage',
      'QuestionCharTypePage',
      'QuestionHasPlacePage',
      'QuestionStoryTonePage',
      'QuestionHasTeachingPage',
      'QuestionEndPage',
    ]);
    expect(flow.index).toBe(0);
    expect(flow.busy).toBe(false);
  });

  it('on "Gerar" hands the story over, starts a fresh one, slides to the first page and shows home', () => {
    const flow = new QuestionnaireFlow();
    flow.goToRandomPage();
    settle();
    flow.goToNextPage();
    settle();
    const handed = flow.story;
    handed.mainCharacterType = 'Criança';
    handed.storyTone = 'Divertido';
    const calls: string[] = [];
    let opened: Story | undefined;
    flow.startGeneration({
      openGeneration: (story) => {
        calls.push('open');
        opened = story;
        // The story is replaced only after openGeneration returns, so the host still sees the old
        // one as the flow's own.
        expect(flow.story).toBe(handed);
      },
      // Reads the index at the moment of the call, so 'home at 0' proves the move to the first
      // page came before the switch to the home tab.
      goToHomePage: () => calls.push(`home at ${flow.index}`),
    });
    expect(calls).toEqual(['open', 'home at 0']);
    expect(opened).toBe(handed);
    expect(flow.story).not.toBe(handed);
    expect(flow.story.mainCharacterType).toBe('');
    expect(flow.slide?.direction).toBe('back');
    settle();
    // The sequence is kept: the next "Próximo" leads to the random question.
    flow.goToNextPage();
    expect(flow.shown).toBe('QuestionRandomPage');
  });

  it('ignores "Gerar" while a slide runs', () => {
    const flow = new QuestionnaireFlow();
    flow.goToNextPage();
    const openGeneration = vi.fn();
    flow.startGeneration({ openGeneration, goToHomePage: vi.fn() });
    expect(openGeneration).not.toHaveBeenCalled();
  });

  it('tells its listeners when the sequence changes and when the slide ends', () => {
    const flow = new QuestionnaireFlow();
    const listener = vi.fn();
    flow.addListener(listener);
    flow.goToNextPage();
    // One notification comes with the move and a second when the timer clears the slide.
    expect(listener).toHaveBeenCalledTimes(1);
    settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
