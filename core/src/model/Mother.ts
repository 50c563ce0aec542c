import { MONTHLY_ALLOWANCES } from '../util/paidServices';
import { MapReader, mapText } from './StoredMap';

/** The stored map of a profile, keys in their stored order. */
export interface MotherMap {
  uid: string;
  name: string;
  fontSize: string;
  genderFemale: boolean;
  admin: boolean;
  notification: boolean;
  fcmToken: string;
  darkMode: boolean;
  creationDate: string;
  audiosLeft: number;
  imagesLeft: number;
  voiceValue: string;
  audioSpeed: string;
  storiesMonth: number;
  storiesPMonth: number;
}

/** The signed-in user's profile: preferences and monthly allowances. */
export class Mother {
  uid = '';
  name = '';
  fontSize = 'Normal';
  genderFemale = true;
  admin = false;
  notification = false;
  fcmToken = '';
  darkMode = false;
  creationDate = '';
  audiosLeft: number = MONTHLY_ALLOWANCES.narrations;
  imagesLeft: number = MONTHLY_ALLOWANCES.illustrations;
  voiceValue = 'female';
  audioSpeed = 'Normal';
  storiesMonth = 0;
  storiesPMonth = 0;

  toMap(): MotherMap {
    return {
      uid: this.uid,
      name: this.name,
      fontSize: this.fontSize,
      genderFemale: this.genderFemale,
      admin: this.admin,
      notification: this.notification,
      fcmToken: this.fcmToken,
      darkMode: this.darkMode,
      creationDate: this.creationDate,
      audiosLeft: this.audiosLeft,
      imagesLeft: this.imagesLeft,
      voiceValue: this.voiceValue,
      audioSpeed: this.audioSpeed,
      storiesMonth: this.storiesMonth,
      storiesPMonth: this.storiesPMonth,
    };
  }

  /**
   * Overwrites every field from a stored map; throws a TypeError naming the key when a value is
   * missing or of the wrong kind. Keys the record does not know are ignored.
   */
  fromMap(map: unknown): this {
    const read = new MapReader('Mother', map);
    this.uid = read.text('uid');
    this.name = read.text('name');
    this.fontSize = read.text('fontSize');
    this.genderFemale = read.flag('genderFemale');
    this.admin = read.flag('admin');
    this.notification = read.flag('notification');
    this.fcmToken = read.text('fcmToken');
    this.darkMode = read.flag('darkMode');
    this.creationDate = read.text('creationDate');
    this.audiosLeft = read.wholeNumber('audiosLeft');
    this.imagesLeft = read.wholeNumber('imagesLeft');
    this.voiceValue = read.text('voiceValue');
    this.audioSpeed = read.text('audioSpeed');
    this.storiesMonth = read.wholeNumber('storiesMonth');
    this.storiesPMonth = read.wholeNumber('storiesPMonth');
    return this;
  }

  toString(): string {
    return mapText({ ...this.toMap() });
  }
}
