/*
 * Follows a story report from the reader's dialog to the stored record and the operator's list.
 * One parent reports a story of their own and then the weekly story, which needs an administrator
 * to plant it in the pool and an operator command to choose it. Cancelling is tried first, while
 * the list of reports is still empty. The stored reports are then read with both the parent's and
 * the administrator's token.
 */
import { expect, test, type Page } from '@playwright/test';
import { createEmulatorUser } from '../../scripts/lib/authEmulator.mjs';
import { expectAccessible } from './support/accessibility';
import { ops } from './support/ops';
import { signInNewParent } from './support/phoneSignIn';
import { shot } from './support/shot';
import { AUTH_HOST, SERVER } from './support/stack';
import { aStory, storyCard } from './support/stories';
import { plantPoolStory, plantStory } from './support/tree';

const OWN_TITLE = 'O dragão que tinha medo do escuro';
const WEEKLY_TITLE = 'A tartaruga que queria voar';

/**
 * Both stories share text and look and differ in key, title and the sponsored flag, so differences
 * between the two reports come from those.
 */
function storyNamed(key: string, title: string, sponsored: boolean) {
  return aStory(key, title, {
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
  // The search is limited to the dialog because the button that opened it carries the same name.
  await dialog.getByRole('button', { name: 'Denunciar' }).click();
  // This text can only belong to the present report, since the check at the start saw it absent.
  await expect(page.getByText('Obrigado, vamos analisar.')).toBeVisible();
  await shot(page, 'report-thanks');
  await expect(dialog).toBeHidden();
}

test('a parent reports their own story and the weekly story, and an operator lists both', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await signInNewParent(page, request);
  const { uid, idToken } = user;
  const own = storyNamed('fabulaDenunciadaE2E', OWN_TITLE, false);
  await plantStory(request, user, own);
  // The weekly story: a pool story that an administrator added and an operator chose.
  const admin = await createEmulatorUser(AUTH_HOST, { admin: true });
  const weekly = storyNamed('semanaDenunciadaE2E', WEEKLY_TITLE, true);
  await plantPoolStory(request, admin.idToken, weekly);
  // The command names a story by its key, so the pool story has to be planted before it.
  ops('set-sponsored', weekly.key);
  // Both stories were added outside the running app; starting it again loads them.
  await page.reload();

  await storyCard(page, OWN_TITLE).click();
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
  // The list covers every parent's reports, so this holds only while no other test has left one in
  // the same store.
  expect(ops('list-reports').trim()).toBe('No reports');

  await report(page);
  await page.getByRole('button', { name: 'Fim' }).click();
  await storyCard(page, WEEKLY_TITLE).click();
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
  // Reports are kept under the parent's uid and then the story's key, and isTodaysStory tells the
  // weekly story from the parent's own.
  expect(await asAdmin.json()).toMatchObject({
    [own.key]: { storyKey: own.key, title: OWN_TITLE, isTodaysStory: false },
    [weekly.key]: { storyKey: weekly.key, title: WEEKLY_TITLE, isTodaysStory: true },
  });
  const listed = ops('list-reports').trim().split('\n');
  // Two reports and one further line; only the first two are checked in detail.
  expect(listed).toHaveLength(3);
  // Keys and titles enter the pattern unescaped, which works because they hold only letters,
  // digits and spaces. The " +" parts accept columns padded to any width.
  expect(listed[0]).toMatch(
    new RegExp(`own story +${own.key} +"${OWN_TITLE}" +reported by ${uid}$`),
  );
  expect(listed[1]).toMatch(
    new RegExp(`weekly story +${weekly.key} +"${WEEKLY_TITLE}" +reported by ${uid}$`),
  );
});
