import type { Mother, Story } from '@lumora/core';
import type { UserSession } from '../../state/UserSession';
import { Controller } from '../../util/Controller';
import { DatabaseHelper, type ReadableStories } from '../../util/DatabaseHelper';

/** The reads the main page's load makes. */
export interface MainPageSources {
  getMother(uid: string): Promise<Mother>;
  getStories(uid: string): Promise<ReadableStories>;
  getTodaysStory(): Promise<Story>;
  getAndSaveUserFCMToken(): Promise<void>;
}

export const appSources: MainPageSources = {
  getMother: (uid) => DatabaseHelper.instance.getMother(uid),
  getStories: (uid) => DatabaseHelper.instance.getReadableStories(uid),
  getTodaysStory: () => Controller.getTodaysStory(),
  getAndSaveUserFCMToken: () => DatabaseHelper.instance.getAndSaveUserFCMToken(),
};

/**
 * The main page's one load: the profile (created on first use), the user's stories and the
 * weekly story. The three reads travel side by side, since none needs another's answer, and
 * the owners take them only when all have arrived, so a failed load leaves nothing
 * half-filled. A story that does not decode is left out and logged. Resolves with the profile.
 */
export async function fetchMother(
  session: UserSession,
  sources: MainPageSources = appSources,
): Promise<Mother> {
  const { uid } = session;
  if (!uid) throw new Error('The main page was loaded without a signed-in user');
  const [mother, { stories, unreadable }, todaysStory] = await Promise.all([
    sources.getMother(uid),
    sources.getStories(uid),
    sources.getTodaysStory(),
  ]);
  sources
    .getAndSaveUserFCMToken()
    .catch((error: unknown) => console.warn('Saving the push token failed', error));
  for (const { key, error } of unreadable) {
    console.error(`Story ${key} does not decode and is left out of the list`, error);
  }
  // A session ended while the reads travelled belongs to nobody now.
  if (session.ended) throw new Error('The session ended while the main page loaded');
  session.profile.seed(mother);
  session.stories.seed(stories);
  session.weekly.seed(todaysStory);
  return mother;
}
