/*
 * Checks which screen follows the splash at start-up, once with nobody signed in and once with a
 * remembered sign-in. The first test stalls a script so that the splash can be observed before the
 * slides replace it. The second signs in, loads the page again while a recorder inside it notes
 * which screens appear, then signs out.
 */
import { expect, test } from '@playwright/test';

const FIRST_SLIDE = { name: 'Crie histórias personalizadas' };

test('shows the splash until the sign-in state is known, then the slides', async ({ page }) => {
  // Hold the sign-in SDK back: until it answers, the splash (drawn by the page itself) stays.
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` already holds the real resolver when the test calls
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the page loads, or the script could arrive unstalled. The pattern leaves the
  // part after the dash open, as the build may change it.
  await page.route(/\/assets\/AuthGateway\.web-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.locator('.splash-screen img[alt="Lumora"]')).toBeVisible();
  await expect(page.getByRole('heading', FIRST_SLIDE)).toHaveCount(0);

  release();
  await expect(page.getByRole('heading', FIRST_SLIDE)).toBeVisible();
  await expect(page.locator('.splash-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/landing$/);
});

test('goes from the splash straight to the main page for a remembered sign-in', async ({
  page,
}) => {
  const email = `bia.${Date.now()}@example.com`;
  page.on('dialog', (dialog) => void dialog.accept(email));
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar com Google' }).click();
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();

  // Whatever appears after the splash is recorded from the first byte of the page on.
  await page.addInitScript(() => {
    // An init script runs on the next load, before the page's own scripts, so it must be added
    // ahead of the second `goto`.
    const seen: string[] = [];
    Object.assign(window, { lumoraSeen: seen });
    new MutationObserver(() => {
      if (document.querySelector('.intro-slide')) seen.push('slides');
      if (document.querySelector('.main-page')) seen.push('main');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
  const seen = await page.evaluate(
    () => (window as unknown as { lumoraSeen: string[] }).lumoraSeen,
  );
  // A brief flash of slides would be gone by the time the tab is visible; only the recorded list
  // can show it.
  expect(seen).not.toContain('slides');

  await page.getByRole('tab', { name: 'Configurações' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', FIRST_SLIDE)).toBeVisible();
});
