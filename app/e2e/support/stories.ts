import type { Locator, Page } from '@playwright/test';
import { Story } from '@lumora/core';

/** A story with what a list card shows filled in; `changes` sets the rest. */
export function aStory(key: string, title: string, changes: Partial<Story> = {}): Story {
  return Object.assign(new Story(), {
    key,
    title,
    result: `Era uma vez ${title}.`,
    storyTone: 'Aventura',
    iconName: 'image7.png',
    dateCreated: '2024-02-05 10:11:12.000',
    ...changes,
  });
}

/** The first card on the screen that opens the story with that title. */
export function storyCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(title) }).first();
}
