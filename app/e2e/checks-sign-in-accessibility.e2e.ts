/*
 * Walks a signed-out visitor from the three slides through the login page to the code screen and
 * runs the accessibility check on each. Before each check it waits for something that belongs to
 * that screen, so the check does not run on the one before it.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';

const SLIDES = ['Crie histórias personalizadas', 'Desperte a criatividade de forma divertida'];

test('the slides, the login page and the two phone screens pass the accessibility check', async ({
  page,
}) => {
  await page.goto('/');
  for (const [index, heading] of SLIDES.entries()) {
    // Entries count from 0 and the button names from 1, so index 0 presses "Ir para o slide 1".
    await page.getByRole('button', { name: `Ir para o slide ${index + 1}` }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expectAccessible(page, `slide ${index + 1}`);
  }
  // The third slide stays out of the loop because it is recognised by its "Iniciar" button, not by
  // a heading.
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await expect(page.getByRole('button', { name: 'Iniciar' })).toBeVisible();
  await expectAccessible(page, 'slide 3');

  await page.getByRole('button', { name: 'Iniciar' }).click();
  await expect(page.getByRole('heading', { name: 'ENTRAR' })).toBeVisible();
  await expectAccessible(page, 'the login page');

  await page.getByRole('button', { name: 'Entrar com número de telefone' }).click();
  const field = page.getByRole('textbox', { name: 'Número' });
  await expect(field).toBeVisible();
  await expectAccessible(page, 'the phone number screen');

  await field.click();
  await page.keyboard.type('11987654321');
  await page.getByRole('button', { name: 'Próximo' }).click();
  await expect(page.getByRole('textbox', { name: 'Dígito 1 de 6' })).toBeVisible();
  await expectAccessible(page, 'the code screen');
});
