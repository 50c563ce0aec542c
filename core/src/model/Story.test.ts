/*
 * Checks how a Story moves between its fields, its stored map and its text form. Most decoding
 * tests start from one valid map that lacks the optional keys, then add, delete or replace single
 * values. The central rule is how an unset optional field looks on each side: undefined on the
 * record, null in the map and in the text.
 */
import { describe, expect, it } from 'vitest';
import { Story, type StoryMap } from './Story';

/**
 * Builds a new object on every call, so a test may delete or overwrite keys without affecting the
 * others. The optional keys are left out on purpose; the decoding test relies on their absence.
 */
function storedStory(): Record<string, unknown> {
  return {
    key: '-NxAbc',
    ageListener: '7',
    mainCharacterName: 'Bolinha',
    mainCharacterType: 'Animal',
    mainCharacterSubType: 'Leão',
    storyTone: 'Divertido',
    teaching: 'Escovar os dentes',
    storySize: 'Normal',
    result: 'Era uma vez...',
    title: 'O Leão',
    prompt: 'Torne-se',
    iconName: 'image7.png',
    dateCreated: '2024-05-01 14:03:22.120',
    lang: 'pt',
    favorite: true,
    views: 3,
    sponsored: false,
    hasAudio: false,
    audioUrl: '',
  };
}

/**
 * The literal types from `as const` let `story[key]` compile as access to known Story fields.
 */
const optionalKeys = [
  'hasMainCharacter',
  'hasGame',
  'hasTeaching',
  'hasPlace',
  'place',
  'hasImage',
  'imageUrl',
] as const;

describe('Story', () => {
  // toEqual tells null from undefined, so this holds toMap to writing an explicit null for each
  // unset field.
  it('starts with the defaults and every optional field unset', () => {
    const story = new Story();
    expect(story.toMap()).toEqual<StoryMap>({
      key: '',
      ageListener: '',
      hasMainCharacter: null,
      mainCharacterName: '',
      mainCharacterType: '',
      mainCharacterSubType: '',
      storyTone: '',
      teaching: '',
      storySize: 'Normal',
      result: '',
      title: '',
      prompt: '',
      iconName: '',
      dateCreated: '',
      lang: 'pt',
      hasGame: null,
      hasTeaching: null,
      favorite: false,
      views: 0,
      sponsored: false,
      hasPlace: null,
      place: null,
      hasImage: null,
      imageUrl: null,
      hasAudio: false,
      audioUrl: '',
    });
  });

  // toEqual on two objects ignores key order, so the order needs its own check on the array of
  // keys.
  it('writes its map keys in the stored order', () => {
    expect(Object.keys(new Story().toMap())).toEqual([
      'key',
      'ageListener',
      'hasMainCharacter',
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
      'hasGame',
      'hasTeaching',
      'favorite',
      'views',
      'sponsored',
      'hasPlace',
      'place',
      'hasImage',
      'imageUrl',
      'hasAudio',
      'audioUrl',
    ]);
  });

  it('decodes a map without the optional keys with those fields unset', () => {
    const story = new Story().fromMap(storedStory());
    for (const key of optionalKeys) expect(story[key]).toBeUndefined();
    expect(story.title).toBe('O Leão');
    expect(story.views).toBe(3);
  });

  // A stored false has to stay false: hasImage must not end up unset like the null imageUrl beside
  // it.
  it('reads optional values that are present, and null as unset', () => {
    const story = new Story().fromMap({
      ...storedStory(),
      hasPlace: true,
      place: 'Floresta',
      hasImage: false,
      imageUrl: null,
    });
    expect(story.hasPlace).toBe(true);
    expect(story.place).toBe('Floresta');
    expect(story.hasImage).toBe(false);
    expect(story.imageUrl).toBeUndefined();
  });

  // The first toMap writes null for the optional fields that were never set, so the second fromMap
  // must accept nulls that the original map did not contain.
  it('survives a round trip through its map', () => {
    const story = new Story().fromMap({ ...storedStory(), hasGame: true, place: 'Lua' });
    expect(new Story().fromMap(story.toMap()).toMap()).toEqual(story.toMap());
  });

  it('ignores keys it does not know', () => {
    expect(() => new Story().fromMap({ ...storedStory(), extra: 1 })).not.toThrow();
  });

  // Null is refused for title, though an optional field such as imageUrl accepts it. Being
  // optional does not loosen the kind either: hasPlace may be absent, but 1 does not pass for
  // true.
  it.each<[string, string, unknown]>([
    ['a missing title', 'title', undefined],
    ['views as the text "3"', 'views', '3'],
    ['views of 3.5', 'views', 3.5],
    ['a null title', 'title', null],
    ['favorite as the text "true"', 'favorite', 'true'],
    ['a numeric key', 'key', 12],
    ['hasPlace as 1', 'hasPlace', 1],
    ['place as a number', 'place', 4],
  ])('refuses %s, naming the key', (_case, key, value) => {
    const map = storedStory();
    // An undefined in the table means the key is removed altogether, which is how a missing value
    // looks in a stored map.
    if (value === undefined) delete map[key];
    else map[key] = value;
    expect(() => new Story().fromMap(map)).toThrow(TypeError);
    expect(() => new Story().fromMap(map)).toThrow(`"${key}"`);
  });

  // Null and lists need their own cases because typeof reports both as 'object'.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [storedStory()]],
    ['a text', 'story'],
  ])('refuses %s in place of a map', (_case, value) => {
    expect(() => new Story().fromMap(value)).toThrow(TypeError);
  });

  it('accepts views that arrived as 3.0', () => {
    // JSON.stringify writes the number as 3, so the decimal form has to be put into the text by
    // hand. The next check proves that the replacement took place; without it the test could pass
    // on a plain 3.
    const json = JSON.stringify(storedStory()).replace('"views":3', '"views":3.0');
    expect(json).toContain('"views":3.0');
    expect(new Story().fromMap(JSON.parse(json)).views).toBe(3);
  });

  // An empty text leaves nothing after its colon, as in "key: ,", while an unset field prints the
  // word null, so the two remain distinguishable.
  it('writes its text form with unset values as null', () => {
    const story = new Story();
    story.title = 'O Leão';
    expect(story.toString()).toBe(
      '{key: , ageListener: , hasMainCharacter: null, mainCharacterName: , mainCharacterType: , ' +
        'mainCharacterSubType: , storyTone: , teaching: , storySize: Normal, result: , ' +
        'title: O Leão, prompt: , iconName: , dateCreated: , lang: pt, hasGame: null, ' +
        'hasTeaching: null, favorite: false, views: 0, sponsored: false, hasPlace: null, ' +
        'place: null, hasImage: null, imageUrl: null, hasAudio: false, audioUrl: }',
    );
  });
});
