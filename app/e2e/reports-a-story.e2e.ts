import { expect, test, type Page } from '@playwright/test';
import { Story } from '@lumora/core';
import { execFileSync } from 'node:child_process';
import { createEmulatorUser } from '../../scripts/lib/authEmulator.mjs';
import { STACK } from '../playwright.config';
import { expectAccessible } from './support/accessibility';
import { freshPhoneDigits, SERVER, signedInUser, signInByPhone } from './support/phoneSignIn';

const SHOTS = process.env.LUMORA_E2E_SHOTS;
const OWN_TITLE = 'O dragão que tinha medo do escuro';
const WEEKLY_TITLE = 'A tartaruga que queria voar';

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let the page transitions end first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Runs an operator command against the stack's data, as `npm run ops -- ...` does. */
function ops(...argv: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/ops.ts', ...argv], {
    cwd: '../server',
    env: {
      ...process.env,
      LUMORA_DATA_DIR: process.env.LUMORA_E2E_DATA_DIR,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${STACK.authPort}`,
      LUMORA_PUBLIC_URL: SERVER,
    },
    encoding: 'utf8',
  });
}

function storyNamed(key: string, title: string, sponsored: boolean): Story {
  return Object.assign(new Story(), {
    key,
    title,
    result: 'Era uma vez...\nE todos aprenderam algo novo.\nFim.',
    iconName: 'image3.png',
    storyTone: 'Divertida',
    sponsored,
    dateCreated: '2026-12-21 08:00:00.000',
  });
}

/** "Denunciar" under the card, then the dialog's own "Denunciar". */
async function report(page: Page): Promise<void> {
  // The thanks of an earlier report has gone by now (it stays 4 s).
  await expect(page.getByText('Obrigado, vamos analisar.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Denunciar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Denunciar esta fábula?' });
  await expect(dialog).toBeVisible();
  await shot(page, 'report-dialog');
  await expectAccessible(page, 'the report dialog');
  await dialog.getByRole('button', { name: 'Denunciar' }).click();
  await expect(page.getByText('Obrigado, vamos analisar.')).toBeVisible();
  await shot(page, 'report-thanks');
  await expect(dialog).toBeHidden();
}

test('a parent reports their own story and the weekly story, and an operator lists both', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInByPhone(page, request, freshPhoneDigits());
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  const { uid, idToken } = await signedInUser(page);
  const own = storyNamed('fabulaDenunciadaE2E', OWN_TITLE, false);
  const saved = await request.put(`${SERVER}/db/stories/${uid}/${own.key}`, {
    headers: { authorization: `Bearer ${idToken}` },
    data: own.toMap(),
  });
  expect(saved.ok()).toBe(true);
  // The weekly story: a pool story that an administrator added and an operator chose.
  const admin = await createEmulatorUser(`127.0.0.1:${STACK.authPort}`, { admin: true });
  const weekly = storyNamed('semanaDenunciadaE2E', WEEKLY_TITLE, true);
  const pooled = await request.put(`${SERVER}/db/todays_stories/${weekly.key}`, {
    headers: { authorization: `Bearer ${admin.idToken}` },
    data: weekly.toMap(),
  });
  expect(pooled.ok()).toBe(true);
  ops('set-sponsored', weekly.key);
  await page.reload();

  await page
    .getByRole('button', { name: new RegExp(OWN_TITLE) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: OWN_TITLE })).toBeVisible();
  await page.getByRole('button', { name: 'Denunciar' }).scrollIntoViewIfNeeded();
  await shot(page, 'reader-own');
  await expectAccessible(page, 'the reader with its report action');
  // "Cancelar" closes the dialog and sends nothing.
  await page.getByRole('button', { name: 'Denunciar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Denunciar esta fábula?' });
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Obrigado, vamos analisar.')).toHaveCount(0);
  expect(ops('list-reports').trim()).toBe('No reports');

  await report(page);
  await page.getByRole('button', { name: 'Fim' }).click();
  await page
    .getByRole('button', { name: new RegExp(WEEKLY_TITLE) })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: WEEKLY_TITLE })).toBeVisible();
  await report(page);

  // Parents cannot read reports, their own included; administrators can.
  const asParent = await request.get(`${SERVER}/db/reports/${uid}`, {
    headers: { authorization: `Bearer ${idToken}` },
  });
  expect(asParent.status()).toBe(403);
  const asAdmin = await request.get(`${SERVER}/db/reports/${uid}`, {
    headers: { authorization: `Bearer ${admin.idToken}` },
  });
  expect(await asAdmin.json()).toMatchObject({
    [own.key]: { storyKey: own.key, title: OWN_TITLE, isTodaysStory: false },
    [weekly.key]: { storyKey: weekly.key, title: WEEKLY_TITLE, isTodaysStory: true },
  });
  const listed = ops('list-reports').trim().split('\n');
  expect(listed).toHaveLength(3);
  expect(listed[0]).toMatch(
    new RegExp(`own story +${own.key} +"${OWN_TITLE}" +reported by ${uid}$`),
  );
  expect(listed[1]).toMatch(
    new RegExp(`weekly story +${weekly.key} +"${WEEKLY_TITLE}" +reported by ${uid}$`),
  );
});
