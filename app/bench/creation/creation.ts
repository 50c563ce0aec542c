// Story creation benchmark, on the local stack with the offline writer and illustrator:
// 1. one creation in headless Chromium, "Gerar" to the success screen, split into the services'
//    own time (the browser's timing of the two gateway requests, which run side by side) and
//    ours (the rest: saving, downloading, compressing and uploading the picture);
// 2. many users creating a story at the same moment through the app's code path without the
//    screens (the start of generation, the gateway's chat and image requests, then the
//    completion step's writes), against the same server, beside one creation alone.
//
//   npm run bench:creation [-- --rounds 5 --users 100]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { Engine, mulberry32, Story } from '@lumora/core';
import { createEmulatorUser, freePort } from '../../../scripts/lib/authEmulator.mjs';
import { LocalRealtimeTree } from '../../src/backend/database/LocalRealtimeTree';
import {
  type RealtimeTree,
  type TreeStatus,
  type TreeWriteValue,
} from '../../src/backend/database/RealtimeTree';
import { openAiStoryServices } from '../../src/backend/openai/StoryServices';
import { configureBackend } from '../../src/backend/registry';
import type { FileStore } from '../../src/backend/storage/FileStore';
import { LocalFileStore } from '../../src/backend/storage/LocalFileStore';
import { sharpCompressor } from '../../src/test/sharpCompressor';
import { prepareGeneration } from '../../src/creation/generationStart';
import { appCompletionStore, processInfo } from '../../src/creation/storyCompletion';
import { requestStory } from '../../src/creation/storyGeneration';
import { DatabaseHelper } from '../../src/util/DatabaseHelper';
import { ImageUploader } from '../../src/util/ImageUploader';
import { MemoryStorage, TemporaryFiles } from '../../src/util/TemporaryFiles';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Three levels up from `app/bench/creation`, the directory that `scripts/stack.mjs` is started
 * from.
 */
const root = path.resolve(here, '../../..');

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    users: { type: 'string', default: '100' },
    alone: { type: 'string', default: '5' },
  },
});
// One user makes every creation through the screens: its 8 pictures a month, one for warming up.
const rounds = Math.min(Number(values.rounds), 7);
const userCount = Number(values.users);
/**
 * Counted runs only: `benchLoad` makes one more, which warms the server up and is dropped.
 */
const aloneRuns = Number(values.alone);

/**
 * Sorts a copy, so the caller's list keeps its order. The comparator is needed because the default
 * sort compares numbers as text, placing 1000 before 200.
 */
const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
/**
 * Nearest rank, so the result is a value that was really measured. For 100 values and p = 95 the
 * index is 95 - 1 = 94, the 95th smallest; for 4 values and p = 50 it is 1, the lower of the
 * middle two. An empty list gives undefined despite the cast, so callers must have at least one
 * value.
 */
const percentile = (list: number[], p: number) =>
  sorted(list)[Math.min(list.length - 1, Math.ceil((p / 100) * list.length) - 1)] as number;
const median = (list: number[]) => percentile(list, 50);
const ms = (value: number) => `${value.toFixed(0)} ms`;
const pct = (value: number) => `${(value * 100).toFixed(1)}%`;

/**
 * Where the running stack answers, and how to end it. `authHost` is host and port without a
 * scheme, because its users add their own.
 */
interface Stack {
  appUrl: string;
  serverUrl: string;
  authHost: string;
  stop(): Promise<void>;
}

