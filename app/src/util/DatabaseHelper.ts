import { realtimeTree } from '../backend/registry';
import {
  childrenInKeyOrder,
  serverIncrement,
  type RealtimeTree,
  type TreeStatus,
  type TreeWriteValue,
} from '../backend/database/RealtimeTree';
import {
  Admin,
  dateText,
  Mother,
  type MotherMap,
  MONTHLY_ALLOWANCES,
  Report,
  Story,
} from '@lumora/core';
import { WriteFailureLog } from './WriteFailureLog';

/** The profile values that the monthly maintenance renews on other devices. */
const COUNTERS = ['audiosLeft', 'imagesLeft', 'storiesMonth', 'storiesPMonth'] as const;
type Counter = (typeof COUNTERS)[number];
type CounterValues = Record<Counter, number>;

/** Values the app never changes; operators may, so a merge must not send an old copy back. */
const OPERATOR_VALUES = ['admin', 'notification', 'fcmToken', 'creationDate'] as const;

function countersOf(mother: Mother): CounterValues {
  return {
    audiosLeft: mother.audiosLeft,
    imagesLeft: mother.imagesLeft,
    storiesMonth: mother.storiesMonth,
    storiesPMonth: mother.storiesPMonth,
  };
}

/** A write that the caller starts and need not wait for (see WriteFailureLog). */
function started(write: Promise<void>, what: string): Promise<void> {
  return WriteFailureLog.started(write, what);
}

/** A stored story that does not decode, by its key, and why. */
export interface UnreadableStory {
  key: string;
  error: TypeError;
}

export interface ReadableStories {
  stories: Story[];
  unreadable: UnreadableStory[];
}

function decodeList<T>(value: unknown, decode: (child: unknown) => T): T[] {
  // Every device must see a list in the same order (the weekly pick indexes it): key order.
  return childrenInKeyOrder(value).map(([, child]) => decode(child));
}

/**
 * The one door to the realtime tree: the node layout, and one operation per read or write.
 * Writes start at once and return their confirmation, which callers may ignore; reads
 * complete when the value has come back, and fail on any fault, a child that does not decode
 * included.
 */
