/*
 * Checks that a change reaches the listeners registered at that moment, and that choosing a story
 * stores it and reports the change in the same call.
 */
import { Story } from '@lumora/core';
import { describe, expect, it, vi } from 'vitest';
import { MainPageState } from './MainPageState';

describe('MainPageState', () => {
  it('tells every listener of a change, once each', () => {
    const state = new MainPageState();
    const first = vi.fn();
    const second = vi.fn();
    state.addListener(first);
    const stop = state.addListener(second);
    state.changed();
    // The second listener leaves between the two changes, so it ends at one call while the first
    // reaches two.
    stop();
    state.changed();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the story chosen for the reader, the very record, and tells the listeners', () => {
    const state = new MainPageState();
    const listener = vi.fn();
    state.addListener(listener);
    const story = new Story();
    state.open(story, true);
    // `toBe` compares identity: a copy of the story would fail.
    expect(state.opened?.story).toBe(story);
    expect(state.opened?.isTodaysStory).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
