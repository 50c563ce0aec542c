import { MapReader, mapText } from './StoredMap';

/** The stored map of the app-wide values; "idSponsoredStory" lives beside it, not in it. */
export interface AdminMap {
  totalUsers: number;
  totalStories: number;
  monthsSinceTovansBirth: number;
}

/** App-wide totals and the month counter of the last monthly maintenance. */
export class Admin {
  totalUsers = 0;
  totalStories = 0;
  monthsSinceTovansBirth = 0;

  toMap(): AdminMap {
    return {
      totalUsers: this.totalUsers,
      totalStories: this.totalStories,
      monthsSinceTovansBirth: this.monthsSinceTovansBirth,
    };
  }

  /**
   * Overwrites every field from a stored map; throws a TypeError naming the key when a value is
   * missing or of the wrong kind. Keys the record does not know are ignored.
   */
  fromMap(map: unknown): this {
    const read = new MapReader('Admin', map);
    this.totalUsers = read.wholeNumber('totalUsers');
    this.totalStories = read.wholeNumber('totalStories');
    this.monthsSinceTovansBirth = read.wholeNumber('monthsSinceTovansBirth');
    return this;
  }

  toString(): string {
    return mapText({ ...this.toMap() });
  }
}
