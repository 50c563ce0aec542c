import { AuxStuff, firstDraw, type Mother, Story } from '@lumora/core';
import { adminService, type MaintenanceProgress } from '../backend/admin';
import { AudioHandler } from './AudioHandler';
import { DatabaseHelper } from './DatabaseHelper';
import { ImageUploader } from './ImageUploader';
import { WriteFailureLog } from './WriteFailureLog';

/** A deletion that nobody need wait for: its failure reaches the debug log and any waiter. */
function startDeletion(deletion: Promise<void>, what: string): Promise<void> {
  return WriteFailureLog.started(deletion, what);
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
    const [chosen, pool] = await Promise.all([db.getPossibleStory(), db.getTodaysStories()]);
    if (pool.length === 0) return Controller.placeholderStory();
    const sponsored = pool.find((story) => story.key === chosen);
    if (sponsored) return sponsored;
    return pool[firstDraw(AuxStuff.weeksPassedSinceJan2023(today), pool.length)] as Story;
  }

  static getAllTodaysStory(): Promise<Story[]> {
    return DatabaseHelper.instance.getTodaysStories();
  }

  /** Counts a view in memory at once; the returned promise settles when the store has it. */
  static addViewStory(story: Story, mother: Mother): Promise<void> {
    story.views += 1;
    return WriteFailureLog.start(`Counting a view of ${story.key}`, () =>
      story.sponsored
        ? DatabaseHelper.instance.addViewSponsoredStory(story)
        : DatabaseHelper.instance.addViewStory(story, mother),
    );
  }

  /**
   * Copies a story into the weekly pool under a key of its own, with its own copies of the
   * media. The pool key is drawn first, the media copied under it, and the entry written once
   * with the pool addresses; when a step fails the copies made are deleted again, so the pool
   * holds the whole story or nothing and a later attempt is not blocked by a broken entry. The
   * caller's story ends with its own key and addresses either way.
   */
  static async addStoryDaily(story: Story): Promise<void> {
    const db = DatabaseHelper.instance;
    const pool = await db.getTodaysStories();
    if (pool.some((entry) => entry.title === story.title)) return;

    const own = { key: story.key, audioUrl: story.audioUrl, imageUrl: story.imageUrl };
    const copied: Array<() => Promise<void>> = [];
    story.key = db.todaysStoryKey();
    try {
      if (story.hasAudio) {
        await ImageUploader.copyAudioToTodays(story);
        copied.push(() => ImageUploader.deleteContentDailyStoryAudio(story));
      }
      if (story.hasImage) {
        await ImageUploader.copyImageToTodays(story);
        copied.push(() => ImageUploader.deleteContentDailyStoryImage(story));
      }
      await db.updateTodaysStory(story);
    } catch (error) {
      const what = `Removing a media copy of the unfinished pool story ${story.key}`;
      await Promise.allSettled(copied.map((remove) => startDeletion(remove(), what)));
      throw error;
    } finally {
      story.key = own.key;
      story.audioUrl = own.audioUrl;
      story.imageUrl = own.imageUrl;
    }
  }

  /**
   * Removes a pool story and starts the deletion of its media; settles once the entry is gone
   * and the media deletions have ended (a missing object does not fail it, as for a user story).
   */
  static deleteDailyStory(story: Story): Promise<void> {
    return WriteFailureLog.start(`Removing pool story ${story.key}`, () =>
      Controller.startDailyStoryDeletion(story),
    );
  }

  private static startDailyStoryDeletion(story: Story): Promise<void> {
    const entry = DatabaseHelper.instance.removeDailyStory(story);
    const media: Promise<void>[] = [];
    if (story.hasImage) {
      media.push(
        startDeletion(
          ImageUploader.deleteContentDailyStoryImage(story),
          `Deleting the pool picture of ${story.key}`,
        ),
      );
    }
    if (story.hasAudio) {
      media.push(
        startDeletion(
          ImageUploader.deleteContentDailyStoryAudio(story),
          `Deleting the pool narration of ${story.key}`,
        ),
      );
    }
    return Promise.allSettled(media).then(() => entry);
  }

  /** Starts the deletion; whoever waits learns when the record is gone, or why it is not. */
  static deleteStory(story: Story, mother: Mother): Promise<void> {
    return WriteFailureLog.start(`Deleting story ${story.key}`, () =>
      Controller.startStoryDeletion(story, mother),
    );
  }

  /** Starts the removal of a story's record and media; settles once the record is gone. */
  private static startStoryDeletion(story: Story, mother: Mother): Promise<void> {
    const record = DatabaseHelper.instance.removeStory(story, mother);
    const media: Promise<void>[] = [];
    if (story.hasImage) {
      media.push(
        startDeletion(
          ImageUploader.deleteContentStoryImage(story, mother.uid),
          `Deleting the picture of ${story.key}`,
        ),
      );
    }
    if (story.hasAudio) {
      media.push(
        startDeletion(
          ImageUploader.deleteContentStoryAudio(story, mother.uid),
          `Deleting the narration of ${story.key}`,
        ),
      );
    }
    // A missing object fails its deletion too, so only the record's removal decides; the
    // media deletions are waited for all the same, while the user may still delete them.
    return Promise.allSettled(media).then(() => record);
  }

  /**
   * Deletes the user's stories with their media, then the profile, and completes once the
   * store has confirmed it: the sign-in account, which those deletions need, goes after.
   */
  static async deleteUser(mother: Mother): Promise<void> {
    const stories = await DatabaseHelper.instance.getStories(mother.uid);
    await Promise.all(stories.map((story) => Controller.startStoryDeletion(story, mother)));
    await DatabaseHelper.instance.deleteMother(mother);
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
   * The monthly maintenance, run by the server: renews every profile's allowances and story
   * counters, once per calendar month, whoever asks first. Completes when the server has done
   * it; `onProgress` hears how far it has gone meanwhile.
   */
  static async refreshAudiosAndImageLeft(
    onProgress?: (progress: MaintenanceProgress) => void,
  ): Promise<void> {
    const service = adminService();
    let progress = await service.startMaintenance();
    // Each answer comes when the run has ended, or after a second with how far it has gone.
    while (progress.running) {
      onProgress?.(progress);
      progress = await service.maintenanceProgress();
    }
    onProgress?.(progress);
    if (progress.error !== undefined) {
      throw new Error(`The monthly maintenance stopped: ${progress.error}`);
    }
  }

  /** Has the server count every user's stories (by their keys) and store `totalStories`. */
  static async refreshTotalStories(): Promise<void> {
    await adminService().recountStories();
  }

  /** Has the server count the profiles and store `totalUsers`. */
  static async refreshTotalUsers(): Promise<void> {
    await adminService().recountUsers();
  }
}
