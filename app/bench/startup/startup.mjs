#!/usr/bin/env node
// Start-up benchmark: time from opening the app to the introduction slides being shown and
// ready, in headless Chromium at 390×844 with 4× CPU slowdown, side by side with a bare Ionic
// React tabs page built the same way; and the app's initial JavaScript, gzipped.
//
//   npm run bench:startup [-- --rounds 7]
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { freePort } from '../../../scripts/lib/authEmulator.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(here, '../..');
const root = path.resolve(appDir, '..');
const vite = path.join(root, 'node_modules', '.bin', 'vite');

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '7' } } });
const rounds = Number(values.rounds);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

function waitForLine(child, pattern, label) {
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
function initialJsGzip(distDir) {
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

/** Milliseconds from navigation start until an element with the given text is laid out. */
async function timeToText(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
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
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const children = [];
const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
process.once('exit', stopAll);

try {
  // The app, built and served by the local stack exactly as `npm start` does.
  const [appPort, serverPort, authPort, anchorPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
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
  children.push(stack);
  await waitForLine(stack, /Lumora is ready/, 'local stack');

  // The anchor, built with the same Vite configuration.
  const anchorDist = mkdtempSync(path.join(os.tmpdir(), 'lumora-anchor-'));
  execFileSync(
    vite,
    [
      'build',
      path.join(here, 'anchor'),
      '--config',
      path.join(appDir, 'vite.config.ts'),
      '--outDir',
      anchorDist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: appDir, stdio: 'inherit' },
  );
  const anchor = spawn(
    vite,
    [
      'preview',
      '--outDir',
      anchorDist,
      '--port',
      String(anchorPort),
      '--strictPort',
      '--bypass-lock',
      '--config',
      path.join(appDir, 'vite.config.ts'),
    ],
    { cwd: appDir, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  children.push(anchor);
  await waitForLine(anchor, new RegExp(`${anchorPort}`), 'anchor server');

  const browser = await chromium.launch({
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
  const appTimes = [];
  const anchorTimes = [];
  // One warm-up each, then alternate so that machine noise hits both alike.
  await timeToText(browser, `http://127.0.0.1:${appPort}/`, 'Crie histórias personalizadas');
  await timeToText(browser, `http://127.0.0.1:${anchorPort}/`, 'Tab 1');
  for (let i = 0; i < rounds; i += 1) {
    appTimes.push(
      await timeToText(browser, `http://127.0.0.1:${appPort}/`, 'Crie histórias personalizadas'),
    );
    anchorTimes.push(await timeToText(browser, `http://127.0.0.1:${anchorPort}/`, 'Tab 1'));
  }
  await browser.close();

  const app = median(appTimes);
  const bare = median(anchorTimes);
  const js = initialJsGzip(path.join(dataDir, 'www'));
  const anchorJs = initialJsGzip(anchorDist);
  console.log(`start-up to intro slides (median of ${rounds}, 390x844, CPU 4x)`);
  console.log(`  app      ${app.toFixed(0)} ms`);
  console.log(`  anchor   ${bare.toFixed(0)} ms   (bare Ionic React tabs page)`);
  console.log(`  ratio    ${(app / bare).toFixed(2)}x   (target <= 1.15x)`);
  console.log('initial JavaScript, gzip');
  console.log(
    `  app      ${(js.total / 1024).toFixed(1)} KB in ${js.files} files   (target <= 280 KB)`,
  );
  console.log(`  anchor   ${(anchorJs.total / 1024).toFixed(1)} KB in ${anchorJs.files} files`);
} finally {
  stopAll();
}
