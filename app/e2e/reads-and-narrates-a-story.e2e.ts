import { expect, test } from '@playwright/test';
import { Story } from '@lumora/core';
import { signInNewParent } from './support/phoneSignIn';
import { storyCard } from './support/stories';
import { plantStory, readTree } from './support/tree';

const TITLE = 'A raposa que contava estrelas';

test('reads a story, narrates it offline, plays it and finds it narrated when reopened', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await signInNewParent(page, request);
  const { uid, idToken } = user;
  const story = Object.assign(new Story(), {
    key: 'fabulaLeituraE2E',
    title: TITLE,
    result: 'Era uma vez uma raposa.\nEla contava estrelas todas as noites...\nFim.',
    dateCreated: '2026-12-21 08:00:00.000',
  });
  await plantStory(request, user, story);

  // The main page loads the list once: the next start shows the story on the home tab.
  await page.reload();
  const card = storyCard(page, TITLE);
  await card.click();

  await expect(page).toHaveURL(/\/fabula$/);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByText('Ela contava estrelas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Favoritar' })).toBeVisible();
  // The player streams the stored MP3 as soon as it has its address.
  const narration = page.waitForResponse(
    (response) => response.request().resourceType() === 'media' && response.ok(),
  );
  await page.getByRole('button', { name: 'Gerar áudio (3/3)' }).click();
  await expect(page.getByRole('status', { name: 'Gerando áudio' })).toBeVisible();

  const listen = page.getByRole('button', { name: 'Ouvir' });
  await expect(listen).toBeVisible({ timeout: 60_000 });
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  expect((await narration).headers()['content-type']).toContain('audio/mpeg');
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'false');

  await page.getByRole('button', { name: 'Fim' }).click();
  await expect(page).not.toHaveURL(/\/fabula$/);
  await card.click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvir' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Gerar áudio/ })).toHaveCount(0);
  // Back navigation closes the reader as "Fim" does.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/fabula$/);
  await expect(card).toBeVisible();

  await expect
    .poll(async () => (await readTree(request, idToken, `stories/${uid}/${story.key}`)).views)
    .toBe(2);
  const stored = await readTree(request, idToken, `stories/${uid}/${story.key}`);
  expect(stored).toMatchObject({ hasAudio: true });
  expect(String(stored.audioUrl)).toContain(`mother%2F${uid}%2Faudios%2F${story.key}.mp3`);
  expect((await readTree(request, idToken, `mother/${uid}`)).audiosLeft).toBe(2);
});
