import type { Page } from '@playwright/test';

const SHOTS = process.env.LUMORA_E2E_SHOTS;

/** A screenshot into LUMORA_E2E_SHOTS, when it names a folder, for looking at the screens. */
export async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Let the page transitions end first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
