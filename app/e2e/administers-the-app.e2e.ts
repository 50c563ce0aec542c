import { expect, test, type Page } from '@playwright/test';
import { AuxStuff, Story } from '@lumora/core';
import { execFileSync } from 'node:child_process';
import { STACK } from '../playwright.config';
import { freshPhoneDigits, SERVER, signedInUser, signInByPhone } from './support/phoneSignIn';

const SHOTS = process.env.LUMORA_E2E_SHOTS;
const POOL_TITLE = 'O leão que aprendeu a dividir';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let the page transitions end first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Makes the user an administrator the way operators do, with `npm run ops -- grant-admin`. */
function grantAdmin(uid: string): void {
  execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/ops.ts', 'grant-admin', uid], {
    cwd: '../server',
    env: {
      ...process.env,
      LUMORA_DATA_DIR: process.env.LUMORA_E2E_DATA_DIR,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${STACK.authPort}`,
      LUMORA_PUBLIC_URL: SERVER,
    },
    stdio: 'pipe',
  });
}

async function slideOpen(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, y, { steps: 10 });
  await page.mouse.up();
}

test('an administrator runs the maintenance, recounts and removes a story from the weekly pool', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const digits = freshPhoneDigits();
  await signInByPhone(page, request, digits);
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  grantAdmin((await signedInUser(page)).uid);

  // The administrator's claim comes with the next sign-in.
  await page.getByRole('tab', { name: 'Configurações' }).click();
  await page
    .getByRole('tabpanel', { name: 'Configurações' })
    .getByRole('button', { name: 'Sair' })
    .click();
  await signInByPhone(page, request, digits);
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  const { idToken } = await signedInUser(page);
  const auth = { authorization: `Bearer ${idToken}` };
  const month = AuxStuff.monthsSinceTovansBirth(new Date());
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
  const put = await request.put(`${SERVER}/db/todays_stories/${pooled.key}`, {
    headers: auth,
    data: pooled.toMap(),
  });
  expect(put.ok()).toBe(true);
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
  await expect(page.getByRole('heading', { name: POOL_TITLE })).toBeHidden();

  await slideOpen(page, row);
  await row.getByRole('button', { name: 'Remover' }).click();
  await expect(row).toHaveCount(0);
  await expect
    .poll(async () =>
      (await request.get(`${SERVER}/db/todays_stories/${pooled.key}`, { headers: auth })).json(),
    )
    .toBeNull();
});
