/*
 * Stores waiting writes through idb-keyval so they outlive the page: an add puts one entry under
 * its id, a load returns the readable entries in key order, and a remove forgets those that have
 * settled.
 */
import { clear, createStore, delMany, entries, set, type UseStore } from 'idb-keyval';
import {
  decodeJournalEntry,
  isJournalId,
  type JournalEntry,
  type JournalId,
  type WriteJournal,
} from './WriteJournal';

/** The waiting writes in IndexedDB, keyed by their id, which IndexedDB keeps in order. */
export class IdbWriteJournal implements WriteJournal {
  private store: UseStore | undefined;

  private db(): UseStore {
    // Created on first use and then shared, so constructing a journal does not touch IndexedDB.
    this.store ??= createStore('lumora-writes', 'waiting');
    return this.store;
  }

  async load(): Promise<Array<[JournalId, JournalEntry]>> {
    const kept: Array<[JournalId, JournalEntry]> = [];
    const broken: IDBValidKey[] = [];
    for (const [key, value] of await entries(this.db())) {
      const entry = decodeJournalEntry(value);
      if (isJournalId(key) && entry) kept.push([key, entry]);
      else broken.push(key);
    }
    // Deleting unreadable entries here keeps the next load from meeting them again; if the delete
    // fails, the whole load rejects.
    if (broken.length > 0) {
      console.warn(`Dropping ${broken.length} waiting writes this app cannot read`);
      await delMany(broken, this.db());
    }
    return kept;
  }

  add(id: JournalId, entry: JournalEntry): Promise<void> {
    return set(id, entry, this.db());
  }

  remove(ids: readonly JournalId[]): Promise<void> {
    return delMany([...ids], this.db());
  }

  clear(): Promise<void> {
    return clear(this.db());
  }
}
