/**
 * How each record is stored in the realtime database: the type and size of every field and
 * the conditions a write of it must meet. The database's access rules are built from this one
 * description (firebase/rules/buildRules.ts), so the profile, a user's story and a story of
 * the weekly pool are each validated by one definition.
 *
 * Conditions are rule expressions of the database (`data`, `newData`, `auth`, the node's
 * wildcard); they may not look at `root` or `parent()`, so that a write can be judged on the
 * subtree it touches.
 */
import { MONTHLY_ALLOWANCES } from '../util/paidServices';
import type { AdminMap } from './Admin';
import type { MotherMap } from './Mother';
import type { ReportMap } from './Report';
import type { StoryMap } from './Story';

export type StoredField =
  /** A text of at most `maxLength` characters. */
  | { type: 'text'; maxLength: number; rule?: string }
  | { type: 'boolean'; rule?: string }
  | { type: 'wholeNumber'; rule?: string }
  /** The record's own key: equal to the name of the node that holds the record. */
  | { type: 'ownKey' };

export interface StoredShape<Field extends string> {
  fields: Readonly<Record<Field, StoredField>>;
  /** Fields every stored record has; the others may be absent. */
  required: readonly Field[];
}

/** Upper bounds of the stored texts, in characters. */
export const TEXT_LIMITS = {
  /** A story's text and the prompt that produced it. */
  storyText: 100_000,
  title: 300,
  /** Names typed or given by a sign-in provider. */
  name: 200,
  /** Answers typed freely (the custom character, the place, the teaching). */
  freeAnswer: 1_000,
  /** Answers picked from the option lists, and short codes. */
  option: 100,
  date: 40,
  address: 2_048,
  pushToken: 4_096,
  key: 768,
} as const;

const option: StoredField = { type: 'text', maxLength: TEXT_LIMITS.option };
const freeAnswer: StoredField = { type: 'text', maxLength: TEXT_LIMITS.freeAnswer };
const flag: StoredField = { type: 'boolean' };

export const STORY_SHAPE: StoredShape<keyof StoryMap> = {
  fields: {
    key: { type: 'ownKey' },
    ageListener: option,
    hasMainCharacter: flag,
    mainCharacterName: { type: 'text', maxLength: TEXT_LIMITS.name },
    mainCharacterType: option,
    mainCharacterSubType: freeAnswer,
    storyTone: option,
    teaching: freeAnswer,
    storySize: option,
    result: { type: 'text', maxLength: TEXT_LIMITS.storyText },
    title: { type: 'text', maxLength: TEXT_LIMITS.title },
    prompt: { type: 'text', maxLength: TEXT_LIMITS.storyText },
    iconName: option,
    dateCreated: { type: 'text', maxLength: TEXT_LIMITS.date },
    lang: option,
    hasGame: flag,
    hasTeaching: flag,
    favorite: flag,
    views: { type: 'wholeNumber' },
    sponsored: flag,
    hasPlace: flag,
    place: freeAnswer,
    hasImage: flag,
    imageUrl: { type: 'text', maxLength: TEXT_LIMITS.address },
    hasAudio: flag,
    audioUrl: { type: 'text', maxLength: TEXT_LIMITS.address },
  },
  required: [
    'key',
    'ageListener',
    'mainCharacterName',
    'mainCharacterType',
    'mainCharacterSubType',
    'storyTone',
    'teaching',
    'storySize',
    'result',
    'title',
    'prompt',
    'iconName',
    'dateCreated',
    'lang',
    'favorite',
    'views',
    'sponsored',
    'hasAudio',
    'audioUrl',
  ],
};

/** A stored value that only its owner changes, and only to one of `values`. */
function ownerChoice(values: readonly string[], initial: string): string {
  const allowed = values.map((value) => `newData.val() === '${value}'`).join(' || ');
  return `data.exists() ? newData.val() === data.val() || (auth.uid === $uid && (${allowed})) : newData.val() === '${initial}'`;
}

