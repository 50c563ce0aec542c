// Home benchmark, in headless Chromium at 390×844 with 4× CPU slowdown:
//  1. a returning signed-in user opening the app until the home shows their stories, beside the
//     bare Ionic anchor of the start-up benchmark;
//  2. the home with 1,000 stories: from the end of the main page's load to the first drawing of
//     the home, beside the same with 10 stories; then scrolling the open story panel, counting
//     dropped frames and long tasks;
//  3. the returning user of 1 again with the Lumora server and the Auth emulator stopped (the
//     built app served alone on its own origin), until the home shows their stories.
//
//   npm run bench:home [-- --rounds 5]
import { Story } from '@lumora/core';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { parseArgs } from 'node:util';
import {
  launchBrowser,
  median,
  processGroup,
  serveAppAlone,
  slowPage,
  startAnchor,
  startStack,
  timeToText,
  VIEWPORT,
  whenTextShown,
} from '../startup/benchKit.mjs';
import { signInWithGoogle } from '../../e2e/support/googleSignIn';
import { signedInUser } from '../../e2e/support/signedInUser';

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '5' } } });
const rounds = Number(values.rounds);

// Set by the main page when its data has arrived.
const MAIN_PAGE_LOADED = 'lumora:main-page-loaded';

type StorageState = NonNullable<BrowserContextOptions['storageState']>;

interface SignedIn {
  /** The device after it has shown the stories once: it keeps them for the next open. */
  storageState: StorageState;
  /** The device before it has seen the stories: the next open waits for the database. */
  firstOpenState: StorageState;
  firstTitle: string;
}

function storiesOf(count: number): Record<string, unknown> {
  const stories: Record<string, unknown> = {};
  for (let i = 0; i < count; i += 1) {
    const key = `-Bench${String(i).padStart(5, '0')}`;
    const story = Object.assign(new Story(), {
      key,
      title: `Fábula ${i + 1}: o coelho Pipoca e a lua de queijo no bosque encantado`,
      result: 'Era uma vez um coelho que sonhava com a lua. '.repeat(40),
      storyTone: ['Aventura', 'Engraçado', 'Mistério'][i % 3],
      storySize: i % 4 === 0 ? 'Longa' : 'Normal',
      hasImage: i % 2 === 0,
      hasAudio: i % 5 === 0,
      iconName: `image${(i % 102) + 1}.png`,
      dateCreated: '2024-02-05 10:11:12.000',
    });
    stories[key] = story.toMap();
  }
  return stories;
}

/** Whether the page keeps a last-known state with `count` stories, read from IndexedDB itself. */
const KEPT_STORIES = `(count) => new Promise((resolve) => {
  const open = indexedDB.open('lumora');
  open.onerror = () => resolve(false);
  open.onsuccess = () => {
    const read = open.result.transaction('device').objectStore('device').get('last-known-state');
    read.onerror = () => resolve(false);
    read.onsuccess = () => resolve(read.result?.stories?.length === count);
  };
})`;

/**
 * Signs a new account in, plants its stories through the server, and keeps the sign-in: once
 * before the device has seen the stories, and once after it has shown them.
 */
