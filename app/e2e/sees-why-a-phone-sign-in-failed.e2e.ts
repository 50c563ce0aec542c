/*
 * Checks that the code screen tells a lost connection from a wrong code. The first test blocks the
 * sign-in request, then lifts the block and signs in; the second sends a code known to be wrong.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshPhoneDigits, openCodeScreen, smsCodeFor } from './support/phoneSignIn';

const NO_CONNECTION = 'Sem conexão com a internet. Tente novamente.';

async function typeCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
  // One Backspace for each of the six digits clears what an earlier attempt left.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
}

test('tells a parent without a connection so, then signs in once it is back', async ({
  page,
  request,
}) => {
  const digits = freshPhoneDigits();
  await openCodeScreen(page, digits);
  const code = await smsCodeFor(request, digits);

  // The sign-in request never reaches the service, as on a phone that lost its network.
  const signIn = '**/accounts:signInWithPhoneNumber*';
  await page.route(signIn, (route) => route.abort('internetdisconnected'));
  await typeCode(page, code);
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByText('OTP inválido')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login\/phone\/code/);

  await page.unroute(signIn);
  // The same code still works, because the blocked request never reached the service to use it up.
  await typeCode(page, code);
  await expect(page).toHaveURL(/\/landing$/);
});

test('still calls a wrong code "OTP inválido"', async ({ page, request }) => {
  const digits = freshPhoneDigits();
  await openCodeScreen(page, digits);
  const code = await smsCodeFor(request, digits);
  // If the real code happens to be 000000, 111111 is sent instead, so the code is wrong in either
  // case.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await expect(page.getByText('OTP inválido')).toBeVisible();
});
