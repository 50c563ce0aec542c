import { expect, test, type Page } from '@playwright/test';
import { signInWithGoogle } from './support/googleSignIn';
import { signedInUser } from './support/signedInUser';
import { SERVER } from './support/stack';
import { aStory } from './support/stories';
import { plantStory } from './support/tree';

const EMPTY_LIST = 'Voce não tem nennuma fábula criada ainda';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// Tabs not shown are hidden from the accessibility tree: the one tab panel found is the shown one.
const shownPanel = (page: Page) => page.getByRole('tabpanel');

test('a first sign-in opens the home with the empty list and the create card', async ({ page }) => {
  await signInWithGoogle(page, `clara.${Date.now()}@example.com`);
  await expect(page.getByText(/^(BOM DIA|BOA NOITE)$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'CRIAR FÁBULA' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Fábulas' })).toBeVisible();
  await expect(page.getByText(EMPTY_LIST)).toBeVisible();
  await expect(tab(page, 'Início')).toHaveAttribute('aria-selected', 'true');
});

test('lists the stories of the shared list and keeps each tab where it was', async ({
  page,
  request,
}) => {
  await signInWithGoogle(page, `dora.${Date.now()}@example.com`);
  await expect(page.getByText(EMPTY_LIST)).toBeVisible();
  const user = await signedInUser(page);
  await plantStory(request, user, aStory('-Nb1', 'O dragão que tinha medo do escuro'));
  await plantStory(
    request,
    user,
    aStory('-Nb2', 'A tartaruga veloz', { storySize: 'Longa', hasImage: true, hasAudio: true }),
  );

  // The list is read once per main page: only a new load shows what was added elsewhere.
  const storyReads: string[] = [];
  page.on('request', (req) => {
    if (req.url().startsWith(`${SERVER}/db/stories/`)) storyReads.push(req.url());
  });
  await page.reload();
  const first = page.getByRole('button', { name: /O dragão que tinha medo do escuro/ });
  await expect(first).toBeVisible();
  await expect(page.getByRole('button', { name: /A tartaruga veloz/ })).toContainText(
    'Aventura • Longa •',
  );
  await expect(page.getByText(EMPTY_LIST)).toHaveCount(0);

  // A page opened within a tab stays there while other tabs are shown.
  const faq = shownPanel(page).getByRole('heading', { name: 'INTRODUÇÃO' });
  await tab(page, 'Configurações').click();
  await shownPanel(page).getByText('FAQ', { exact: true }).click();
  await expect(faq).toBeVisible();
  await tab(page, 'Início').click();
  await expect(first).toBeVisible();
  await tab(page, 'Configurações').click();
  await expect(faq).toBeVisible();

  // Tapping the selected tab again returns it to its first page.
  await tab(page, 'Configurações').click();
  await expect(shownPanel(page).getByText('Meu perfil')).toBeVisible();
  await expect(faq).toHaveCount(0);

  // The home's links select their tabs.
  await tab(page, 'Início').click();
  await page.getByRole('button', { name: 'ver tudo' }).click();
  await expect(tab(page, 'Buscar')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Início').click();
  await page.getByRole('button', { name: 'Criar Fábula' }).click();
  await expect(tab(page, 'Criar fábula')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Início').click();
  await page.getByRole('button', { name: 'Abrir meu perfil' }).click();
  await expect(tab(page, 'Perfil')).toHaveAttribute('aria-selected', 'true');

  // Back home, the same stories are still listed, and none was read again.
  await tab(page, 'Início').click();
  await expect(first).toBeVisible();
  expect(storyReads).toHaveLength(1);

  // A card opens the reader over the tabs.
  await first.click();
  await expect(page).toHaveURL(/\/fabula$/);
  await expect(page.getByRole('tablist')).toBeHidden();
});

test('the bar makes way for the on-screen keyboard', async ({ page }) => {
  await signInWithGoogle(page, `eva.${Date.now()}@example.com`);
  const bar = page.getByRole('tablist');
  await expect(bar).toBeVisible();
  // Headless Chromium has no on-screen keyboard: shrink the visual viewport as one does.
  await page.evaluate(() => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => 480 });
    viewport.dispatchEvent(new Event('resize'));
  });
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBe(0);
  await page.evaluate(() => {
    const viewport = window.visualViewport!;
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => innerHeight });
    viewport.dispatchEvent(new Event('resize'));
  });
  await expect.poll(async () => (await bar.boundingBox())?.height ?? 0).toBeGreaterThan(40);
});