/** A counter that only administrators move against its direction. */
function allowance(direction: '<=' | '>=', initial: number): string {
  return `auth.token.admin === true || (data.exists() ? newData.val() ${direction} data.val() : newData.val() === ${initial})`;
}

const DATE_TEXT =
  '/^[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9][.][0-9][0-9][0-9]([0-9][0-9][0-9])?$/';

const fixed = (initial: string) =>
  `data.exists() ? newData.val() === data.val() : newData.val() === ${initial}`;
const ownerChanges = (initial: string) =>
  `data.exists() ? newData.val() === data.val() || (auth.uid === $uid) : newData.val() === ${initial}`;

/** The profile, stored under its user's id (the rules' `$uid`). */
export const MOTHER_SHAPE: StoredShape<keyof MotherMap> = {
  fields: {
    uid: { type: 'ownKey' },
    name: { type: 'text', maxLength: TEXT_LIMITS.name, rule: ownerChanges("''") },
    fontSize: {
      type: 'text',
      maxLength: TEXT_LIMITS.option,
      rule: ownerChoice(['Normal', 'Grande', 'Extra Grande'], 'Normal'),
    },
    genderFemale: { type: 'boolean', rule: ownerChanges('true') },
    admin: { type: 'boolean', rule: fixed('false') },
    notification: { type: 'boolean', rule: fixed('false') },
    fcmToken: { type: 'text', maxLength: TEXT_LIMITS.pushToken, rule: fixed("''") },
    darkMode: { type: 'boolean', rule: ownerChanges('false') },
    creationDate: {
      type: 'text',
      maxLength: TEXT_LIMITS.date,
      // Written once, as a date text of the device's clock.
      rule: `data.exists() ? newData.val() === data.val() : newData.val().matches(${DATE_TEXT})`,
    },
    audiosLeft: { type: 'wholeNumber', rule: allowance('<=', MONTHLY_ALLOWANCES.narrations) },
    imagesLeft: { type: 'wholeNumber', rule: allowance('<=', MONTHLY_ALLOWANCES.illustrations) },
    voiceValue: {
      type: 'text',
      maxLength: TEXT_LIMITS.option,
      rule: ownerChoice(['female', 'male'], 'female'),
    },
    audioSpeed: {
      type: 'text',
      maxLength: TEXT_LIMITS.option,
      rule: ownerChoice(['Normal', 'Slow'], 'Normal'),
    },
    storiesMonth: { type: 'wholeNumber', rule: allowance('>=', 0) },
    storiesPMonth: { type: 'wholeNumber', rule: allowance('>=', 0) },
  },
  required: [
    'uid',
    'name',
    'fontSize',
    'genderFemale',
    'admin',
    'notification',
    'fcmToken',
    'darkMode',
    'creationDate',
    'audiosLeft',
    'imagesLeft',
    'voiceValue',
    'audioSpeed',
    'storiesMonth',
    'storiesPMonth',
  ],
};

/** The app-wide values under "admin"; each is written on its own, so none is required. */
export const ADMIN_SHAPE: StoredShape<keyof AdminMap | 'idSponsoredStory'> = {
  fields: {
    totalUsers: { type: 'wholeNumber', rule: 'newData.val() >= 0' },
    totalStories: { type: 'wholeNumber', rule: 'newData.val() >= 0' },
    monthsSinceTovansBirth: {
      type: 'wholeNumber',
      rule: '!data.exists() || newData.val() >= data.val()',
    },
    idSponsoredStory: { type: 'text', maxLength: TEXT_LIMITS.key },
  },
  required: [],
};

/** A parent's report of a story, stored under their user id and the story's key. */
export const REPORT_SHAPE: StoredShape<keyof ReportMap> = {
  fields: {
    storyKey: { type: 'ownKey' },
    title: { type: 'text', maxLength: TEXT_LIMITS.title },
    isTodaysStory: flag,
    date: {
      type: 'text',
      maxLength: TEXT_LIMITS.date,
      rule: `newData.val().matches(${DATE_TEXT})`,
    },
  },
  required: ['storyKey', 'title', 'isTodaysStory', 'date'],
};
