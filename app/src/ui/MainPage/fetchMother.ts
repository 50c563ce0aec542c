import type { Mother, Story } from '@lumora/core';
import { Controller } from '../../util/Controller';
import { DatabaseHelper } from '../../util/DatabaseHelper';
import type { MainPageState } from './MainPageState';

/** The reads the main page's load makes. */
export interface MainPageSources {
  getMother(uid: string): Promise<Mother>;
  getStories(uid: string): Promise<Story[]>;
  getTodaysStory(): Promise<Story>;
  getAndSaveUserFCMToken(): Promise<void>;
}

export const appSources: MainPageSources = {
  getMother: (uid) => DatabaseHelper.instance.getMother(uid),
  getStories: (uid) => DatabaseHelper.instance.getStories(uid),
  getTodaysStory: () => Controller.getTodaysStory(),
  getAndSaveUserFCMToken: () => DatabaseHelper.instance.getAndSaveUserFCMToken(),
};

/**
 * The main page's one load: the profile (created on first use), the user's stories and the
 * weekly story. The three reads travel side by side, since none needs another's answer, and
 * the shared state takes them only when all have arrived, so a failed load leaves nothing
 * half-filled. Resolves with the profile.
 */
export async function fetchMother(
  state: MainPageState,
  uid: string | undefined,
  sources: MainPageSources = appSources,
): Promise<Mother> {
  if (!uid) throw new Error('The main page was loaded without a signed-in user');
  state.uid = uid;
  const [mother, stories, todaysStory] = await Promise.all([
    sources.getMother(uid),
    sources.getStories(uid),
    sources.getTodaysStory(),
  ]);
  sources
    .getAndSaveUserFCMToken()
    .catch((error: unknown) => console.warn('Saving the push token failed', error));
  state.mother = mother;
  state.stories = stories;
  state.todaysStory = todaysStory;
  state.changed();
  return mother;
}
