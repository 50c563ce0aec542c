import type { Mother, Story } from '@lumora/core';
import { Controller } from '../util/Controller';
import { draftOf, frozen, sameRecord } from './records';
import { Store } from './Store';

/** The story everybody sees this week, as the signed-in user's device has it. */
export class WeeklyStoryOwner {
  readonly store = new Store<Story | undefined>(undefined);

  constructor(private readonly profile: () => Mother) {}

  get = (): Story | undefined => this.store.get();

  /** Takes the weekly story as loaded (or as last known on the device). */
  seed(story: Story | undefined): void {
    const current = this.get();
    if (current && story && sameRecord(current, story)) return;
    this.store.set(story && !Object.isFrozen(story) ? frozen(draftOf(story)) : story);
  }

  /** Counts an opening of the weekly story in the reader; a refused count is taken back. */
  async countView(story: Story): Promise<void> {
    const before = this.get();
    const draft = draftOf(story);
    const write = Controller.addViewStory(draft, this.profile());
    const counted = frozen(draft);
    if (before?.key === story.key) this.store.set(counted);
    try {
      await write;
    } catch (error) {
      if (this.get() === counted) this.store.set(before);
      throw error;
    }
  }
}
