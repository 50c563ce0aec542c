import { Mother, Story } from '@lumora/core';

/**
 * A changeable copy of a record, for a door that fills in fields (a key, an address) before
 * the owner freezes it and hands it out.
 */
export function draftOf<T extends Story | Mother>(record: T): T {
  const copy = record instanceof Story ? new Story() : new Mother();
  return Object.assign(copy, record) as T;
}

/** Freezes a record that nobody holds a changeable reference to any more. */
export function frozen<T extends Story | Mother>(record: T): T {
  return Object.freeze(record);
}

/** A frozen copy of `record` with `changes` applied. */
export function withChanges<T extends Story | Mother>(record: T, changes: Partial<NoInfer<T>>): T {
  return frozen(Object.assign(draftOf(record), changes));
}

/** Whether two records of one kind hold the same stored values. */
export function sameRecord<T extends Story | Mother>(a: T, b: T): boolean {
  const left: Record<string, unknown> = { ...a.toMap() };
  const right: Record<string, unknown> = { ...b.toMap() };
  return Object.keys(left).every((key) => Object.is(left[key], right[key]));
}

/**
 * `next` with each story that holds the same values as the one of its key in `previous`
 * replaced by that one: a list read again keeps the records that did not change, so only the
 * changed ones are drawn again. `previous` itself when nothing changed at all.
 */
export function keepUnchanged(
  previous: readonly Story[],
  next: readonly Story[],
): readonly Story[] {
  const byKey = new Map(previous.map((story) => [story.key, story]));
  const kept = next.map((story) => {
    const before = byKey.get(story.key);
    return before && sameRecord(before, story) ? before : story;
  });
  const same = kept.length === previous.length && kept.every((story, i) => story === previous[i]);
  return same ? previous : kept;
}