export class DatabaseHelper {
  private static shared: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    DatabaseHelper.shared ??= new DatabaseHelper();
    return DatabaseHelper.shared;
  }

  /** The realtime tree chosen at start-up. */
  static get db(): RealtimeTree {
    return realtimeTree();
  }

  /**
   * The counters of each profile, by user, as the store last had them from this device. Saving
   * a profile sends only what this device changed since, so a copy loaded before the monthly
   * maintenance does not write the old allowances back. Kept by user rather than by record: the
   * owner of the profile saves a new copy each time.
   */
  private readonly storedCounters = new Map<string, CounterValues>();

  private get db(): RealtimeTree {
    return DatabaseHelper.db;
  }

  /**
   * Whether the database is reachable and how many writes wait, for a screen that would
   * otherwise wait without a word ("sem conexão").
   */
  connection(): TreeStatus {
    return this.db.status();
  }

  /** Calls `listener` on every change of `connection()`; returns the call that stops it. */
  onConnectionChange(listener: (status: TreeStatus) => void): () => void {
    return this.db.onStatusChange(listener);
  }

  private loaded(mother: Mother): Mother {
    this.storedCounters.set(mother.uid, countersOf(mother));
    return mother;
  }

  /**
   * A profile as this device last received it, kept on the device: later saves count their
   * changes from it, as from a profile read from the store.
   */
  restoredMother(mother: Mother): Mother {
    return this.loaded(mother);
  }

  /** Forgets what this device knew of the stored profiles; for a sign-out. */
  forgetProfiles(): void {
    this.storedCounters.clear();
  }

  // Profiles

  async getMother(uid: string): Promise<Mother> {
    const value = await this.db.get(`mother/${uid}`);
    if (value === null) return this.createMother(uid);
    return this.loaded(new Mother().fromMap(value));
  }

  createMother(uid: string): Mother {
    const mother = new Mother();
    mother.creationDate = dateText(new Date());
    mother.uid = uid;
    started(this.db.set(`mother/${uid}`, { ...mother.toMap() }), `Creating profile ${uid}`);
    return this.loaded(mother);
  }

  /**
   * Stores the profile. Counters go as server increments of what this device changed since it
   * loaded or last saved the record, and the values only operators change stay as stored; a
   * record this device never loaded goes as it is.
   */
  saveMother(mother: Mother): Promise<void> {
    const map: Record<keyof MotherMap, TreeWriteValue> = { ...mother.toMap() };
    const stored = this.storedCounters.get(mother.uid);
    const now = countersOf(mother);
    if (stored) {
      for (const counter of COUNTERS)
        map[counter] = serverIncrement(now[counter] - stored[counter]);
      for (const key of OPERATOR_VALUES) delete map[key];
    }
    this.storedCounters.set(mother.uid, now);
    const path = `mother/${mother.uid}`;
    const write = stored ? this.db.update(path, map) : this.db.set(path, map);
    // A write that never landed carried changes the store still lacks: the next save sends them.
    write.catch(() => this.forgetUnsentCounters(mother, stored, now));
    return started(write, `Saving profile ${mother.uid}`);
  }

  private forgetUnsentCounters(
    mother: Mother,
    before: CounterValues | undefined,
    sent: CounterValues,
  ): void {
    const current = this.storedCounters.get(mother.uid);
    if (!current) return;
    if (!before) {
      // The whole record was to be written: write it whole again next time.
      this.storedCounters.delete(mother.uid);
      return;
    }
    for (const counter of COUNTERS) current[counter] -= sent[counter] - before[counter];
  }

  changeMotherSex(mother: Mother): Promise<void> {
    mother.genderFemale = !mother.genderFemale;
    return this.saveMother(mother);
  }

  deleteMother(mother: Mother): Promise<void> {
    return started(this.db.remove(`mother/${mother.uid}`), `Deleting profile ${mother.uid}`);
  }

  async getAllMothers(): Promise<Mother[]> {
    // Read for the administrators' counts: not this device's copy of anybody's profile.
    return decodeList(await this.db.get('mother'), (child) => new Mother().fromMap(child));
  }

  resetStoriesMonth(mother: Mother): Promise<void> {
    const write = this.db.update(`mother/${mother.uid}`, { storiesMonth: 0, storiesPMonth: 0 });
    return started(write, `Resetting the story counters of ${mother.uid}`);
  }

  refreshImageLeft(mother: Mother): Promise<void> {
    return started(
      this.db.update(`mother/${mother.uid}`, { imagesLeft: MONTHLY_ALLOWANCES.illustrations }),
      `Renewing images of ${mother.uid}`,
    );
  }

  refreshAudioLeft(mother: Mother): Promise<void> {
    return started(
      this.db.update(`mother/${mother.uid}`, { audiosLeft: MONTHLY_ALLOWANCES.narrations }),
      `Renewing audios of ${mother.uid}`,
    );
  }

  /** Kept for the main page's call; "fcmToken" keeps its stored value. */
  async getAndSaveUserFCMToken(): Promise<void> {}

  // A user's stories

  async getStories(uid: string): Promise<Story[]> {
    return decodeList(await this.db.get(`stories/${uid}`), (child) => new Story().fromMap(child));
  }

  /**
   * The user's stories for their own list: a story that does not decode is left out and named,
   * so that one broken record does not hide all the others.
   */
  async getReadableStories(uid: string): Promise<ReadableStories> {
    const stories: Story[] = [];
    const unreadable: UnreadableStory[] = [];
    for (const [key, child] of childrenInKeyOrder(await this.db.get(`stories/${uid}`))) {
      try {
        stories.push(new Story().fromMap(child));
      } catch (error) {
        if (!(error instanceof TypeError)) throw error;
        unreadable.push({ key, error });
      }
    }
    return { stories, unreadable };
  }

  async getAllStories(): Promise<Story[]> {
    const users = childrenInKeyOrder(await this.db.get('stories'));
    return users.flatMap(([, stories]) =>
      decodeList(stories, (child) => new Story().fromMap(child)),
    );
  }

  saveNewStory(story: Story, mother: Mother): Promise<void> {
    story.key = this.db.pushKey(`stories/${mother.uid}`);
    return this.updateStory(story, mother);
  }

  updateStory(story: Story, mother: Mother): Promise<void> {
    const write = this.db.update(`stories/${mother.uid}/${story.key}`, { ...story.toMap() });
    return started(write, `Saving story ${story.key}`);
  }

  removeStory(story: Story, mother: Mother): Promise<void> {
    return started(
      this.db.remove(`stories/${mother.uid}/${story.key}`),
      `Removing story ${story.key}`,
    );
  }

  favoriteStory(story: Story, uid: string, favorite: boolean): Promise<void> {
    const write = this.db.update(`stories/${uid}/${story.key}`, { favorite });
    return started(write, `Marking story ${story.key}`);
  }

  addViewStory(story: Story, mother: Mother): Promise<void> {
    const write = this.db.update(`stories/${mother.uid}/${story.key}`, {
      views: serverIncrement(1),
    });
    return started(write, `Counting a view of ${story.key}`);
  }

  // The weekly pool

  async getTodaysStories(): Promise<Story[]> {
    return decodeList(await this.db.get('todays_stories'), (child) => new Story().fromMap(child));
  }

  /** A new key under "todays_stories"; writes nothing. */
  todaysStoryKey(): string {
    return this.db.pushKey('todays_stories');
  }

  saveTodaysStory(story: Story): Promise<void> {
    story.key = this.db.pushKey('todays_stories');
    return started(this.writeTodaysStory(story), `Saving pool story ${story.key}`);
  }

  /** Waits until the store has accepted the write. */
  updateTodaysStory(story: Story): Promise<void> {
    return this.writeTodaysStory(story);
  }

  private writeTodaysStory(story: Story): Promise<void> {
    return this.db.update(`todays_stories/${story.key}`, { ...story.toMap() });
  }

  removeDailyStory(story: Story): Promise<void> {
    return started(
      this.db.remove(`todays_stories/${story.key}`),
      `Removing pool story ${story.key}`,
    );
  }

  addViewSponsoredStory(story: Story): Promise<void> {
    const write = this.db.update(`todays_stories/${story.key}`, { views: serverIncrement(1) });
    return started(write, `Counting a view of pool story ${story.key}`);
  }

  /** The administrators' choice of weekly story; "" when there is none. */
  async getPossibleStory(): Promise<string> {
    const value = await this.db.get('admin/idSponsoredStory');
    if (value === null) return '';
    if (typeof value !== 'string') throw new TypeError('admin: "idSponsoredStory" must be a text');
    return value;
  }

  // Reports

  /**
   * Stores the user's report of a story and waits until the store has accepted it. The store
   * keeps one report per user and story and refuses a second one. Fails at once while the
   * database cannot be reached, rather than leaving the parent waiting for a queued write.
   */
  async reportStory(story: Story, uid: string, isTodaysStory: boolean): Promise<Report> {
    if (!this.db.status().connected) throw new Error('The database cannot be reached');
    const report = Object.assign(new Report(), {
      storyKey: story.key,
      title: story.title,
      isTodaysStory,
      date: dateText(new Date()),
    });
    await this.db.set(`reports/${uid}/${story.key}`, { ...report.toMap() });
    return report;
  }

  // App-wide values

  /**
   * The admin record. A project that never had a recount or a maintenance has none, or only
   * the weekly choice beside it: its totals and month counter read as 0 (the server writes
   * them all on the first recount or maintenance). Values of the wrong kind still fail.
   */
  async getAdmin(): Promise<Admin> {
    const stored = await this.db.get('admin');
    const fresh = new Admin().toMap();
    if (stored === null) return new Admin();
    return new Admin().fromMap(
      typeof stored === 'object' && !Array.isArray(stored) ? { ...fresh, ...stored } : stored,
    );
  }

  /** The month counter of the last monthly maintenance; 0 when it never ran. */
  async getCurrentMonth(): Promise<number> {
    const value = await this.db.get('admin/monthsSinceTovansBirth');
    if (value === null) return 0;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError('admin: "monthsSinceTovansBirth" must be a whole number');
    }
    return value;
  }

  updateCurrentMonth(n: number): Promise<void> {
    return started(
      this.db.update('admin', { monthsSinceTovansBirth: n }),
      'Storing the month counter',
    );
  }

  updateTotalStories(n: number): Promise<void> {
    return started(this.db.update('admin', { totalStories: n }), 'Storing the story total');
  }

  updateTotalUsers(n: number): Promise<void> {
    return started(this.db.update('admin', { totalUsers: n }), 'Storing the user total');
  }
}
