import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { signalStackGroup, startStackProcess } from '../../scripts/lib/stackProcess.mjs';
import { STACK } from '../playwright.config';
import { signInWithGoogle } from './support/googleSignIn';
import { signedInUser } from './support/signedInUser';
import { aStory } from './support/stories';
import { plantStory } from './support/tree';

// A stack of this journey's own, saving its accounts like `npm start`, on ports beside the
// shared one's.
const ports = {
  app: STACK.appPort + 200,
  server: STACK.serverPort + 200,
  auth: STACK.authPort + 200,
};
const APP = `http://127.0.0.1:${ports.app}`;
const SERVER = `http://127.0.0.1:${ports.server}`;

/** `npm start` in a process group of its own, as a terminal runs it. */
function startStack(dataDir: string): Promise<ChildProcess> {
  return startStackProcess([
    ...['--app-port', `${ports.app}`, '--server-port', `${ports.server}`],
    ...['--auth-port', `${ports.auth}`, '--data-dir', dataDir],
  ]);
}

/** Ctrl-C in the stack's terminal: SIGINT to its whole process group. */
const pressCtrlC = (stack: ChildProcess) => signalStackGroup(stack, 'SIGINT');

let stack: ChildProcess | undefined;
let dataDir: string | undefined;

test.afterEach(async () => {
  if (stack) await pressCtrlC(stack);
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test('a parent signed in before a restart of the stack goes on without signing in again', async ({
  page,
  request,
}) => {
  test.setTimeout(420_000);
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
  stack = await startStack(dataDir);

  await signInWithGoogle(page, `rita.${Date.now()}@example.com`, APP);
  await expect(page.getByRole('heading', { name: 'CRIAR FÁBULA' })).toBeVisible();
  const user = await signedInUser(page);
  const story = aStory('-Nr1', 'O farol que não dormia', { result: 'Era uma vez um farol.' });
  await plantStory(request, user, story, SERVER);

  await pressCtrlC(stack);
  stack = await startStack(dataDir);

  // The page reloads on the restarted stack with the session it had: no sign-in screen, and
  // the server takes its token, so the story list loads.
  await page.reload();
  await expect(page.getByRole('button', { name: /O farol que não dormia/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar com Google' })).toHaveCount(0);
  expect(
    (
      await request.get(`${SERVER}/db/mother/${user.uid}`, {
        headers: { authorization: `Bearer ${user.idToken}` },
      })
    ).status(),
  ).toBe(200);
});
