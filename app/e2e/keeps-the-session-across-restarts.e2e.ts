import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { Story } from '@lumora/core';
import { STACK } from '../playwright.config';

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
async function startStack(dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [
      fileURLToPath(new URL('../../scripts/stack.mjs', import.meta.url)),
      ...['--app-port', `${ports.app}`, '--server-port', `${ports.server}`],
      ...['--auth-port', `${ports.auth}`, '--data-dir', dataDir],
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Lumora is ready')) resolve();
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => reject(new Error(`the stack exited with ${code}: ${output}`)));
  });
  return child;
}

/** Ctrl-C in the stack's terminal: SIGINT to its whole process group. */
async function pressCtrlC(stack: ChildProcess): Promise<void> {
  if (stack.exitCode !== null || stack.signalCode !== null) return;
  const exited = new Promise((resolve) => stack.once('exit', resolve));
  process.kill(-(stack.pid as number), 'SIGINT');
  await exited;
}

async function signedInUser(page: Page): Promise<{ uid: string; token: string }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('firebaseLocalStorageDb');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const rows = await new Promise<{ fbase_key: string; value: unknown }[]>((resolve, reject) => {
      const request = db
        .transaction('firebaseLocalStorage')
        .objectStore('firebaseLocalStorage')
        .getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const row = rows.find((entry) => entry.fbase_key.startsWith('firebase:authUser'));
    const user = row?.value as { uid: string; stsTokenManager: { accessToken: string } };
    return { uid: user.uid, token: user.stsTokenManager.accessToken };
  });
}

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

  page.on('dialog', (dialog) => void dialog.accept(`rita.${Date.now()}@example.com`));
  await page.goto(`${APP}/login`);
  await page.getByRole('button', { name: 'Entrar com Google' }).click();
  await expect(page.getByRole('heading', { name: 'CRIAR FÁBULA' })).toBeVisible();
  const user = await signedInUser(page);
  const story = Object.assign(new Story(), {
    key: '-Nr1',
    title: 'O farol que não dormia',
    result: 'Era uma vez um farol.',
    storyTone: 'Aventura',
    iconName: 'image7.png',
    dateCreated: '2024-02-05 10:11:12.000',
  });
  const planted = await request.put(`${SERVER}/db/stories/${user.uid}/${story.key}`, {
    headers: { authorization: `Bearer ${user.token}` },
    data: story.toMap(),
  });
  expect(planted.ok(), await planted.text()).toBe(true);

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
        headers: { authorization: `Bearer ${user.token}` },
      })
    ).status(),
  ).toBe(200);
});
