import { AuxStuff, firstDraw, type Mother, Story } from '@lumora/core';
import { AudioHandler } from './AudioHandler';
import { DatabaseHelper } from './DatabaseHelper';
import { ImageUploader } from './ImageUploader';

/** A deletion that nobody waits for: its failure only reaches the debug log. */
function startDeletion(deletion: Promise<void>, what: string): void {
  deletion.catch((error: unknown) => console.warn(`${what} failed`, error));
}

/**
 * Operations that combine the database and the file store: the weekly story, views, pool copies,
 * deletions, the monthly maintenance and the recounts. No state of its own.
 */
export class Controller {
  /** The story standing for an empty pool; the home page shows no weekly card for it. */
  static placeholderStory(): Story {
    const story = new Story();
    story.result = 'empty';
    return story;
  }

  /**
   * The weekly story: the administrators' choice when it names a pool story, otherwise the
   * first draw of a generator seeded with the week number, the same on every device.
   */
  static async getTodaysStory(today: Date = new Date()): Promise<Story> {
    const db = DatabaseHelper.instance;
    const chosen = await db.getPossibleStory();
    const pool = await db.getTodaysStories();
    if (pool.length === 0) return Controller.placeholderStory();
    const sponsored = pool.find((story) => story.key === chosen);
    if (sponsored) return sponsored;
    return pool[firstDraw(AuxStuff.weeksPassedSinceJan2023(today), pool.length)] as Story;
  }

  static getAllTodaysStory(): Promise<Story[]> {
    return DatabaseHelper.instance.getTodaysStories();
  }

  static async addViewStory(story: Story, mother: Mother): Promise<void> {
    story.views += 1;
    if (story.sponsored) void DatabaseHelper.instance.addViewSponsoredStory(story);
    else void DatabaseHelper.instance.addViewStory(story, mother);
  }

  /**
   * Copies a story into the weekly pool under a key of its own, with its own copies of the
   * media. The caller's story ends with its own key and addresses, also when a step fails.
   */
  static async addStoryDaily(story: Story): Promise<void> {
    const db = DatabaseHelper.instance;
    const pool = await db.getTodaysStories();
    if (pool.some((entry) => entry.title === story.title)) return;

    const ownKey = story.key;
    let ownAudioUrl = '';
    let ownImageUrl = '';
    try {
      void db.saveTodaysStory(story);
      if (story.hasAudio) {
        ownAudioUrl = story.audioUrl;
        await ImageUploader.copyAudioToTodays(story);
      }
      if (story.hasImage) {
        ownImageUrl = story.imageUrl ?? '';
        await ImageUploader.copyImageToTodays(story);
      }
      await db.updateTodaysStory(story);
    } finally {
      story.key = ownKey;
      if (ownAudioUrl !== '') story.audioUrl = ownAudioUrl;
      if (ownImageUrl !== '') story.imageUrl = ownImageUrl;
    }
  }

  static async deleteDailyStory(story: Story): Promise<void> {
    void DatabaseHelper.instance.removeDailyStory(story);
    if (story.hasImage) {
      startDeletion(
        ImageUploader.deleteContentDailyStoryImage(story),
        `Deleting the pool picture of ${story.key}`,
      );
    }
    if (story.hasAudio) {
      startDeletion(
        ImageUploader.deleteContentDailyStoryAudio(story),
        `Deleting the pool narration of ${story.key}`,
      );
    }
  }

  static async deleteStory(story: Story, mother: Mother): Promise<void> {
    void DatabaseHelper.instance.removeStory(story, mother);
    if (story.hasImage) {
      startDeletion(
        ImageUploader.deleteContentStoryImage(story, mother.uid),
        `Deleting the picture of ${story.key}`,
      );
    }
    if (story.hasAudio) {
      startDeletion(
        ImageUploader.deleteContentStoryAudio(story, mother.uid),
        `Deleting the narration of ${story.key}`,
      );
    }
  }

  /** Deletes the user's stories with their media, then the profile; the account stays. */
  static async deleteUser(mother: Mother): Promise<void> {
    const stories = await DatabaseHelper.instance.getStories(mother.uid);
    for (const story of stories) await Controller.deleteStory(story, mother);
    void DatabaseHelper.instance.deleteMother(mother);
  }

  /**
   * Narrates the story and stores the MP3; one narration is charged only when that worked.
   * The caller has checked that the profile has one left.
   */
  static async generateAudio(story: Story, mother: Mother): Promise<number> {
    const code = await AudioHandler.generateAudio(story, mother);
    if (code === 0) {
      mother.audiosLeft -= 1;
      void DatabaseHelper.instance.saveMother(mother);
      void DatabaseHelper.instance.updateStory(story, mother);
    }
    return code;
  }

  /**
   * The monthly maintenance: renews every profile's allowances and story counters, once per
   * calendar month, whoever asks first.
   */
  static async refreshAudiosAndImageLeft(today: Date = new Date()): Promise<void> {
    const db = DatabaseHelper.instance;
    const month = AuxStuff.monthsSinceTovansBirth(today);
    if (month <= (await db.getCurrentMonth())) return;
    const mothers = await db.getAllMothers();
    for (const mother of mothers) {
      if (mother.audiosLeft < 3) void db.refreshAudioLeft(mother);
      if (mother.imagesLeft < 8) void db.refreshImageLeft(mother);
      void db.resetStoriesMonth(mother);
    }
    void db.updateCurrentMonth(month);
  }

  static async refreshTotalStories(): Promise<void> {
    const stories = await DatabaseHelper.instance.getAllStories();
    void DatabaseHelper.instance.updateTotalStories(stories.length);
  }

  static async refreshTotalUsers(): Promise<void> {
    const mothers = await DatabaseHelper.instance.getAllMothers();
    void DatabaseHelper.instance.updateTotalUsers(mothers.length);
  }
}
