import { MapReader, mapText } from './StoredMap';

/** The stored map of a report, kept at "reports"/uid/story key. */
export interface ReportMap {
  storyKey: string;
  title: string;
  isTodaysStory: boolean;
  date: string;
}

/** A parent's report of a story unfit for a child, for the operators to look at. */
export class Report {
  storyKey = '';
  title = '';
  /** The weekly story of the shared pool rather than one of the user's own. */
  isTodaysStory = false;
  date = '';

  toMap(): ReportMap {
    return {
      storyKey: this.storyKey,
      title: this.title,
      isTodaysStory: this.isTodaysStory,
      date: this.date,
    };
  }

  /**
   * Overwrites every field from a stored map; throws a TypeError naming the key when a value is
   * missing or of the wrong kind. Keys the record does not know are ignored.
   */
  fromMap(map: unknown): this {
    const read = new MapReader('Report', map);
    this.storyKey = read.text('storyKey');
    this.title = read.text('title');
    this.isTodaysStory = read.flag('isTodaysStory');
    this.date = read.text('date');
    return this;
  }

  toString(): string {
    return mapText({ ...this.toMap() });
  }
}
