/*
 * Exercises the hooks over the main page's shared state: a reader must follow changes made inside
 * the state as well as a swap of the whole state, and must throw when no provider stands above it.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { Story } from '@lumora/core';
import { describe, expect, it } from 'vitest';
import { MainPageState } from './MainPageState';
import { mainPageKit } from './mainPageTestKit';
import {
  MainPageStateProvider,
  useMainPageState,
  useMainPageStateHolder,
} from './useMainPageState';

/**
 * Prints different words for a missing state and an empty list, so a test can tell undefined from
 * zero stories.
 */
function StoryCount() {
  const state = useMainPageState();
  return <p>{state ? `${state.stories.length} stories` : 'no state'}</p>;
}

describe('useMainPageState', () => {
  it('draws a reader again when the shared list changes in place', async () => {
    const { state, Wrapper } = mainPageKit();
    render(<StoryCount />, { wrapper: Wrapper });
    expect(await screen.findByText('0 stories')).toBeInTheDocument();
    act(() => {
      state.stories.push(new Story());
      state.changed();
    });
    expect(screen.getByText('1 stories')).toBeInTheDocument();
  });

  it('is empty before the main page has made its state and after signing out', () => {
    // Both hooks run in one component under one provider, so a state set through the holder is the
    // one the reader returns.
    const { result } = renderHook(
      () => ({ holder: useMainPageStateHolder(), state: useMainPageState() }),
      { wrapper: MainPageStateProvider },
    );
    expect(result.current.state).toBeUndefined();
    const fresh = new MainPageState();
    act(() => result.current.holder.replace(fresh));
    expect(result.current.state).toBe(fresh);
    act(() => result.current.holder.replace(undefined));
    expect(result.current.state).toBeUndefined();
  });

  it('refuses to be used outside the provider', () => {
    // No wrapper is given, so the context keeps its null default and the hook throws while
    // drawing.
    expect(() => renderHook(() => useMainPageState())).toThrow(/MainPageStateProvider/);
  });
});
