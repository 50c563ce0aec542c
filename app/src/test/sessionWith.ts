import { Mother, type Story } from '@lumora/core';
import type { CreationDependencies } from '../creation/CreationService';
import { UserSession } from '../state/UserSession';

/** A signed-in user's session holding the given records, as the main page's load leaves it. */
export function sessionWith(
  records: {
    mother?: Partial<Mother>;
    stories?: readonly Story[];
    todaysStory?: Story;
    creation?: CreationDependencies;
  } = {},
): UserSession {
  const mother = Object.assign(new Mother(), { uid: 'ana' }, records.mother);
  const session = new UserSession(mother.uid, records.creation);
  session.profile.seed(mother);
  session.stories.seed(records.stories ?? []);
  session.weekly.seed(records.todaysStory);
  return session;
}
