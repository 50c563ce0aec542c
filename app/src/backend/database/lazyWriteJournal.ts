import type { WriteJournal } from './WriteJournal';

/** A journal whose code (and storage library) loads on its first use, outside the first load. */
export function lazyWriteJournal(load: () => Promise<WriteJournal>): WriteJournal {
  let pending: Promise<WriteJournal> | undefined;
  const journal = () => (pending ??= load());
  return {
    load: async () => (await journal()).load(),
    add: async (id, entry) => (await journal()).add(id, entry),
    remove: async (ids) => (await journal()).remove(ids),
    clear: async () => (await journal()).clear(),
  };
}
