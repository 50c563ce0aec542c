/*
 * Drives one new parent through the search, profile, settings and help screens and ends by
 * deleting the account. It is a single long journey: a story is planted straight into the store,
 * found, then deleted, and later steps rely on what earlier ones left, such as the flipped face
 * and the empty list. What the screens show is checked first, and changes to the mother and story
 * records are then read back from the server with the parent's own token.
 */
import { expect, test } from '@playwright/test';
import { signInNewParent } from './support/phoneSignIn';
import { shot } from './support/shot';
import { slideOpen } from './support/slideOpen';
import { SERVER } from './support/stack';
import { aStory } from './support/stories';
import { plantStory } from './support/tree';

/**
 * Expected on both the profile's delete list and the search tab once the only story is gone, so a
 * change of this wording in the app has to be repeated here.
 */
const EMPTY_LIST = 'Voce não tem nennuma fábula criada ainda';

test('searches, flips the face, deletes the only story, edits the profile, reads the help and deletes the account', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const user = await signInNewParent(page, request);
  const { uid } = user;
  const auth = { authorization: `Bearer ${user.idToken}` };
  // The story is planted as a favourite because the search below also expects it under
  // "Favoritas".
  await plantStory(
    request,
    user,
    aStory('sapoE2E', 'Fábula do sapo', { favorite: true, dateCreated: '2024-05-03 10:00:00.000' }),
  );
  // The story was written behind the running app's back, so the app has to start again to load it.
  await page.reload();

  // Search: every keystroke refilters; "Favoritas" keeps the filter.
  await page.getByRole('tab', { name: 'Buscar' }).click();
  // Locators stay inside the tab's panel, because the same story title and empty-list text are
  // also looked for in the profile panel.
  const searchTab = page.getByRole('tabpanel', { name: 'Buscar' });
  const all = searchTab.locator('ion-segment-content').first();
  const favorites = searchTab.locator('ion-segment-content').nth(1);
  const search = searchTab.getByRole('textbox', { name: 'Pesquisar fábulas' });
  await expect(all.getByText('Fábula do sapo')).toBeVisible();
  await search.fill('fabula');
  // Accents count: "fabula" is not found in "Fábula do sapo".
  await expect(all.getByText('Fábula do sapo')).toBeHidden();
  await search.fill('FÁBULA');
  // Upper and lower case do not count: "FÁBULA" finds "Fábula".
  await expect(all.getByText('Fábula do sapo')).toBeVisible();
  await search.fill('sapo ');
  // The query is not trimmed. The title ends in "sapo", so "sapo " with its trailing space matches
  // nothing.
  await expect(all.getByText('Fábula do sapo')).toBeHidden();
  // The filter carries over to "Favoritas", where "sapo " would hide the story as well, so it is
  // cleared first.
  await search.fill('');
  await searchTab.locator('ion-segment-button', { hasText: 'Favoritas' }).click();
  // Being in the viewport is a stricter check than being visible: Playwright also calls an element
  // visible when it is scrolled out of sight, as the content of an unselected segment can be.
  await expect(favorites.getByText('Fábula do sapo')).toBeInViewport();
  await shot(page, 'search-favorites');

  // Profile: the count, the face flip, story deletion.
  await page.getByRole('tab', { name: 'Perfil' }).click();
  const profileTab = page.getByRole('tabpanel', { name: 'Perfil' });
  await expect(profileTab.getByText('1 CRIAÇÃO', { exact: true })).toBeVisible();
  await expect(profileTab.getByText('Contadora de histórias')).toBeVisible();
  await profileTab.getByRole('button', { name: 'Trocar rosto' }).click();
  await expect(profileTab.getByText('Contador de histórias')).toBeVisible();
  await shot(page, 'profile');
  // The label can change before the write has reached the server, so the stored value is polled
  // instead of read once.
  await expect
    .poll(
      async () =>
        (await (await request.get(`${SERVER}/db/mother/${uid}`, { headers: auth })).json())
          .genderFemale,
    )
    .toBe(false);

  await profileTab.getByRole('button', { name: /1 CRIAÇÃO/ }).click();
  await expect(profileTab.getByText('Gerenciar Fábulas')).toBeVisible();
  const row = profileTab.locator('.slideable-user-item', { hasText: 'Fábula do sapo' });
  await shot(page, 'delete-stories');
  // "Remover" belongs to the row's slide-out part, so the row is opened before the button is
  // clicked.
  await slideOpen(page, row);
  await shot(page, 'delete-stories-open');
  await row.getByRole('button', { name: 'Remover' }).click();
  await expect(profileTab.getByText(EMPTY_LIST)).toBeVisible();
  // The server answers JSON null for a story that is no longer there, which is what the poll waits
  // for.
  await expect
    .poll(async () =>
      (await request.get(`${SERVER}/db/stories/${uid}/sapoE2E`, { headers: auth })).json(),
    )
    .toBeNull();
  await profileTab.getByRole('button', { name: 'Voltar' }).click();
  await expect(profileTab.getByText('0 CRIAÇÕES')).toBeVisible();
  // The flipped face must outlast the visit to the delete list.
  await expect(profileTab.getByText('Contador de histórias')).toBeVisible();
  await page.getByRole('tab', { name: 'Buscar' }).click();
  // The search tab was opened while the story existed; it must drop the story without a reload.
  await expect(searchTab.getByText(EMPTY_LIST)).toBeVisible();

  // Settings: the profile's choices and "Salvar".
  await page.getByRole('tab', { name: 'Configurações' }).click();
  const configTab = page.getByRole('tabpanel', { name: 'Configurações' });
  await expect(configTab.getByRole('button', { name: 'Admin' })).toHaveCount(0);
  // Each entry's lines are tall enough for their letters: no descender is cut.
  const cut = await configTab.locator('.box-config-texts > span').evaluateAll((lines) =>
    lines
      .filter((line) => {
        // A range around the line's contents measures the text itself, which can reach beyond the
        // box of the element that holds it.
        const letters = document.createRange();
        letters.selectNodeContents(line);
        const drawn = letters.getBoundingClientRect();
        const box = line.getBoundingClientRect();
        // Half a pixel of overhang is allowed for rounding: with a box bottom at 40, text ending
        // at 40.4 passes and text ending at 41 is reported.
        return drawn.top < box.top - 0.5 || drawn.bottom > box.bottom + 0.5;
      })
      .map((line) => line.textContent),
  );
  // Comparing the texts with an empty list makes a failure name the lines that are cut.
  expect(cut).toEqual([]);
  await shot(page, 'settings');
  await page.getByRole('button', { name: /Meu perfil/ }).click();
  const name = page.getByRole('textbox', { name: 'NOME' });
  await name.fill('Maria Eduarda Souza Lima');
  // The field keeps 20 characters: "Maria" 5, a space, "Eduarda" 7, a space, "Souza" 5 and a space
  // make 20, so "Lima" is dropped and the trailing space stays.
  await expect(name).toHaveValue('Maria Eduarda Souza ');
  await expect(page.getByText('20/20')).toBeVisible();
  await page.getByRole('radio', { name: 'Grande', exact: true }).click();
  await page.getByRole('switch', { name: 'ÁUDIO LENTO' }).click();
  await shot(page, 'profile-settings');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('button', { name: /Meu perfil/ })).toBeVisible();
  // Only the three edited fields are compared; others in the record are ignored. The switched-on
  // "ÁUDIO LENTO" is stored as the word "Slow".
  await expect
    .poll(
      async () =>
        (await (
          await request.get(`${SERVER}/db/mother/${uid}`, { headers: auth })
        ).json()) as Record<string, unknown>,
    )
    .toMatchObject({ name: 'Maria Eduarda Souza ', fontSize: 'Grande', audioSpeed: 'Slow' });

  // Help and legal pages.
  await page.getByRole('button', { name: /^FAQ/ }).click();
  await page.getByText('Como eu crio uma historia?').click();
  await expect(page.getByText("Basta clicar no botão 'Criar fábula'")).toBeVisible();
  // The version is written out here and must follow the one the app displays.
  await expect(page.getByText('Versão do app: 1.2.2')).toBeVisible();
  await shot(page, 'faq');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: /^Termos/ }).click();
  await expect(page).toHaveURL(/\/legal$/);
  await page.getByRole('button', { name: /Termos de uso do app Lumora/ }).click();
  await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
  await shot(page, 'terms-dialog');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeHidden();
  await shot(page, 'legal');
  // Both links open their text in a browser tab of its own.
  for (const [link, heading, text] of [
    ['Termos de Uso', 'Termos de Uso', 'O Lumora não tem senha própria.'],
    ['Política de Privacidade', 'Política de Privacidade', 'escreva para suporte@lumora.example'],
  ] as const) {
    // The wait for the popup starts before the click, otherwise a tab that opens quickly could be
    // missed.
    const opened = page.waitForEvent('popup');
    await page.locator('.legal-links ion-button', { hasText: link }).click();
    const tab = await opened;
    await expect(tab.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    await expect(tab.getByText(text).first()).toBeVisible();
    await shot(tab, `legal-page-${link === 'Termos de Uso' ? 'terms' : 'privacy'}`);
    await tab.close();
  }
  // The two texts opened in tabs of their own, so this page is still on the legal screen and one
  // step back leaves it.
  await page.goBack();

  // Deleting the account ends at the sign-in screens.
  await page.getByRole('button', { name: /Meu perfil/ }).click();
  await page.getByRole('button', { name: 'Deletar conta' }).click();
  await expect(page.getByText('Deletar sua conta? :(')).toBeVisible();
  await shot(page, 'delete-account-dialog');
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Crie histórias personalizadas' })).toBeVisible({
    timeout: 20_000,
  });
});
