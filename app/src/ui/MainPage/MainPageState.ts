import { Mother, type Story } from '@lumora/core';
import { ChangeNotifier } from '../../services/ChangeNotifier';

/** The story the reader shows, and whether it is the weekly story rather than one of the user's. */
export interface OpenedStory {
  story: Story;
  isTodaysStory: boolean;
}

/**
 * What every tab shares while a user stays signed in: the profile, the story list and the weekly
 * story, loaded once by the main page. The records are changed in place; whoever changes one
 * calls `changed()` so that every screen reading them is drawn again.
 */
export class MainPageState extends ChangeNotifier {
  uid: string | undefined;
  mother = new Mother();
  stories: Story[] = [];
  todaysStory: Story | undefined;
  /** Set before the reader's route is opened: the reader reads it from here. */
  opened: OpenedStory | undefined;

  changed(): void {
    this.notifyListeners();
  }

  /** Chooses the story for the reader; open its route afterwards. */
  open(story: Story, isTodaysStory = false): void {
    this.opened = { story, isTodaysStory };
    this.changed();
  }
}
