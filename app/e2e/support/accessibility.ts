import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * Checks the screen shown now with axe-core and fails on any serious or critical violation,
 * naming each rule and the elements it found. Journeys call it on every screen they reach.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Contrast is judged on what is drawn: a screen still fading in would fail it by chance.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help} — ${violation.nodes
          .map((node) => node.target.join(' '))
          .join(', ')}`,
    );
  expect(blocking, `serious or critical accessibility violations on ${screen}`).toEqual([]);
}
