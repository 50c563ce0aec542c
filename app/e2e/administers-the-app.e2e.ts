/*
 * Drives one journey in which a new parent is granted administrator rights, signs in again and
 * works through the admin pages: the update, the recount and the removal of a pool story. Each of
 * these three acts through the page and is then confirmed by polling the server with the
 * administrator's token. The grant has to precede the second sign-in, and the counters and the
 * pool story are planted before the reload so that the admin pages open on them.
 */
import { expect, test } from '@playwright/test';
import { AuxStuff, Story } from '@lumora/core';
import { ops } from './support/ops';
import { signInByPhone, signInNewParent } from './support/phoneSignIn';
import { shot } from './support/shot';
import { signedInUser } from './support/signedInUser';
import { slideOpen } from './support/slideOpen';
import { SERVER } from './support/stack';
import { plantPoolStory } from './support/tree';

const POOL_TITLE = 'O leão que aprendeu a dividir';

test('an administrator runs the maintenance, recounts and removes a story from the weekly pool', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const { uid, digits } = await signInNewParent(page, request);
  // Made an administrator the way operators do.
  ops('grant-admin', uid);

  // The administrator's claim comes with the next sign-in.
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await page
    .getByRole('tabpanel', { name: 'Configurações' })
    .getByRole('button', { name: 'Sair' })
    .click();
  await signInByPhone(page, request, digits);
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  // Read after the second sign-in, because a token from the first would not carry the
  // administrator's claim that the requests below rely on.
  const { idToken } = await signedInUser(page);
  const auth = { authorization: `Bearer ${idToken}` };
  const month = AuxStuff.monthsSinceTovansBirth(new Date());
  // Starts the counters at 0 and the month one behind, so the later polls cannot pass on the
  // planted values: month - 1 has to become month, and totalUsers has to rise above 0.
  const seeded = await request.patch(`${SERVER}/db/admin`, {
    headers: auth,
    data: { totalUsers: 0, totalStories: 0, monthsSinceTovansBirth: month - 1 },
  });
  expect(seeded.ok()).toBe(true);
  const pooled = Object.assign(new Story(), {
    key: 'poolAdminE2E',
    title: POOL_TITLE,
    result: 'Era uma vez um leão.\nEle aprendeu a dividir.',
    iconName: 'image3.png',
    storyTone: 'Divertida',
    sponsored: true,
    dateCreated: '2026-12-21 08:00:00.000',
  });
  await plantPoolStory(request, idToken, pooled);
  await page.reload();

  await page.getByRole('tab', { name: 'Configurações' }).click();
  const config = page.getByRole('tabpanel', { name: 'Configurações' });
  await shot(page, 'settings-admin');
  await config.getByRole('button', { name: 'Admin' }).click();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(page.getByText('Total de usuários')).toBeVisible();
  await shot(page, 'admin-due');

  await page.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.getByText('Atualizado', { exact: true })).toBeVisible();
  await expect
    .poll(
      async () =>
        (await (await request.get(`${SERVER}/db/admin`, { headers: auth })).json())
          .monthsSinceTovansBirth,
    )
    .toBe(month);

  await page.getByRole('button', { name: 'Recontar' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Atualizado!');
  await expect
    .poll(
      async () =>
        (await (await request.get(`${SERVER}/db/admin`, { headers: auth })).json()).totalUsers,
    )
    .toBeGreaterThan(0);
  await shot(page, 'admin-done');

  await page.getByRole('button', { name: 'Gerenciar fábulas da semana' }).click();
  await expect(page).toHaveURL(/\/admin\/daily$/);
  const row = page.locator('.slideable-user-item', { hasText: POOL_TITLE });
  await expect(row).toBeVisible();
  await shot(page, 'admin-pool');
  await row.getByRole('button', { name: new RegExp(POOL_TITLE) }).click();
  await expect(page).toHaveURL(/\/fabula$/);
  await expect(page.getByRole('heading', { name: POOL_TITLE })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/admin\/daily$/);
  // The row's title is not a heading, so a heading still showing here would mean the story page
  // had not closed before the row is slid open.
  await expect(page.getByRole('heading', { name: POOL_TITLE })).toBeHidden();

  await slideOpen(page, row);
  await row.getByRole('button', { name: 'Remover' }).click();
  await expect(row).toHaveCount(0);
  // The vanished row proves only what the page shows. The stored entry is read by its key until
  // the server answers null, meaning nothing is left there.
  await expect
    .poll(async () =>
      (await request.get(`${SERVER}/db/todays_stories/${pooled.key}`, { headers: auth })).json(),
    )
    .toBeNull();
});
