/*
 * Sends push messages with the operator's command and checks that the signed-in page shows each
 * one once. The page's Notification class is wrapped before the app loads, so the test can read
 * back what was shown. Nothing is sent until the page's event channel has answered, because the
 * command reports how many devices it reached.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { STACK } from '../playwright.config';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const run = promisify(execFile);

interface Shown {
  title: string;
  body: string | undefined;
  route: unknown;
}

/** The operator's command, run as a newcomer would against the running stack. */
async function sendPush(...args: string[]): Promise<string> {
  // The arguments go to npm as a list without a shell, so titles with spaces stay whole. A failing
  // command rejects and fails the test.
  const { stdout } = await run('npm', ['run', '--silent', 'ops', '--', 'send-push', ...args], {
    cwd: ROOT,
    env: {
      ...process.env,
      LUMORA_OPS_TARGET: 'local',
      LUMORA_DATA_DIR: process.env.LUMORA_E2E_DATA_DIR,
      LUMORA_PUBLIC_URL: `http://127.0.0.1:${STACK.serverPort}`,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${STACK.authPort}`,
    },
  });
  return stdout;
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { lumoraShown: Shown[] }).lumoraShown);

test.use({ permissions: ['notifications'] });

test('shows the operator push message once as a system notification', async ({ page }) => {
  // Every notification the page creates is recorded, then shown as usual.
  await page.addInitScript(() => {
    const recorded: { title: string; body: string | undefined; route: unknown }[] = [];
    Object.assign(window, { lumoraShown: recorded });
    const Original = window.Notification;
    window.Notification = class extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        recorded.push({ title, body: options?.body, route: options?.data });
      }
    };
  });
  // Set up before the page is opened, or the channel's answer could come before anyone waits for
  // it.
  const channelOpen = page.waitForResponse(
    (response) => response.url().endsWith('/push/events') && response.status() === 200,
  );

  // Google sign-in here asks for an address in a dialog; the time in it gives each run a different
  // account.
  page.on('dialog', (dialog) => void dialog.accept(`mae.${Date.now()}@example.com`));
  await page.goto('/login');
  await page.getByRole('button', { name: 'Entrar com Google' }).click();
  await expect(page.getByRole('tab', { name: 'Configurações' })).toBeVisible();
  await channelOpen;
  expect(await shown(page)).toEqual([]);

  const sent = await sendPush('--title', 'Nova fábula', '--body', 'Venha ver', '--route', '/home');
  expect(sent).toContain('to 1 signed-in device(s)');
  await expect.poll(() => shown(page)).toHaveLength(1);
  expect((await shown(page))[0]).toEqual({
    title: 'Nova fábula',
    body: 'Venha ver',
    route: { route: '/home' },
  });

  // A second message is a notification of its own, and nothing is shown twice.
  await sendPush('--title', 'Outra fábula', '--body', 'Venha ler');
  await expect.poll(() => shown(page)).toHaveLength(2);
  // Without --route the notification still carries a route, an empty one.
  expect((await shown(page))[1]).toMatchObject({ title: 'Outra fábula', route: { route: '' } });
  // Leaves time for a late duplicate to appear before the final count.
  await page.waitForTimeout(500);
  expect(await shown(page)).toHaveLength(2);
});