async function returningUser(
  browser: Browser,
  appUrl: string,
  serverUrl: string,
  name: string,
  count: number,
): Promise<SignedIn> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await signInWithGoogle(page, `${name}.${Date.now()}@example.com`, appUrl);
  await page.getByRole('tab', { name: 'Início' }).waitFor();
  const { uid, idToken } = await signedInUser(page);
  const stories = storiesOf(count);
  const response = await fetch(`${serverUrl}/db/stories/${uid}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(stories),
  });
  if (!response.ok) throw new Error(`Planting stories failed: ${await response.text()}`);
  const firstOpenState = await context.storageState({ indexedDB: true });
  const first = Object.values(stories)[0] as { title: string };
  await page.reload();
  await whenTextShown(page, first.title);
  await page.waitForFunction(`(${KEPT_STORIES})(${count})`, undefined, { polling: 100 });
  const storageState = await context.storageState({ indexedDB: true });
  await context.close();
  return { storageState, firstOpenState, firstTitle: first.title };
}

/** Milliseconds from the end of the main page's load to the home drawn with the first card. */
async function loadToHome(browser: Browser, appUrl: string, user: SignedIn): Promise<number> {
  const { context, page } = await slowPage(browser, { storageState: user.firstOpenState });
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  const shown = await whenTextShown(page, user.firstTitle).catch(async (error: unknown) => {
    const text = await page.evaluate(() => document.body.innerText.slice(0, 300));
    throw new Error(`The home never showed "${user.firstTitle}"; the page read:\n${text}`, {
      cause: error,
    });
  });
  const loaded = await page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    MAIN_PAGE_LOADED,
  );
  await context.close();
  if (loaded === undefined) throw new Error('The main page set no load mark');
  return shown - loaded;
}

const FRAME_RECORDER = `(() => {
  const record = { frames: [], tasks: [] };
  window.lumoraBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const tick = (time) => {
    record.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface ScrollFigures {
  frames: number;
  dropped: number;
  longestFrame: number;
  longTasks: number;
  longestTask: number;
}

/** Opens the story panel and scrolls it by the mouse wheel, recording frames and long tasks. */
async function scrollPanel(
  browser: Browser,
  appUrl: string,
  user: SignedIn,
): Promise<ScrollFigures> {
  const { context, page } = await slowPage(browser, { storageState: user.storageState });
  await page.goto(`${appUrl}/`);
  await whenTextShown(page, user.firstTitle);
  await page.getByRole('button', { name: 'Mostrar mais fábulas' }).click();
  await page.waitForTimeout(800);
  // Given as text: the TypeScript runner would wrap named functions in a helper the page lacks.
  await page.evaluate(FRAME_RECORDER);
  const body = page.locator('.sliding-panel-body');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 80; i += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(25);
  }
  await page.waitForTimeout(300);
  const record = await page.evaluate(
    () => (window as unknown as { lumoraBench: { frames: number[]; tasks: number[] } }).lumoraBench,
  );
  const scrolled = await body.evaluate((element) => element.scrollTop);
  await context.close();
  if (scrolled < 2000) throw new Error(`The panel scrolled only ${scrolled}px`);
  const frameMs = 1000 / 60;
  let dropped = 0;
  let longestFrame = 0;
  for (let i = 1; i < record.frames.length; i += 1) {
    const gap = record.frames[i]! - record.frames[i - 1]!;
    longestFrame = Math.max(longestFrame, gap);
    dropped += Math.max(0, Math.round(gap / frameMs) - 1);
  }
  return {
    frames: record.frames.length,
    dropped,
    longestFrame,
    longTasks: record.tasks.length,
    longestTask: Math.max(0, ...record.tasks),
  };
}

/** Times of `measure` and `anchor`, alternating after one warm-up each, so noise hits both. */
async function alternate(
  measure: () => Promise<number>,
  anchor: () => Promise<number>,
): Promise<[number[], number[]]> {
  await measure();
  await anchor();
  const measured: number[] = [];
  const anchored: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    measured.push(await measure());
    anchored.push(await anchor());
  }
  return [measured, anchored];
}

const group = processGroup();
try {
  const stack = await startStack(group);
  const anchor = await startAnchor(group);
  const browser = await launchBrowser();
  const few = await returningUser(browser, stack.appUrl, stack.serverUrl, 'dez', 10);
  const many = await returningUser(browser, stack.appUrl, stack.serverUrl, 'mil', 1000);

  // 1. Opening the app already signed in, alternating with the anchor after one warm-up each.
  const open = () =>
    timeToText(browser, `${stack.appUrl}/`, few.firstTitle, { storageState: few.storageState });
  const bare = () => timeToText(browser, anchor.url, anchor.readyText);
  const [openTimes, anchorTimes] = await alternate(open, bare);

  // 2. End of load to the home drawn, 10 against 1,000 stories.
  await loadToHome(browser, stack.appUrl, many);
  const fewTimes: number[] = [];
  const manyTimes: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    fewTimes.push(await loadToHome(browser, stack.appUrl, few));
    manyTimes.push(await loadToHome(browser, stack.appUrl, many));
  }
  const scroll = await scrollPanel(browser, stack.appUrl, many);

  // 3. The same open as 1 with nothing but the built app left: the device's last-known state.
  await stack.stop();
  await serveAppAlone(group, stack);
  const [offlineTimes, offlineAnchorTimes] = await alternate(open, bare);
  await browser.close();

  const opened = median(openTimes);
  const anchorMs = median(anchorTimes);
  const fewMs = median(fewTimes);
  const manyMs = median(manyTimes);
  console.log(
    `returning user: open → home with the stories (median of ${rounds}, 390x844, CPU 4x)`,
  );
  console.log(`  app      ${opened.toFixed(0)} ms`);
  console.log(`  anchor   ${anchorMs.toFixed(0)} ms   (bare Ionic React tabs page)`);
  console.log(`  ratio    ${(opened / anchorMs).toFixed(2)}x   (target <= 1.1x)`);
  console.log(`home drawn after the load (median of ${rounds}, CPU 4x)`);
  console.log(`  1,000 stories   ${manyMs.toFixed(0)} ms   (target <= 200 ms)`);
  console.log(`  10 stories      ${fewMs.toFixed(0)} ms   (anchor)`);
  console.log(`  ratio           ${(manyMs / fewMs).toFixed(2)}x   (target <= 1.5x)`);
  console.log('scrolling the open panel of 1,000 stories (CPU 4x)');
  console.log(
    `  frames          ${scroll.frames}, dropped ${scroll.dropped}, longest ${scroll.longestFrame.toFixed(0)} ms`,
  );
  console.log(
    `  long tasks      ${scroll.longTasks}, longest ${scroll.longestTask.toFixed(0)} ms   (target: none over 50 ms)`,
  );
  const offline = median(offlineTimes);
  const offlineAnchor = median(offlineAnchorTimes);
  console.log(
    `returning user with the server stopped: open → home with the stories (median of ${rounds}, CPU 4x)`,
  );
  console.log(`  app      ${offline.toFixed(0)} ms`);
  console.log(`  anchor   ${offlineAnchor.toFixed(0)} ms   (bare Ionic React tabs page)`);
  console.log(`  ratio    ${(offline / offlineAnchor).toFixed(2)}x   (target <= 1.1x)`);
} finally {
  group.stopAll();
}
