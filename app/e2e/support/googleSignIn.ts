import type { Page } from 'playwright-core';

/**
 * Signs in with Google from the sign-in screen; the Auth emulator's account picker is a prompt
 * that takes the address. `origin` names another stack than the page's own.
 */
export async function signInWithGoogle(page: Page, email: string, origin = ''): Promise<void> {
  page.on('dialog', (dialog) => void dialog.accept(email));
  await page.goto(`${origin}/login`);
  await page.getByRole('button', { name: 'Entrar com Google' }).click();
}
