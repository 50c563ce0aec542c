import type { Mother, Story } from '@lumora/core';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useService } from '../../services/ServiceRegistry';
import { Store } from '../../state/Store';
import { useStore } from '../../state/useStore';
import type { OpenedStory, UserSession } from '../../state/UserSession';

interface Holder {
  session: UserSession | undefined;
  /** A fresh session for a new main page (a new sign-in), or none after signing out. */
  replace(session: UserSession | undefined): void;
}

const HolderContext = createContext<Holder | null>(null);

/**
 * Holds the signed-in user's session above the routes, so that the screens opened over the
 * tabs (reader, generation, administration) read the same owners as the tabs.
 */
export function UserSessionProvider({ children }: { children: ReactNode }) {
  const [session, replace] = useState<UserSession | undefined>(undefined);
  return <HolderContext.Provider value={{ session, replace }}>{children}</HolderContext.Provider>;
}

function useHolder(): Holder {
  const holder = useContext(HolderContext);
  if (!holder) throw new Error('No user session: render inside <UserSessionProvider>');
  return holder;
}

/**
 * Ends the held session the moment its user is no longer the one signed in (a sign-out, an
 * account deletion, a session the server ended): every owner, job and cache of that user is
 * gone before anybody else can sign in. `onEnd` forgets what lives outside the session.
 */
export function SessionFollowsSignIn({ onEnd }: { onEnd?: () => void }) {
  const authService = useService('authService');
  const { session, replace } = useHolder();
  useEffect(() => {
    if (!session) return;
    const follow = () => {
      if (authService.isLoading || authService.user?.uid === session.uid) return;
      session.end();
      onEnd?.();
      replace(undefined);
    };
    follow();
    return authService.addListener(follow);
  }, [authService, session, replace, onEnd]);
  return null;
}

/** For the main page only: sets the session every other screen reads. */
export function useUserSessionHolder(): Holder {
  return useHolder();
}

/** The signed-in user's session; undefined before the main page has created it. */
export function useUserSession(): UserSession | undefined {
  return useHolder().session;
}

const NONE = new Store<undefined>(undefined);

function useOwned<T>(pick: (session: UserSession) => Store<T>): T | undefined {
  const session = useUserSession();
  return useStore<T | undefined>(session ? pick(session) : NONE);
}

/** The profile, drawn again whenever it changes; undefined without a session. */
export function useProfile(): Mother | undefined {
  return useOwned((session) => session.profile.store);
}

/** The user's stories in the shared order, drawn again whenever the list changes. */
export function useStories(): readonly Story[] {
  return useOwned((session) => session.stories.store) ?? NO_STORIES;
}

const NO_STORIES: readonly Story[] = [];

export function useWeeklyStory(): Story | undefined {
  return useOwned((session) => session.weekly.store);
}

export function useOpenedStory(): OpenedStory | undefined {
  return useOwned((session) => session.reader);
}
