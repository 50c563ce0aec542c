import { isRecord, Mother, Story } from '@lumora/core';

/** Grows whenever the stored shape changes; a value of another version is dropped, not read. */
export const LAST_KNOWN_VERSION = 1;

/** The signed-in user's records as last received from the database. */
export interface LastKnownState {
  readonly uid: string;
  readonly mother: Mother;
  readonly stories: readonly Story[];
  readonly todaysStory: Story | undefined;
}

/** A stored value that is not a last-known state this version of the app can read. */
export class LastKnownStateError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(`The last-known state on this device cannot be read: ${message}`, options);
    this.name = 'LastKnownStateError';
  }
}

/** The records as plain maps, the same ones the database holds, under a version and the uid. */
export function encodeLastKnown(state: LastKnownState): Record<string, unknown> {
  return {
    version: LAST_KNOWN_VERSION,
    uid: state.uid,
    mother: state.mother.toMap(),
    stories: state.stories.map((story) => story.toMap()),
    todaysStory: state.todaysStory?.toMap() ?? null,
  };
}

/**
 * Reads a stored value back as strictly as the database's own values are read: each record
 * through its decoder, which names the first field that is missing or of the wrong kind.
 * Throws a LastKnownStateError for a value of another version or of any other shape.
 */
export function decodeLastKnown(value: unknown): LastKnownState {
  if (!isRecord(value)) throw new LastKnownStateError('not an object');
  if (value.version !== LAST_KNOWN_VERSION) {
    throw new LastKnownStateError(`version ${String(value.version)}, not ${LAST_KNOWN_VERSION}`);
  }
  const { uid, stories, todaysStory } = value;
  if (typeof uid !== 'string' || uid === '') throw new LastKnownStateError('no uid');
  if (!Array.isArray(stories)) throw new LastKnownStateError('the stories are not a list');
  try {
    const mother = new Mother().fromMap(value.mother);
    if (mother.uid !== uid) throw new LastKnownStateError('the profile is of another user');
    return {
      uid,
      mother,
      stories: stories.map((story: unknown) => new Story().fromMap(story)),
      todaysStory: todaysStory === null ? undefined : new Story().fromMap(todaysStory),
    };
  } catch (error) {
    if (error instanceof LastKnownStateError) throw error;
    throw new LastKnownStateError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
}
