import { expect, test } from '@playwright/test';
import { Story } from '@lumora/core';
import { signInNewParent } from './support/phoneSignIn';
import { shot } from './support/shot';
import { storyCard } from './support/stories';
import { plantStory, readTree } from './support/tree';

const TITLE = 'A raposa que contava estrelas';

test('reads a story, narrates it offline, plays it and finds it narrated when reopened', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Every audio element the app makes, to see what plays once the reader is closed.
  await page.addInitScript(() => {
    const Made = window.Audio;
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { madeAudio: made });
    window.Audio = function (src?: string) {
      const audio = new Made(src);
      made.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
  const stillPlaying = () =>
    page.evaluate(() =>
      (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio
        .filter((audio) => !audio.paused || audio.getAttribute('src'))
        .map((audio) => audio.currentTime),
    );
  const user = await signInNewParent(page, request);
  const { uid, idToken } = user;
  const story = Object.assign(new Story(), {
    key: 'fabulaLeituraE2E',
    title: TITLE,
    // As the chat reply is split: the text begins with the blank lines after the title's "@".
    result: '\n\nEra uma vez uma raposa.\nEla contava estrelas todas as noites...\nFim.',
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
  // The first line of the story stands at the top of its paragraph, with no empty band.
  const bandInLines = await page.locator('.reader-text').evaluate((text) => {
    const lines = document.createRange();
    lines.selectNodeContents(text);
    const band = lines.getClientRects()[0]!.top - text.getBoundingClientRect().top;
    return band / parseFloat(getComputedStyle(text).lineHeight);
  });
  expect(bandInLines).toBeLessThan(0.5);
  await shot(page, 'reader');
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

  // "Fim" while the narration plays: it stops and lets the narration go.
  await listen.click();
  await expect(listen).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Fim' }).click();
  await expect(page).not.toHaveURL(/\/fabula$/);
  await expect.poll(stillPlaying).toEqual([]);
  await card.click();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ouvir' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Gerar áudio/ })).toHaveCount(0);
  // Back navigation closes the reader as "Fim" does, and so does the back arrow.
  await page.getByRole('button', { name: 'Ouvir' }).click();
  await expect(page.getByRole('button', { name: 'Ouvir' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(page).not.toHaveURL(/\/fabula$/);
  await expect(card).toBeVisible();
  await expect.poll(stillPlaying).toEqual([]);
  await card.click();
  await page.getByRole('button', { name: 'Ouvir' }).click();
  await expect(page.getByRole('button', { name: 'Ouvir' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
  await expect(page).not.toHaveURL(/\/fabula$/);
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await expect.poll(stillPlaying).toEqual([]);

  await expect
    .poll(async () => (await readTree(request, idToken, `stories/${uid}/${story.key}`)).views)
    .toBe(3);
  const stored = await readTree(request, idToken, `stories/${uid}/${story.key}`);
  expect(stored).toMatchObject({ hasAudio: true });
  expect(String(stored.audioUrl)).toContain(`mother%2F${uid}%2Faudios%2F${story.key}.mp3`);
  expect((await readTree(request, idToken, `mother/${uid}`)).audiosLeft).toBe(2);
});
