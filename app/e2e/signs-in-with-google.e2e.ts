import { expect, test } from '@playwright/test';

// Without internet the emulator's own account chooser cannot open (it needs Google's popup
// helper), so the local stack asks for a test account instead.
test('signs in with Google through the emulator and signs out again', async ({ page }) => {
  const email = `ana.${Date.now()}@example.com`;
  page.on('dialog', (dialog) => void dialog.accept(email));

  await page.goto('/');
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await page.getByRole('button', { name: 'Entrar com Google' }).click();

  // Signing out is on the settings tab.
  await page.getByRole('tab', { name: 'Configurações' }).click();
  const signOut = page.getByRole('button', { name: 'Sair' });
  await expect(signOut).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);

  await signOut.click();
  await expect(page.getByRole('heading', { name: 'Crie histórias personalizadas' })).toBeVisible();
});

test('returns to the slides when the account question is dismissed', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar com Google' }).click();
  await expect(page.getByRole('heading', { name: 'Crie histórias personalizadas' })).toBeVisible();
  await expect(page).toHaveURL(/\/landing$/);
});
