/*
 * Checks the Mother profile in both directions: the defaults a new one writes, the decoding of a
 * full map, and the refusal of a map with one bad value. The maps fed to the decoder start from a
 * new profile's own toMap, so a field added there reaches these tests without a separate fixture.
 */
import { describe, expect, it } from 'vitest';
import { Mother } from './Mother';

describe('Mother', () => {
  it('gives a new profile the monthly allowances and preferences', () => {
    expect(new Mother().toMap()).toEqual({
      uid: '',
      name: '',
      fontSize: 'Normal',
      genderFemale: true,
      admin: false,
      notification: false,
      fcmToken: '',
      darkMode: false,
      creationDate: '',
      audiosLeft: 3,
      imagesLeft: 8,
      voiceValue: 'female',
      audioSpeed: 'Normal',
      storiesMonth: 0,
      storiesPMonth: 0,
    });
  });

  // The zero for audiosLeft matters: it must replace the default 3 and not be taken for a missing
  // value.
  it('overwrites every field when decoding', () => {
    const stored = {
      ...new Mother().toMap(),
      uid: 'u1',
      name: 'Ana',
      genderFemale: false,
      audiosLeft: 0,
      storiesPMonth: 2,
    };
    const mother = new Mother().fromMap(stored);
    expect(mother.toMap()).toEqual(stored);
  });

  it.each<[string, string, unknown]>([
    ['a missing storiesPMonth', 'storiesPMonth', undefined],
    ['audiosLeft as the text "3"', 'audiosLeft', '3'],
    ['a fractional imagesLeft', 'imagesLeft', 7.5],
    ['genderFemale as 0', 'genderFemale', 0],
    ['a numeric name', 'name', 5],
  ])('refuses %s, naming the key', (_case, key, value) => {
    const map: Record<string, unknown> = { ...new Mother().toMap() };
    if (value === undefined) delete map[key];
    else map[key] = value;
    // Two calls are needed because each toThrow checks one thing: first the error class, then that
    // the message contains the quoted key.
    expect(() => new Mother().fromMap(map)).toThrow(TypeError);
    expect(() => new Mother().fromMap(map)).toThrow(`"${key}"`);
  });

  it('writes its text form in key order', () => {
    expect(new Mother().toString()).toBe(
      '{uid: , name: , fontSize: Normal, genderFemale: true, admin: false, notification: false, ' +
        'fcmToken: , darkMode: false, creationDate: , audiosLeft: 3, imagesLeft: 8, ' +
        'voiceValue: female, audioSpeed: Normal, storiesMonth: 0, storiesPMonth: 0}',
    );
  });
});
