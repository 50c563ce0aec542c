// What the browser benchmarks share: the local stack and the bare Ionic anchor, built and served
// the way the app is, headless Chromium with a CPU slowdown, and the figures' arithmetic.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { freePort } from '../../../scripts/lib/authEmulator.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '../..');
const root = path.resolve(appDir, '..');
const vite = path.join(root, 'node_modules', '.bin', 'vite');

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export function waitForLine(child, pattern, label) {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk) => {
      seen += chunk.toString();
      if (pattern.test(seen)) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${label} exited with ${code}:\n${seen}`)));
  });
}

/** Gzipped size of the JavaScript that index.html loads before anything else. */
export function initialJsGzip(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    files.add(m[1]);
  let total = 0;
  for (const file of files) {
    total += gzipSync(readFileSync(path.join(distDir, file.replace(/^\//, '')))).length;
  }
  return { total, files: files.size };
}

/** A page at 390×844 with the CPU slowed down, in a context of its own. */
export async function slowPage(browser, contextOptions = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, ...contextOptions });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Resolves with performance.now() once an element holding the text is laid out on screen. */
export async function whenTextShown(page, text) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const found = document.evaluate(
        `//*[contains(text(), ${JSON.stringify(wanted)})]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      if (!(found instanceof Element)) return false;
      const box = found.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
        ? performance.now()
        : false;
    },
    text,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/** Milliseconds from navigation start until an element with the given text is laid out. */
export async function timeToText(browser, url, text, contextOptions = {}) {
  const { context, page } = await slowPage(browser, contextOptions);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await whenTextShown(page, text);
  await context.close();
  return ms;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Child processes to stop when the benchmark ends, however it ends. */
export function processGroup() {
  const children = [];
  const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
  process.once('exit', stopAll);
  return { add: (child) => children.push(child), stopAll };
}

/** The app, built and served by the local stack exactly as `npm start` does. */
export async function startStack(group) {
  const [appPort, serverPort, authPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const stack = spawn(
    process.execPath,
    [
      path.join(root, 'scripts', 'stack.mjs'),
      '--app-port',
      String(appPort),
      '--server-port',
      String(serverPort),
      '--auth-port',
      String(authPort),
      '--data-dir',
      dataDir,
      '--no-persist',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  group.add(stack);
  await waitForLine(stack, /Lumora is ready/, 'local stack');
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    appPort,
    serverUrl: `http://127.0.0.1:${serverPort}`,
    authUrl: `http://127.0.0.1:${authPort}`,
    distDir: path.join(dataDir, 'www'),
    stop: () => stopChild(stack),
  };
}

function stopChild(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A built page served as the stack serves the app, on `port`. */
async function serve(group, distDir, port) {
  const preview = spawn(
    vite,
    [
      'preview',
      '--outDir',
      distDir,
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--config',
      path.join(appDir, 'vite.config.ts'),
    ],
    { cwd: appDir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  group.add(preview);
  await waitForLine(preview, new RegExp(`${port}`), 'page server');
  return { stop: () => stopChild(preview) };
}

/**
 * The stack's built app served again on its own port after the stack has stopped: the same
 * origin, with no Lumora server and no Auth emulator behind it.
 */
export function serveAppAlone(group, stack) {
  return serve(group, stack.distDir, stack.appPort);
}

/** The bare Ionic React tabs page, built with the app's Vite configuration and served. */
export async function startAnchor(group) {
  const anchorPort = await freePort();
  const distDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-anchor-'));
  execFileSync(
    vite,
    [
      'build',
      path.join(here, 'anchor'),
      '--config',
      path.join(appDir, 'vite.config.ts'),
      '--outDir',
      distDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: appDir, stdio: 'inherit' },
  );
  await serve(group, distDir, anchorPort);
  return { url: `http://127.0.0.1:${anchorPort}/`, distDir, readyText: 'Tab 1' };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
