/*
 * Follows two parents who use the same browser tab one after the other, checking that the first
 * one's changes are stored under the first one's account and that none of that parent's stories,
 * answers or settings greet the second. The first parent removes stories, marks a favourite, meets
 * a failed generation, saves a setting and leaves a questionnaire half done. The switch to the
 * second happens without a page load, since a reload would clear the in-memory state whose leaking
 * is being tested. Page errors are gathered throughout and must stay empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ops } from './support/ops';
import { freshPhoneDigits, signInNewParent, smsCodeFor } from './support/phoneSignIn';
import { signedInUser } from './support/signedInUser';
import { slideOpen } from './support/slideOpen';
import { aStory } from './support/stories';
import { plantStory, readTree } from './support/tree';

const EMPTY_LIST = 'Voce não tem nennuma fábula criada ainda';
const TITLES = ['A coruja sábia', 'O Leão Valente', 'A tartaruga veloz'];

/** Signs in by phone from the slides already on screen, in the same tab (no reload). */
async function signInHere(page: Page, request: APIRequestContext, digits: string) {
  // Needs the slides on screen, which is where signOut leaves the page.
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  // The sign-in page stays: nothing of the previous user sends it back to the slides.
  const byPhone = page.getByRole('button', { name: 'Entrar com número de telefone' });
  await expect(byPhone).toBeVisible();
  // A late redirect would need a moment to happen, so the address is checked after a pause; an
  // immediate check could pass too early.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/\/login$/);
  await byPhone.click();
  const field = page.getByRole('textbox', { name: 'Número' });
  await field.click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Próximo' }).click();
  const code = await smsCodeFor(request, digits);
  await page.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
  await page.keyboard.type(code);
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await page
    .getByRole('tabpanel', { name: 'Configurações' })
    .getByRole('button', { name: 'Sair' })
    .click();
  // Waiting for the slides makes sure the sign-out has finished before the next sign-in begins.
  await expect(page.getByRole('button', { name: 'Ir para o slide 3' })).toBeVisible();
}