/** The stack `npm start` runs, on ports of its own, with the app built as it ships. */
async function startStack(): Promise<Stack> {
  const [appPort, serverPort, authPort] = [await freePort(), await freePort(), await freePort()];
  // A new directory for each run, so stories of an earlier run cannot weigh on this one; `stop`
  // deletes it.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-creation-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      'scripts/stack.mjs',
      `--app-port=${appPort}`,
      `--server-port=${serverPort}`,
      `--auth-port=${authPort}`,
      `--data-dir=${dataDir}`,
      '--no-persist',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  // Listens from the start, because an exit event is not repeated: a listener added in `stop`
  // could wait for one that had already fired.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Settles on whichever comes first: the ready line, the child's exit or 240 seconds. Calls to
  // `resolve` or `reject` after that have no effect.
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // The ready text may arrive split over two chunks, so the search runs on the joined output.
      // Keeping the last 8,000 characters bounds the memory and still leaves enough to explain a
      // failed start.
      output = (output + chunk.toString()).slice(-8000);
      if (output.includes('Lumora is ready')) resolve();
    };
    // Both streams stay attached after the start, which keeps draining them; a child whose pipe
    // fills up can block on its next write.
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The stack exited with ${code}:\n${output}`)));
    setTimeout(() => reject(new Error(`The stack did not start:\n${output}`)), 240_000);
  });
  return {
    appUrl: `http://127.0.0.1:${appPort}`,
    serverUrl: `http://127.0.0.1:${serverPort}`,
    authHost: `127.0.0.1:${authPort}`,
    async stop() {
      // Waits for the exit before the directory goes, so the stack is not still writing into it. A
      // child ended by a signal also has a null `exitCode`, but `exited` has resolved by then and
      // the wait ends at once.
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// --- 1. one creation through the screens -------------------------------------------------

async function smsCode(authHost: string, digits: string): Promise<string> {
  // Polls because the code appears some time after the tap: 100 tries with 100 ms between them,
  // about 10 seconds plus the requests themselves.
  for (let i = 0; i < 100; i++) {
    const response = await fetch(
      `http://${authHost}/emulator/v1/projects/demo-lumora/verificationCodes`,
    );
    const body = (await response.json()) as {
      verificationCodes?: { phoneNumber: string; code: string }[];
    };
    // Compares digits only, with the country code 55 put before the typed number, so a plus sign
    // or spaces in the emulator's entry do not matter. Of several codes for the number, the last
    // in the list is used.
    const code = (body.verificationCodes ?? [])
      .filter((entry) => entry.phoneNumber.replace(/\D/g, '') === `55${digits}`)
      .at(-1)?.code;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('No SMS code arrived');
}

async function signIn(page: Page, stack: Stack): Promise<void> {
  // Eleven digits: 119 and the last eight of the clock in milliseconds. These repeat after
  // 100,000,000 ms, almost 28 hours, so runs close together sign in with different numbers.
  const digits = '119' + String(Date.now()).slice(-8);
  await page.goto(stack.appUrl);
  await page.getByRole('button', { name: 'Ir para o slide 3' }).click();
  await page.getByRole('button', { name: 'Iniciar' }).click();
  await page.getByRole('button', { name: 'Entrar com número de telefone' }).click();
  await page.getByRole('textbox', { name: 'Número' }).click();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Próximo' }).click();
  const code = await smsCode(stack.authHost, digits);
  await page.getByRole('textbox', { name: 'Dígito 1 de 6' }).click();
  // Only the first of the six fields is clicked; the other digits rely on the page moving the
  // focus as they are typed.
  await page.keyboard.type(code);
  await page.getByRole('tab', { name: 'Criar fábula' }).waitFor();
}

/**
 * Milliseconds of one creation. `before` and `services` are consecutive spans within `total`.
 * `tree` and `picture` add up request durations, so requests that overlap count in full and the
 * two need not fit into the time that remains.
 */
interface ScreenTiming {
  total: number;
  services: number;
  /** From the tap to the first service request. */
  before: number;
  /** The completion's requests after the answers: tree writes, picture download, upload. */
  tree: number;
  picture: number;
}

/** A random story with a picture, timed in the page from the tap on "Gerar" to "Visualizar". */
async function createThroughScreens(page: Page): Promise<ScreenTiming> {
  // Leaves out layers marked inert, so a button of the same name on a covered screen cannot match.
  // A locator is looked up again at each use, so this one follows the screens as they change.
  const shown = page.locator('.page-layer:not([inert])');
  await page.getByRole('tab', { name: 'Criar fábula' }).click();
  await shown.getByRole('button', { name: 'Criar uma história aleatória' }).click();
  await shown.getByRole('radio', { name: '😃 Sim' }).click();
  await shown.getByRole('button', { name: 'Próximo' }).click();
  // The picture has to be on: the timing below expects an image request next to the chat request.
  await shown.getByRole('switch', { name: 'Gerar imagem' }).click();
  const gerar = shown.getByRole('button', { name: 'Gerar' });
  await gerar.waitFor();
  // Prepares the page before the tap. The page lives on between rounds, so old state must go
  // first: a leftover `benchEnd` would end the wait below at once, and old resource entries would
  // add their service requests to the two expected.
  await page.evaluate(() => {
    performance.clearResourceTimings();
    const marks = window as unknown as { benchStart?: number; benchEnd?: number };
    delete marks.benchStart;
    delete marks.benchEnd;
    // In the capture phase the document's listener runs before the button's own handlers, so the
    // start mark precedes the app's work. With `once` it goes away after a single click.
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('.question-forward'))
          marks.benchStart = performance.now();
      },
      { capture: true, once: true },
    );
    // The end is marked inside the page when the button appears, so neither Playwright's polling
    // nor its round trip enters the figure.
    const observer = new MutationObserver(() => {
      const done = [...document.querySelectorAll('.result-button')].some(
        (button) => button.textContent === 'Visualizar',
      );
      if (done) {
        marks.benchEnd = performance.now();
        // Without this, later changes to the page would keep moving `benchEnd` while the button is
        // still there.
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await gerar.click();
  await page.waitForFunction(() => (window as { benchEnd?: number }).benchEnd !== undefined, null, {
    timeout: 60_000,
  });
  const timing = await page.evaluate(() => {
    const marks = window as unknown as { benchStart: number; benchEnd: number };
    const calls = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/openai/v1/')) as PerformanceResourceTiming[];
    // The services' time is one span from the first start to the last answer, as the two run side
    // by side: a chat from 10 to 900 ms and an image from 12 to 700 ms give 890, not 1,578. Any
    // other number of requests would make that span mean something else, so the round fails.
    if (calls.length !== 2) throw new Error(`Expected two service requests, saw ${calls.length}`);
    const start = Math.min(...calls.map((entry) => entry.startTime));
    const end = Math.max(...calls.map((entry) => entry.responseEnd));
    // No named helpers in here: the page does not have the bundler's naming shim.
    let tree = 0;
    let picture = 0;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      // Requests begun before the last answer belong to the preparation or to the services; the
      // completion's own come after it.
      if (entry.startTime < end) continue;
      if (entry.name.includes('/db/')) tree += entry.duration;
      if (entry.name.includes('/offline/') || entry.name.includes('/storage/')) {
        picture += entry.duration;
      }
    }
    return {
      total: marks.benchEnd - marks.benchStart,
      services: end - start,
      before: start - marks.benchStart,
      tree,
      picture,
    };
  });
  // Closes the result and waits until it is gone, so the next round starts from the tabs.
  await page.getByRole('button', { name: 'Fechar' }).click();
  await page.locator('.generation-result').waitFor({ state: 'hidden' });
  return timing;
}

async function benchScreens(stack: Stack): Promise<void> {
  // `playwright-core` brings no browser of its own, so an installed Chromium is needed, by default
  // at this path.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    // One page serves all rounds, so the sign-in happens once and later rounds find the code
    // loaded.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, stack);
    // The first creation loads the screens' code and the SDK; it is not counted.
    await createThroughScreens(page);
    const timings: ScreenTiming[] = [];
    for (let round = 0; round < rounds; round++) timings.push(await createThroughScreens(page));
    // Each median is taken on its own, so the printed parts need not add up to the whole.
    const total = median(timings.map((t) => t.total));
    const services = median(timings.map((t) => t.services));
    // The share is worked out per round before its median is taken: 2,000 ms in all with 1,600 ms
    // of services is 0.2, printed as 20.0%.
    const oursShares = timings.map((t) => (t.total - t.services) / t.total);
    console.log(`\n1. One creation through the screens ("Gerar" → success), ${rounds} rounds`);
    console.log(`   whole:            ${ms(total)} (median)`);
    console.log(
      `   services' own:    ${ms(services)} (anchor: chat and image requests, side by side)`,
    );
    console.log(`   ours:             ${ms(total - services)}`);
    console.log(
      `     of which:       ${ms(median(timings.map((t) => t.before)))} before the requests, ` +
        `${ms(median(timings.map((t) => t.tree)))} tree writes, ` +
        `${ms(median(timings.map((t) => t.picture)))} picture download and upload, ` +
        'the rest compressing and drawing',
    );
    console.log(`   our share:        ${pct(median(oursShares))} (target ≤ 25%)`);
  } finally {
    await browser.close();
  }
}

// --- 2. many users at once, without the screens ------------------------------------------

interface User {
  uid: string;
  idToken: string;
  tree: LocalRealtimeTree;
  files: LocalFileStore;
}

/** The uid a profile, story or media path belongs to. */
function ownerOf(treePath: string): string {
  // `stories/abc/k1` belongs to `abc`. The root path, or a node without a uid, throws instead of
  // being written with some user's token.
  const [node, uid] = treePath.split('/');
  if ((node !== 'mother' && node !== 'stories') || !uid) {
    throw new Error(`The benchmark routes only a user's own paths, not "${treePath}"`);
  }
  return uid;
}

// Each user's writes go through a store of their own, with their own token, as on their phone.
function routedBackend(users: Map<string, User>): { tree: RealtimeTree; files: FileStore } {
  // Looks the user up at each call, so users added to the map after the backend is configured are
  // found too. `benchLoad` depends on this: its map is still empty at that point.
  const user = (p: string) => {
    const found = users.get(ownerOf(p));
    if (!found) throw new Error(`No benchmark user for "${p}"`);
    return found;
  };
  // A fixed status: it never changes, so `onStatusChange` drops its listener and hands back an
  // unsubscribe that does nothing.
  const status: TreeStatus = { connected: true, waitingWrites: 0 };
  const tree: RealtimeTree = {
    get: (p) => user(p).tree.get(p),
    set: (p, value: TreeWriteValue) => user(p).tree.set(p, value),
    // Routed by the path alone; the keys of `map` are not looked at, so they must stay within the
    // same user's data.
    update: (p, map) => user(p).tree.update(p, map),
    remove: (p) => user(p).tree.remove(p),
    pushKey: (p) => user(p).tree.pushKey(p),
    status: () => status,
    onStatusChange: () => () => undefined,
  };
  const files: FileStore = {
    upload: (p, data) => user(p).files.upload(p, data),
    downloadUrl: (p) => user(p).files.downloadUrl(p),
    remove: (p) => user(p).files.remove(p),
  };
  return { tree, files };
}

interface Creation {
  total: number;
  services: number;
}

async function createForUser(user: User, serverUrl: string, seed: number): Promise<Creation> {
  const mother = await DatabaseHelper.instance.getMother(user.uid);
  const story = new Story();
  // The seed fixes the draws, so a run can be repeated. The parameters and the preparation share
  // this one stream: changing the order of those calls changes the stories.
  const random = mulberry32(seed);
  // Turns a number from 0 up to but not including 1 into a whole one below `bound`: 0.5 with a
  // bound of 7 gives 3.
  const draw = { nextInt: (bound: number) => Math.floor(random() * bound) };
  story.ageListener = '6';
  Engine.generateRandomParameters(story, draw);
  story.hasImage = true;
  // Starts after the profile is read and the parameters are drawn, so neither counts.
  const start = performance.now();
  prepareGeneration(story, mother, new Date(), draw);
  const services = openAiStoryServices({
    baseUrl: serverUrl,
    getIdToken: async () => user.idToken,
  });
  const answers = await requestStory(story, mother, services);
  // The services' figure here runs from the start to the answers, so it takes in
  // `prepareGeneration` as well as the two requests.
  const answered = performance.now();
  await processInfo(story, mother, answers, appCompletionStore);
  return { total: performance.now() - start, services: answered - start };
}

/** The user's stored story, read back with its picture. */
async function storedAndReadable(user: User): Promise<boolean> {
  // The tree gives null for a user with nothing stored, which becomes an empty list and so false.
  // Each user creates once, so two stories would be as wrong as none.
  const stories = (await user.tree.get(`stories/${user.uid}`)) as Record<string, unknown> | null;
  const list = Object.values(stories ?? {}).map((value) => new Story().fromMap(value));
  if (list.length !== 1) return false;
  const [story] = list as [Story];
  if (!story.title || !story.result || !story.imageUrl) return false;
  // Fetched by its stored address with no token added, and read to the end, so an address that
  // answers with an empty body fails.
  const picture = await fetch(story.imageUrl);
  const bytes = (await picture.arrayBuffer()).byteLength;
  return (
    picture.ok && (picture.headers.get('content-type') ?? '').includes('image/jpeg') && bytes > 0
  );
}

async function benchLoad(stack: Stack): Promise<void> {
  const users = new Map<string, User>();
  // The user must be in the map before `createForUser` runs, because the routed stores find it
  // there by uid.
  const makeUser = async (): Promise<User> => {
    const { uid, idToken } = await createEmulatorUser(stack.authHost);
    const connection = { baseUrl: stack.serverUrl, getIdToken: async () => idToken };
    const user = {
      uid,
      idToken,
      tree: new LocalRealtimeTree(connection),
      files: new LocalFileStore(connection),
    };
    users.set(uid, user);
    return user;
  };
  configureBackend(routedBackend(users));
  // Node has no canvas, so sharp takes over the compression step.
  ImageUploader.compressor = sharpCompressor;
  // Every phone has temporary files of its own.
  ImageUploader.temporaryFiles = () => new TemporaryFiles(new MemoryStorage());

  const alone: number[] = [];
  // Five counted runs take six users, one creation each. Seeds from 1000 up keep these stories
  // apart from the crowd's, which count from 0.
  for (let i = 0; i < aloneRuns + 1; i++) {
    const result = await createForUser(await makeUser(), stack.serverUrl, 1000 + i);
    if (i > 0) alone.push(result.total); // the first warms the server up
  }

  const crowd: User[] = [];
  // All accounts exist before the clock starts, so signing up is not part of the load.
  for (let i = 0; i < userCount; i++) crowd.push(await makeUser());
  const started = performance.now();
  // `map` starts every creation before any is awaited, which makes them simultaneous. `allSettled`
  // waits for all of them, where `Promise.all` would reject at the first error and lose the other
  // timings.
  const outcomes = await Promise.allSettled(
    crowd.map((user, i) => createForUser(user, stack.serverUrl, i)),
  );
  const wall = performance.now() - started;
  const failures = outcomes.filter((o): o is PromiseRejectedResult => o.status === 'rejected');
  const times = outcomes
    .filter((o): o is PromiseFulfilledResult<Creation> => o.status === 'fulfilled')
    .map((o) => o.value);
  // Checked after the wall time is taken. A read that throws counts as not readable and does not
  // end the benchmark.
  const readable = await Promise.all(
    crowd.map((user) => storedAndReadable(user).catch(() => false)),
  );

  console.log(`\n2. ${userCount} users creating an illustrated story at once, one local server`);
  console.log(`   errors:           ${failures.length} (target 0)`);
  for (const failure of failures.slice(0, 3)) console.log(`     ${String(failure.reason)}`);
  console.log(
    `   stored, readable: ${readable.filter(Boolean).length} of ${userCount} (target ${userCount} of ${userCount})`,
  );
  // With no creation fulfilled there is no median to print, and the errors above are the result.
  if (times.length > 0) {
    const totals = times.map((t) => t.total);
    const aloneMedian = median(alone);
    console.log(
      `   alone:            ${ms(aloneMedian)} per creation (median of ${alone.length}, anchor)`,
    );
    console.log(
      `   at once:          median ${ms(median(totals))} (${(median(totals) / aloneMedian).toFixed(1)}×), ` +
        `95th percentile ${ms(percentile(totals, 95))} (${(percentile(totals, 95) / aloneMedian).toFixed(1)}×)`,
    );
    console.log(`   of which services: median ${ms(median(times.map((t) => t.services)))}`);
    console.log(`   all done in:      ${ms(wall)}`);
  }
  // Only failed creations change the exit code; slow times do not. Setting `exitCode` instead of
  // calling `process.exit` lets the stack still be stopped below.
  if (failures.length > 0) process.exitCode = 1;
}

const stack = await startStack();
try {
  // One after the other, so the crowd's load does not fall on the timings of the screens.
  await benchScreens(stack);
  await benchLoad(stack);
} finally {
  await stack.stop();
}
