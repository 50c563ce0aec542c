import { MapReader, mapText } from './StoredMap';

/**
 * The stored map of a story, keys in their stored order. Unset optional fields are null: the
 * database keeps no value for null, and a merge with null removes a value stored earlier.
 */
export interface StoryMap {
  key: string;
  ageListener: string;
  hasMainCharacter: boolean | null;
  mainCharacterName: string;
  mainCharacterType: string;
  mainCharacterSubType: string;
  storyTone: string;
  teaching: string;
  storySize: string;
  result: string;
  title: string;
  prompt: string;
  iconName: string;
  dateCreated: string;
  lang: string;
  hasGame: boolean | null;
  hasTeaching: boolean | null;
  favorite: boolean;
  views: number;
  sponsored: boolean;
  hasPlace: boolean | null;
  place: string | null;
  hasImage: boolean | null;
  imageUrl: string | null;
  hasAudio: boolean;
  audioUrl: string;
}

/** One generated story with the answers that produced it and its media. */
export class Story {
  key = '';
  ageListener = '';
  hasMainCharacter: boolean | undefined = undefined;
  mainCharacterName = '';
  mainCharacterType = '';
  mainCharacterSubType = '';
  storyTone = '';
  teaching = '';
  storySize = 'Normal';
  result = '';
  title = '';
  prompt = '';
  iconName = '';
  dateCreated = '';
  lang = 'pt';
  hasGame: boolean | undefined = undefined;
  hasTeaching: boolean | undefined = undefined;
  favorite = false;
  views = 0;
  sponsored = false;
  hasPlace: boolean | undefined = undefined;
  place: string | undefined = undefined;
  hasImage: boolean | undefined = undefined;
  imageUrl: string | undefined = undefined;
  hasAudio = false;
  audioUrl = '';

  toMap(): StoryMap {
    return {
      key: this.key,
      ageListener: this.ageListener,
      hasMainCharacter: this.hasMainCharacter ?? null,
      mainCharacterName: this.mainCharacterName,
      mainCharacterType: this.mainCharacterType,
      mainCharacterSubType: this.mainCharacterSubType,
      storyTone: this.storyTone,
      teaching: this.teaching,
      storySize: this.storySize,
      result: this.result,
      title: this.title,
      prompt: this.prompt,
      iconName: this.iconName,
      dateCreated: this.dateCreated,
      lang: this.lang,
      hasGame: this.hasGame ?? null,
      hasTeaching: this.hasTeaching ?? null,
      favorite: this.favorite,
      views: this.views,
      sponsored: this.sponsored,
      hasPlace: this.hasPlace ?? null,
      place: this.place ?? null,
      hasImage: this.hasImage ?? null,
      imageUrl: this.imageUrl ?? null,
      hasAudio: this.hasAudio,
      audioUrl: this.audioUrl,
    };
  }

  /**
   * Overwrites every field from a stored map; throws a TypeError naming the key when a value is
   * missing or of the wrong kind. Keys the record does not know are ignored.
   */
  fromMap(map: unknown): this {
    const read = new MapReader('Story', map);
    this.key = read.text('key');
    this.ageListener = read.text('ageListener');
    this.hasMainCharacter = read.optionalFlag('hasMainCharacter');
    this.mainCharacterName = read.text('mainCharacterName');
    this.mainCharacterType = read.text('mainCharacterType');
    this.mainCharacterSubType = read.text('mainCharacterSubType');
    this.storyTone = read.text('storyTone');
    this.teaching = read.text('teaching');
    this.storySize = read.text('storySize');
    this.result = read.text('result');
    this.title = read.text('title');
    this.prompt = read.text('prompt');
    this.iconName = read.text('iconName');
    this.dateCreated = read.text('dateCreated');
    this.lang = read.text('lang');
    this.hasGame = read.optionalFlag('hasGame');
    this.hasTeaching = read.optionalFlag('hasTeaching');
    this.favorite = read.flag('favorite');
    this.views = read.wholeNumber('views');
    this.sponsored = read.flag('sponsored');
    this.hasPlace = read.optionalFlag('hasPlace');
    this.place = read.optionalText('place');
    this.hasImage = read.optionalFlag('hasImage');
    this.imageUrl = read.optionalText('imageUrl');
    this.hasAudio = read.flag('hasAudio');
    this.audioUrl = read.text('audioUrl');
    return this;
  }

  toString(): string {
    return mapText({ ...this.toMap() });
  }
}
