import type { Mother, Story } from '@lumora/core';
import { Controller } from '../util/Controller';
import { DatabaseHelper } from '../util/DatabaseHelper';
import { newestFirst } from './newestFirst';
import { draftOf, frozen, keepUnchanged, withChanges } from './records';
import { Store } from './Store';

/**
 * The signed-in user's stories: the only code that writes them. The list and its records are
 * never changed in place; each change hands out a new list. A write that fails is taken back
 * and the promise rejects, for the screen to say so.
 */
export class StoriesOwner {
  readonly store = new Store<readonly Story[]>([]);
  /** Once the user has seen the list newest first, every tab keeps that order. */
  private sorted = false;

  constructor(private readonly profile: () => Mother) {}

  get = (): readonly Story[] => this.store.get();

  find(key: string): Story | undefined {
    return this.get().find((story) => story.key === key);
  }

  /** Takes the stories as loaded (or as last known on the device), in their stored order. */
  seed(stories: readonly Story[]): void {
    const records = stories.map((story) =>
      Object.isFrozen(story) ? story : frozen(draftOf(story)),
    );
    this.store.set(keepUnchanged(this.get(), this.sorted ? newestFirst(records) : records));
  }

  /** The list newest first, from now on. */
  showNewestFirst(): void {
    this.sorted = true;
    const sorted = newestFirst(this.get());
    if (sorted.some((story, i) => story !== this.get()[i])) this.store.set(sorted);
  }

  /** A story the creation has stored: the newest of all. */
  added(story: Story): void {
    const record = frozen(draftOf(story));
    this.store.set(this.sorted ? [record, ...this.get()] : [...this.get(), record]);
  }

  /** Takes the story out of the list at once and deletes it with its media. */
  async remove(story: Story): Promise<void> {
    const position = this.get().findIndex((entry) => entry.key === story.key);
    if (position < 0) return;
    const removed = this.get()[position] as Story;
    this.store.set(this.get().filter((entry) => entry !== removed));
    try {
      await Controller.deleteStory(removed, this.profile());
    } catch (error) {
      if (!this.find(removed.key)) {
        const list = [...this.get()];
        list.splice(Math.min(position, list.length), 0, removed);
        this.store.set(list);
      }
      throw error;
    }
  }

  /** Marks or unmarks the story as a favourite, shown at once. */
  setFavorite(story: Story, favorite: boolean): Promise<void> {
    const write = DatabaseHelper.instance.favoriteStory(story, this.profile().uid, favorite);
    return this.replaceWhile(story.key, { favorite }, write);
  }

  /** Counts an opening of the story in the reader. */
  countView(story: Story): Promise<void> {
    const current = this.find(story.key);
    if (!current) return Promise.resolve();
    const draft = draftOf(current);
    const write = Controller.addViewStory(draft, this.profile());
    return this.replaceWhile(story.key, { views: draft.views }, write);
  }

  /** A story whose stored record has changed (a narration added). */
  replaced(story: Story): void {
    const record = Object.isFrozen(story) ? story : frozen(draftOf(story));
    this.store.set(this.get().map((entry) => (entry.key === story.key ? record : entry)));
  }

  /** Shows `changes` on the story while `write` runs; takes them back if it fails. */
  private async replaceWhile(
    key: string,
    changes: Partial<Story>,
    write: Promise<void>,
  ): Promise<void> {
    const current = this.find(key);
    if (!current) return write;
    const changed = withChanges(current, changes);
    this.store.set(this.get().map((entry) => (entry === current ? changed : entry)));
    try {
      await write;
    } catch (error) {
      // Only if nothing changed the record since: a later change is not undone with it.
      if (this.find(key) === changed) {
        this.store.set(this.get().map((entry) => (entry === changed ? current : entry)));
      }
      throw error;
    }
  }
}
