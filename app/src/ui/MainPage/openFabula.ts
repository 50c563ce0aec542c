import { useIonRouter } from '@ionic/react';
import type { Story } from '@lumora/core';
import { useCallback } from 'react';
import { ROUTES } from '../../routes';
import type { MainPageState } from './MainPageState';
import { useMainPageStateHolder } from './useMainPageState';

interface Router {
  push(path: string, direction?: 'forward' | 'back' | 'root' | 'none'): void;
}

/** Opens the reader over the tabs on a story: the reader finds it in the shared state. */
export function openFabula(
  state: MainPageState,
  router: Router,
  story: Story,
  isTodaysStory: boolean,
): void {
  state.open(story, isTodaysStory);
  router.push(ROUTES.fabula, 'forward');
}

/** `openFabula` bound to the shared state and the app's router, for every story list. */
export function useOpenFabula(): (story: Story, isTodaysStory?: boolean) => void {
  // Without listening: a card need not be drawn again for every change of the shared state.
  const { state } = useMainPageStateHolder();
  const router = useIonRouter();
  return useCallback(
    (story: Story, isTodaysStory = false) => {
      if (!state) throw new Error('A story was opened before the main page had loaded');
      openFabula(state, router, story, isTodaysStory);
    },
    [state, router],
  );
}
