/*
 * Sets out what counts as a match between typed text and a title, then how the match combines with
 * the favourite mark.
 */
import { Story } from '@lumora/core';
import { describe, expect, it } from 'vitest';
import { matchesSearch, storiesShown } from './searchMatch';

describe('the search match', () => {
  // Blanks count: "fada " fails on a title that ends in "fada", while " fada" finds it after "da".
  // ".*" is searched as two plain characters. "İ" becomes two characters in lower case, but on
  // both sides alike.
  it.each([
    ['FADA', 'A fada e o dragão', true],
    ['fabula', 'Fábula do sapo', false],
    ['FÁBULA', 'Fábula do sapo', true],
    ['fada ', 'A história da fada', false],
    [' fada', 'A história da fada', true],
    ['', 'Qualquer título', true],
    ['.*', 'A fada e o dragão', false],
    ['o d', 'A fada e o dragão', true],
    ['dragão', 'A fada e o dragao', false],
    ['İ', 'İstanbul', true],
  ])('%j in %j: %s', (searchText, title, expected) => {
    expect(matchesSearch(title, searchText)).toBe(expected);
  });

  it('lists matching favourites only under "Favoritas", keeping the shared order', () => {
    const stories = ['Fada azul', 'Sapo', 'Fada verde', 'Fada rosa'].map((title, i) => {
      const story = new Story();
      story.title = title;
      // Only "Fada verde", at index 2, is no favourite.
      story.favorite = i !== 2;
      return story;
    });
    const titles = (list: Story[]) => list.map((story) => story.title);
    expect(titles(storiesShown(stories, 'fada', false))).toEqual([
      'Fada azul',
      'Fada verde',
      'Fada rosa',
    ]);
    expect(titles(storiesShown(stories, 'fada', true))).toEqual(['Fada azul', 'Fada rosa']);
    // Empty text matches every title, leaving the mark alone to decide.
    expect(titles(storiesShown(stories, '', true))).toEqual(['Fada azul', 'Sapo', 'Fada rosa']);
  });
});
