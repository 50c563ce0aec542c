import { useIonRouter } from '@ionic/react';
import type { Story } from '@lumora/core';
import { useCallback } from 'react';
import { ROUTES } from '../../routeNames';
import type { UserSession } from '../../state/UserSession';
import { useUserSession } from './useUserSession';

interface Router {
  push(path: string, direction?: 'forward' | 'back' | 'root' | 'none'): void;
}

/** Opens the reader over the tabs on a story: the reader finds it in the session. */
export function openFabula(
  session: UserSession,
  router: Router,
  story: Story,
  isTodaysStory: boolean,
): void {
  session.open(story, isTodaysStory);
  router.push(ROUTES.fabula, 'forward');
}

/** `openFabula` bound to the session and the app's router, for every story list. */
export function useOpenFabula(): (story: Story, isTodaysStory?: boolean) => void {
  const session = useUserSession();
  const router = useIonRouter();
  return useCallback(
    (story: Story, isTodaysStory = false) => {
      if (!session) throw new Error('A story was opened before the main page had loaded');
      openFabula(session, router, story, isTodaysStory);
    },
    [session, router],
  );
}
