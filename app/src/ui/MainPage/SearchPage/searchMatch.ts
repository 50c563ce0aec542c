import type { Story } from '@lumora/core';

/**
 * Whether a story's title holds the search text: plain text, compared after the
 * language-independent lower-case mapping, accents and blanks as typed.
 */
export function matchesSearch(title: string, searchText: string): boolean {
  if (searchText === '') return true;
  return title.toLowerCase().includes(searchText.toLowerCase());
}

/** The stories listed under a tab, in the shared list's order. */
export function storiesShown(
  stories: readonly Story[],
  searchText: string,
  favoritesOnly: boolean,
): Story[] {
  return stories.filter(
    (story) => matchesSearch(story.title, searchText) && (!favoritesOnly || story.favorite),
  );
}
