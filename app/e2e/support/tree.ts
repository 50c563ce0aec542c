import { expect, type APIRequestContext } from '@playwright/test';
import type { Story } from '@lumora/core';
import type { SignedInUser } from './signedInUser';
import { SERVER } from './stack';

const bearer = (idToken: string) => ({ authorization: `Bearer ${idToken}` });

/** Reads a path of the server's tree store as the user with that token. */
export async function readTree(request: APIRequestContext, idToken: string, path: string) {
  const response = await request.get(`${SERVER}/db/${path}`, { headers: bearer(idToken) });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Puts a story into the user's list through the server's tree store, under its access rules,
 * as the app writes it. `server` names another stack than the shared one.
 */
export async function plantStory(
  request: APIRequestContext,
  user: SignedInUser,
  story: Story,
  server = SERVER,
): Promise<void> {
  const response = await request.put(`${server}/db/stories/${user.uid}/${story.key}`, {
    headers: bearer(user.idToken),
    data: story.toMap(),
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** Adds a story to the weekly pool, as an administrator with that token does. */
export async function plantPoolStory(
  request: APIRequestContext,
  adminIdToken: string,
  story: Story,
): Promise<void> {
  const response = await request.put(`${SERVER}/db/todays_stories/${story.key}`, {
    headers: bearer(adminIdToken),
    data: story.toMap(),
  });
  expect(response.ok(), await response.text()).toBe(true);
}
