/*
 * Checks the last-known state at two levels: the pure encoding and decoding, then saving, reading
 * and erasing through an in-memory IndexedDB. Both start from one sample, which the refusal cases
 * spoil one field at a time. The store's operations share a queue and a single key, so the device
 * tests erase after each run to leave the next one nothing.
 */
import 'fake-indexeddb/auto';
import { Mother, Story } from '@lumora/core';
import { set } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStore } from './deviceStore';
import {
  decodeLastKnown,
  encodeLastKnown,
  LAST_KNOWN_VERSION,
  LastKnownStateError,
  type LastKnownState,
} from './lastKnownState';
import { eraseLastKnown, readLastKnown, saveLastKnown } from './lastKnownStore';

function sample(): LastKnownState {
  // The profile's uid must equal the state's own, or decoding refuses the value.
  const mother = Object.assign(new Mother(), { uid: 'u1', name: 'Ana', audiosLeft: 2 });
  const story = Object.assign(new Story(), { key: '-K1', title: 'O Leão Valente', favorite: true });
  const todays = Object.assign(new Story(), { key: '-T1', title: 'A Lua', sponsored: true });
  return { uid: 'u1', mother, stories: [story], todaysStory: todays };
}

const good = () => encodeLastKnown(sample());

describe('the last-known state as stored', () => {
  it('reads back what was written, records and all', () => {
    // IndexedDB stores a structured clone, so the encoded value has to survive one without losing
    // anything.
    const back = decodeLastKnown(structuredClone(good()));
    expect(back.mother).toEqual(sample().mother);
    expect(back.stories).toEqual(sample().stories);
    expect(back.todaysStory).toEqual(sample().todaysStory);
    // A missing weekly story is stored as null and read back as undefined.
    expect(decodeLastKnown({ ...good(), todaysStory: null }).todaysStory).toBeUndefined();
  });

  // Each row breaks one rule of the decoder. For another user's profile, the outer uid becomes
  // `u2` while the profile inside still says `u1`.
  it.each([
    ['nothing at all', null],
    ['a list', [good()]],
    ['an older version', { ...good(), version: LAST_KNOWN_VERSION - 1 }],
    ['no version', { ...good(), version: undefined }],
    ['no uid', { ...good(), uid: '' }],
    ['another user’s profile', { ...good(), uid: 'u2' }],
    ['stories that are no list', { ...good(), stories: { '-K1': sample().stories[0]!.toMap() } }],
    [
      'a story with a field of the wrong kind',
      { ...good(), stories: [{ ...sample().stories[0]!.toMap(), views: 'x' }] },
    ],
    ['a profile missing a field', { ...good(), mother: { uid: 'u1' } }],
    ['a broken weekly story', { ...good(), todaysStory: 'A Lua' }],
  ])('refuses %s with a clear error', (_case, value) => {
    // The class matters as much as the throw: errors from the record decoders must come out
    // wrapped in it too.
    expect(() => decodeLastKnown(value)).toThrow(LastKnownStateError);
  });
});

describe('the last-known state on the device', () => {
  afterEach(() => eraseLastKnown());

  it('keeps what was saved until it is erased', async () => {
    expect(await readLastKnown()).toBeUndefined();
    await saveLastKnown(sample());
    expect((await readLastKnown())?.stories[0]?.title).toBe('O Leão Valente');
    await eraseLastKnown();
    expect(await readLastKnown()).toBeUndefined();
  });

  it('drops a value it cannot read instead of failing, and opens as a first visit', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written past `saveLastKnown`, which would stamp the current version; the key must match the
    // one the store module uses.
    await set('last-known-state', { ...good(), version: 0 }, deviceStore());
    expect(await readLastKnown()).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'Dropping the last-known state',
      expect.any(LastKnownStateError),
    );
    warn.mockRestore();
    // Dropped, not only skipped: a later save is read as usual.
    await saveLastKnown(sample());
    expect((await readLastKnown())?.uid).toBe('u1');
  });

  it('never lets a save started before an erase land after it', async () => {
    // Deliberately not awaited: the save is queued first and the erase second, so the read, third
    // in line, must find nothing.
    void saveLastKnown(sample());
    await eraseLastKnown();
    expect(await readLastKnown()).toBeUndefined();
  });
});
