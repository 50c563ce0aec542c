import type { Story } from '@lumora/core';
import { DatabaseHelper } from '../../../util/DatabaseHelper';

// The store keeps one report per user and story and refuses a repeat: a story reported in
// this session is not sent again.
const reported = new WeakSet<Story>();

/** Reports the story as the user's; resolves once the report is stored. */
export async function reportStoryOnce(
  story: Story,
  uid: string,
  isTodaysStory: boolean,
): Promise<void> {
  if (reported.has(story)) return;
  await DatabaseHelper.instance.reportStory(story, uid, isTodaysStory);
  reported.add(story);
}
