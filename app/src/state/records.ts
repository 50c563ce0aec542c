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
