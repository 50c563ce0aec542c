import type { Story } from '@lumora/core';
import { CreationService, type CreationDependencies } from '../creation/CreationService';
import { Controller } from '../util/Controller';
import { AdminDashboardOwner } from './AdminDashboardOwner';
import { ProfileOwner } from './ProfileOwner';
import { draftOf, frozen, withChanges } from './records';
import { StoriesOwner } from './StoriesOwner';
import { Store } from './Store';
import { WeeklyStoryOwner } from './WeeklyStoryOwner';

/** The story the reader shows, and whether it is the weekly story rather than one of the user's. */
export interface OpenedStory {
  story: Story;
  isTodaysStory: boolean;
}

/**
 * Everything that belongs to one signed-in user while they stay signed in: the owners of their
 * profile, their stories, the weekly story and the administrators' dashboard, the stories being
 * created and the story the reader shows. `end` empties it all; a session is never used again after that.
 */
export class UserSession {
  readonly profile = new ProfileOwner();
  readonly stories = new StoriesOwner(this.profile.get);
  readonly weekly = new WeeklyStoryOwner(this.profile.get);
  /** The administrators' dashboard, for an administrator. */
  readonly admin = new AdminDashboardOwner();
  /** Set before the reader's route is opened: the reader reads it from here. */
  readonly reader = new Store<OpenedStory | undefined>(undefined);
  /** The stories being created. */
  readonly creation: CreationService;
  private readonly counted = new WeakSet<OpenedStory>();
  private isEnded = false;

  constructor(
    readonly uid: string,
    creation?: CreationDependencies,
  ) {
    this.creation = new CreationService(this.profile, this.stories, creation);
  }

  get ended(): boolean {
    return this.isEnded;
  }

  /** Chooses the story for the reader; open its route afterwards. */
  open(story: Story, isTodaysStory = false): void {
    this.reader.set({ story, isTodaysStory });
  }

  /** The opened story as its owner holds it now, so that the reader shows every change. */
  current(opened: OpenedStory): Story {
    const { story, isTodaysStory } = opened;
    const live = isTodaysStory ? this.weekly.get() : this.stories.find(story.key);
    return live?.key === story.key ? live : story;
  }

  /** Counts an opening of the reader once, however often the reader is drawn. */
  countOpening(opened: OpenedStory): void {
    if (this.counted.has(opened) || this.isEnded) return;
    this.counted.add(opened);
    const story = this.current(opened);
    const count = opened.isTodaysStory
      ? this.weekly.countView(story)
      : this.stories.countView(story);
    // The count's failure has been logged where it was written, and taken back.
    count.catch(() => undefined);
  }

  /**
   * Narrates the story against the allowance: the narrated story, or undefined when the service
   * failed. The door stores the story and the spent narration; the owners then show them.
   */
  async narrate(story: Story): Promise<Story | undefined> {
    const draft = draftOf(story);
    const code = await Controller.generateAudio(draft, draftOf(this.profile.get()));
    if (code !== 0) return undefined;
    const narrated = frozen(draft);
    if (!this.isEnded) {
      this.stories.replaced(narrated);
      this.profile.took({ audiosLeft: 1 });
    }
    return narrated;
  }

  /**
   * Copies one of the user's stories into the weekly pool. The copy is made from a draft that
   * carries the weekly mark and the pool's key while it works; the user's record never does.
   */
  copyToWeeklyPool(story: Story): Promise<void> {
    return Controller.addStoryDaily(draftOf(withChanges(story, { sponsored: true })));
  }

  /** Ends every job and empties every owner; for a sign-out or an account deletion. */
  end(): void {
    this.isEnded = true;
    this.creation.end();
    this.admin.end();
    this.reader.set(undefined);
    this.stories.seed([]);
    this.weekly.seed(undefined);
    this.profile.clear();
  }
}