test('keeps each change with its owner, and nothing of one user for the next on the same tab', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // An administrator with three stories.
  const first = await signInNewParent(page, request);
  ops('grant-admin', first.uid);
  await signOut(page);
  await signInHere(page, request, first.digits);
  const user = await signedInUser(page);
  for (const [i, title] of TITLES.entries()) {
    // The dates fall as the index rises, March, February and January for 0, 1 and 2, so newest
    // first is the order of TITLES, and entries 1 and 2 are the middle and last rows.
    await plantStory(
      request,
      user,
      aStory(`-Apart${i}`, title, { dateCreated: `2024-0${3 - i}-01 10:00:00.000` }),
    );
  }
  // The stories were written straight to the server, so the page has to load again to list them.
  await page.reload();
  const home = page.getByRole('tabpanel', { name: 'Início' });
  await expect(home.getByText(TITLES[2]!)).toBeVisible();

  // Removing the middle and the last story of the list, newest first, leaves the app drawn.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  const profile = page.getByRole('tabpanel', { name: 'Perfil' });
  await profile.getByRole('button', { name: /3 CRIAÇÕES/ }).click();
  for (const title of [TITLES[1]!, TITLES[2]!]) {
    const row = profile.locator('.slideable-user-item', { hasText: title });
    await slideOpen(page, row);
    await row.getByRole('button', { name: 'Remover' }).click();
    await expect(row).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'Início' }).click();
  await expect(home.getByRole('listitem')).toHaveCount(1);
  await expect(home.getByText(TITLES[0]!)).toBeVisible();
  expect(errors).toEqual([]);
  await expect
    .poll(async () => Object.keys(await readTree(request, user.idToken, `stories/${user.uid}`)))
    .toEqual(['-Apart0']);

  // A favourite tapped while the story is copied to the weekly pool lands on the user's story.
  await home.getByRole('button', { name: new RegExp(TITLES[0]!) }).click();
  await expect(page).toHaveURL(/\/fabula$/);
  await page.getByRole('button', { name: 'Adicionar ao Todays' }).click();
  // Tapped straight after the pool button, with no wait between, so that the two actions can
  // overlap.
  await page.getByRole('button', { name: 'Favoritar' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Adicionado');
  // Comparing the whole list also shows that the overlap left no second entry under the user,
  // besides the favourite landing on the right key.
  await expect
    .poll(async () => readTree(request, user.idToken, `stories/${user.uid}`))
    .toEqual({ '-Apart0': expect.objectContaining({ key: '-Apart0', favorite: true }) });
  await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();

  // A refused generation charges nothing, not even with the next settings save.
  const bar = await page.getByRole('tab', { name: 'Configurações' }).boundingBox();
  // Answers the text generation request in the browser with a 500, so the failure is certain and
  // the request never reaches the server.
  await page.route('**/openai/v1/chat/completions', (route) =>
    route.fulfill({ status: 500, body: '{"error":{"message":"refused"}}' }),
  );
  await page.getByRole('tab', { name: 'Criar fábula' }).click();
  const create = page.locator('.page-layer:not([inert])');
  await create.getByRole('button', { name: 'Criar uma história aleatória' }).click();
  await create.getByRole('radio', { name: '😃 Sim' }).click();
  await create.getByRole('button', { name: 'Próximo' }).click();
  await create.getByRole('switch', { name: 'Gerar imagem' }).click();
  await create.getByRole('button', { name: 'Gerar' }).click();
  await expect(page.getByText('Algo deu errado...')).toBeVisible({ timeout: 30_000 });
  // The first tap after "Fechar" is not lost.
  await page.getByRole('button', { name: 'Fechar' }).click();
  // Clicks at the tab's position measured before the generation began. A locator click would wait
  // until the tab could receive it, and so hide a tap swallowed while the screen closes.
  await page.mouse.click(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2);
  await expect(page.getByRole('tab', { name: 'Configurações' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.unroute('**/openai/v1/chat/completions');
  const settings = page.getByRole('tabpanel', { name: 'Configurações' });
  await settings.getByText('Meu perfil').click();
  await settings.getByRole('radio', { name: 'Grande', exact: true }).click();
  await settings.getByRole('button', { name: 'Salvar' }).click();
  // Waits for the new font size to be stored, so the counters read next are those left after the
  // save.
  await expect
    .poll(async () => (await readTree(request, user.idToken, `mother/${user.uid}`)).fontSize)
    .toBe('Grande');
  // The counts of a parent who has generated nothing: a charged illustrated story would have
  // lowered imagesLeft to 7 and raised storiesMonth to 1.
  expect(await readTree(request, user.idToken, `mother/${user.uid}`)).toMatchObject({
    imagesLeft: 8,
    storiesMonth: 0,
    storiesPMonth: 0,
  });

  // Half a questionnaire, then another parent on the same tab finds none of it.
  await page.getByRole('tab', { name: 'Criar fábula' }).click();
  const age = create.filter({
    has: page.getByRole('heading', { name: 'Qual a idade da criança que vai ouvir a história?' }),
  });
  // One key press moves the slider from its starting 7 to 8, so an answer carried over to the next
  // parent would show as "8 anos".
  await age.getByRole('slider').focus();
  await page.keyboard.press('ArrowRight');
  await expect(age.getByText('8 anos')).toBeVisible();
  await signOut(page);
  await signInHere(page, request, freshPhoneDigits());
  const next = await signedInUser(page);
  expect(next.uid).not.toBe(user.uid);
  // Locators are looked up afresh at each use, so those made during the first parent's session now
  // find the second parent's panels.
  await expect(home.getByText(EMPTY_LIST)).toBeVisible();
  await page.getByRole('tab', { name: 'Criar fábula' }).click();
  await expect(age.getByText('7 anos')).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(profile.getByText('0 CRIAÇÕES')).toBeVisible();
  // The generation screen opened by address has no job of the first user to show.
  await page.evaluate(() => {
    // Changes the address and announces it to the router without loading the page, so a job still
    // held in memory would have its chance to appear.
    window.history.pushState({}, '', '/creating');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).not.toHaveURL(/\/creating$/);
  await expect(page.getByText('Algo deu errado...')).toHaveCount(0);
  // The first user's story is now in the weekly pool, which everybody sees; nowhere else.
  await expect(page.getByRole('listitem').filter({ hasText: TITLES[0]! })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: TITLES[0]! })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await settings.getByText('Meu perfil').click();
  // The first parent saved "Grande", so "Normal" here shows that the setting did not carry over.
  await expect(settings.getByRole('radio', { name: 'Normal', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(errors).toEqual([]);
});
