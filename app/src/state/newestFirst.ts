import type { Story } from '@lumora/core';

/**
 * A copy of the list, newest first: the creation dates are texts that sort in time order,
 * compared character by character; equal ones keep their order.
 */
export function newestFirst(stories: readonly Story[]): Story[] {
  return [...stories].sort((a, b) =>
    a.dateCreated < b.dateCreated ? 1 : a.dateCreated > b.dateCreated ? -1 : 0,
  );
}
