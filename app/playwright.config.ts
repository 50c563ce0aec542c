import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it with `apt-get install -y chromium` or set CHROMIUM_PATH',
    );
  }
}

// Ports of their own, so a running `npm start` (8100/8787/9099) is left alone; another base
// in LUMORA_E2E_PORTS lets two runs share a machine.
const portBase = Number(process.env.LUMORA_E2E_PORTS ?? 18000);
export const STACK = {
  appPort: portBase + 100,
  serverPort: portBase + 787,
  authPort: portBase + 1099,
};
// One fresh data folder per run; workers load this file again and inherit the same one.
const dataDir = (process.env.LUMORA_E2E_DATA_DIR ??= mkdtempSync(
  path.join(os.tmpdir(), 'lumora-e2e-'),
));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${STACK.appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: [
      'node ../scripts/stack.mjs',
      `--app-port ${STACK.appPort}`,
      `--server-port ${STACK.serverPort}`,
      `--auth-port ${STACK.authPort}`,
      `--data-dir ${dataDir}`,
      '--no-persist',
    ].join(' '),
    url: `http://127.0.0.1:${STACK.appPort}`,
    wait: { stdout: /Lumora is ready/ },
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
  },
});
