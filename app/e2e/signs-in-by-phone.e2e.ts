/*
 * Walks a signed-out visitor through the intro slides, phone sign-in and sign-out. The slides are
 * moved by swipe, arrows and dots, then the number is typed, the SMS code fetched and entered, and
 * the settings tab used to leave.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshPhoneDigits, smsCodeFor } from './support/phoneSignIn';

/**
 * Drags across the middle of the slides by dx pixels, negative for left. The path is centred: with
 * dx -160 it runs from 80 right of the centre to 80 left of it.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('.intro-viewport').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves make a drag the page can follow; for dx 120 each one is 15 pixels.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test('signs in by phone through the slides and signs out again', async ({ page, request }) => {
  const digits = freshPhoneDigits();

  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/);
  await expect(page.getByRole('heading', { name: 'Crie histórias personalizadas' })).toBeVisible();

  // Swiping right on the first slide only bounces; swiping left turns to the second.
  await swipe(page, 120);
  await expect(page.getByRole('button', { name: 'Ir para o slide 1' })).toHaveAttribute(
    'aria-current',
    'step',
  );
  await swipe(page, -160);
  await expect(
    page.getByRole('heading', { name: 'Desperte a criatividade de forma divertida' }),
  ).toBeVisible();
  // From the second slide: back to the first, forward again, then straight to the third by its
  // dot.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Avançar' }).click();
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();

  await expect(page.getByRole('heading', { name: 'ENTRAR' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar com Google' })).toBeVisible();
  await page.getByRole('button', { name: 'Entrar com número de telefone' }).click();

  await expect(page.getByText('Autenticação por telefone')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Número' });
  await field.click();
  await page.keyboard.type(digits);
  // Two digits in brackets, a space, five digits, a hyphen and the last four: 15 characters, the
  // full count shown below.
  const masked = `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
  await expect(field).toHaveValue(masked);
  await expect(page.getByText('15/15')).toBeVisible();
  await page.getByRole('button', { name: 'Próximo' }).click();

  await expect(page.getByText('Insira o código enviado para o número')).toBeVisible();
  await expect(page.getByText(`+55-${masked}`)).toBeVisible();
  await expect(page.getByText('Reenviar código (Aguarde...)')).toBeVisible();
  const code = await smsCodeFor(request, digits);

  await page.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
  // Only the first box is clicked, so the focus has to move on by itself as the digits are typed.
  await page.keyboard.type(code);

  await expect(page).toHaveURL(/\/landing$/);
  // Signing out is on the settings tab.
  await page.getByRole('tab', { name: 'Configurações' }).click();
  const signOut = page.getByRole('button', { name: 'Sair' });
  await expect(signOut).toBeVisible();

  await signOut.click();
  // The address is /landing both signed in and signed out, so this heading is what shows that the
  // session has ended.
  await expect(page.getByRole('heading', { name: 'Crie histórias personalizadas' })).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
});
