import type { Mother, Story } from '@lumora/core';
import { createContext, useContext, useState, type ReactNode } from 'react';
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
