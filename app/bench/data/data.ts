// Data benchmark, each figure beside an anchor measured in the same run:
// - the local tree store's single-path reads and writes per second, one request at a time,
//   through the app's `local` tree, on a tree that holds 10,000 profiles;
// - a write beside 200 stories of 100 KB texts, beside the same write beside short stories;
// - the monthly maintenance over those 10,000 profiles, end to end (Controller against a real
//   Lumora server), beside one multi-path update carrying the same values;
// - compressing a 1024×1024 PNG to JPEG in Chromium, beside sharp doing the same in Node.
//
//   npm run bench:data [-- --rounds 5 --ops 3000]
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { freePort, PROJECT_ID, startAuthEmulator } from '../../../scripts/lib/authEmulator.mjs';
import { provideAdminService } from '../../src/backend/admin';
import { HttpAdminService } from '../../src/backend/admin/HttpAdminService';
import { LocalRealtimeTree } from '../../src/backend/database/LocalRealtimeTree';
import type { TreeWriteValue } from '../../src/backend/database/RealtimeTree';
import { configureBackend } from '../../src/backend/registry';
import { LocalFileStore } from '../../src/backend/storage/LocalFileStore';
import { AuxStuff, Mother, mulberry32 } from '@lumora/core';
import { compressionScript } from '../../src/test/browserBundle';
import { testIllustration } from '../../src/test/illustration';
import { sharpCompressor } from '../../src/test/sharpCompressor';
import { Controller } from '../../src/util/Controller';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The repository's root, from which the server's source and `tsx` are found.
 */
const root = path.resolve(here, '../../..');

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    ops: { type: 'string', default: '3000' },
    profiles: { type: 'string', default: '10000' },
  },
});
const rounds = Number(values.rounds);
const ops = Number(values.ops);
const profileCount = Number(values.profiles);

/**
 * The middle value of a sorted copy: the third of 5, and for an even count the upper of the two,
 * so the eleventh of 20. An empty list gives undefined.
 */
const median = (list: number[]) =>
  [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] as number;
const ms = (value: number) => `${value.toFixed(1)} ms`;
const perSecond = (value: number) => `${Math.round(value).toLocaleString('en')}/s`;

// Operators' access to the tree file, past the rules; loaded by address like the server.
interface OperatorTree {
  set(path: string, value: unknown): void;
  close(): void;
}
async function openTree(dataDir: string): Promise<OperatorTree> {
  // The address is computed at run time, so the compiler cannot check this import: the cast below
  // has to be kept in step with the server's class by hand.
  const source = path.join(root, 'server/src/local/tree/SqliteTree.ts');
  const { SqliteTree } = (await import(source)) as {
    SqliteTree: { open(file: string): OperatorTree; fileIn(dir: string): string };
  };
  return SqliteTree.open(SqliteTree.fileIn(dataDir));
}

async function emulatorCall<T>(
  host: string,
  call: string,
  body: unknown,
  owner = false,
): Promise<T> {
  // The emulator takes the bearer `owner` as administrator rights, which creating an account under
  // the project and setting its claims use here. The password sign-in goes without it.
  const response = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/${call}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(owner ? { authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`Auth emulator ${call}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function signedIn(
  host: string,
  name: string,
  claims?: object,
): Promise<{ uid: string; idToken: string }> {
  // The time in the address keeps accounts of the same name apart from one call to the next.
  const email = `${name}-${Date.now()}@example.test`;
  const password = 'bench-password';
  const { localId } = await emulatorCall<{ localId: string }>(
    host,
    `projects/${PROJECT_ID}/accounts`,
    { email, password },
    true,
  );
  if (claims) {
    await emulatorCall(
      host,
      `projects/${PROJECT_ID}/accounts:update`,
      { localId, customAttributes: JSON.stringify(claims) },
      true,
    );
  }
  // Signs in last, because claims are written into the token when it is issued: one fetched before
  // the update above would lack `admin`.
  const { idToken } = await emulatorCall<{ idToken: string }>(
    host,
    'accounts:signInWithPassword?key=bench',
    {
      email,
      password,
      returnSecureToken: true,
    },
  );
  return { uid: localId, idToken };
}

async function startServer(env: Record<string, string>): Promise<ChildProcess> {
  // The caller's variables are spread last, so they win over the inherited ones and over the log
  // level set here.
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const url = `http://127.0.0.1:${env.LUMORA_SERVER_PORT}/health`;
  // Up to 300 tries with 100 ms between them, about 30 seconds. A refused connection counts as not
  // ready yet, while a server that has already exited ends the wait at once.
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`The Lumora server exited with ${child.exitCode}`);
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The Lumora server did not start');
}

/** 10,000 profiles with spent and unspent allowances, the same in every round. */
function seededProfiles(): Record<string, ReturnType<Mother['toMap']>> {
  // The fixed seed makes runs comparable. The four draws per profile come from one stream, so
  // reordering them, or adding one, changes the profiles that follow.
  const random = mulberry32(2024);
  const profiles: Record<string, ReturnType<Mother['toMap']>> = {};
  for (let i = 0; i < profileCount; i++) {
    const mother = new Mother();
    // Padded to six digits, so the first profile is `user000000`, the one the maintenance check
    // reads back.
    mother.uid = `user${String(i).padStart(6, '0')}`;
    mother.creationDate = '2024-01-01 10:00:00.000';
    mother.audiosLeft = Math.floor(random() * 6);
    mother.imagesLeft = Math.floor(random() * 10);
    mother.storiesMonth = Math.floor(random() * 30);
    mother.storiesPMonth = Math.floor(random() * 8);
    profiles[mother.uid] = mother.toMap();
  }
  return profiles;
}

/** The writes the maintenance makes, as one multi-path update from the root. */
function maintenanceUpdate(profiles: ReturnType<typeof seededProfiles>, month: number) {
  // Keys are full paths from the root. A balance is only raised: 1 audio left becomes 3, while 5
  // stays and takes no write. Each profile gives two to four values, so 10,000 profiles and the
  // month come to between 20,001 and 40,001.
  const update: Record<string, TreeWriteValue> = {};
  for (const [uid, profile] of Object.entries(profiles)) {
    if (profile.audiosLeft < 3) update[`mother/${uid}/audiosLeft`] = 3;
    if (profile.imagesLeft < 8) update[`mother/${uid}/imagesLeft`] = 8;
    update[`mother/${uid}/storiesMonth`] = 0;
    update[`mother/${uid}/storiesPMonth`] = 0;
  }
  update['admin/monthsSinceTovansBirth'] = month;
  return update;
}

async function benchTree(): Promise<void> {
  const emulator = await startAuthEmulator();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  let server: ChildProcess | undefined;
  try {
    server = await startServer({
      LUMORA_SERVER_PORT: String(port),
      LUMORA_PUBLIC_URL: baseUrl,
      LUMORA_DATA_DIR: dataDir,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
    });
    const operator = await openTree(dataDir);
    const profiles = seededProfiles();
    // Puts back the same spent and unspent allowances before each measurement; otherwise a later
    // round would meet profiles that are already renewed. It writes through the operator's tree,
    // outside the timings.
    const reset = () => {
      operator.set('mother', profiles);
      operator.set('admin', { totalUsers: 0, totalStories: 0, monthsSinceTovansBirth: 0 });
      // The server's record of the month each profile was renewed for.
      operator.set('allowanceRenewals', null);
    };
    reset();

    const user = await signedIn(emulator.host, 'reader');
    const admin = await signedIn(emulator.host, 'admin', { admin: true });
    const userTree = new LocalRealtimeTree({ baseUrl, getIdToken: async () => user.idToken });

    // Single-path writes and reads, one request at a time, on the tree of 10,000 profiles.
    const story = `stories/${user.uid}/bench`;
    await userTree.set(story, {
      key: 'bench',
      ageListener: '',
      mainCharacterName: '',
      mainCharacterType: '',
      mainCharacterSubType: '',
      storyTone: '',
      teaching: '',
      storySize: 'Normal',
      result: '',
      title: '',
      prompt: '',
      iconName: '',
      dateCreated: '',
      lang: 'pt',
      favorite: false,
      views: 0,
      sponsored: false,
      hasAudio: false,
      audioUrl: '',
    });
    // Two hundred uncounted updates, so that start-up costs of the client and server stay out of
    // the figures.
    for (let i = 0; i < 200; i++) await userTree.update(story, { title: `warm ${i}` });
    // Each figure and its bare-fetch anchor run in alternating slices, so that the machine's
    // changing load falls on both alike.
    const titleUrl = `${baseUrl}/db/${story}/title`;
    const headers = { authorization: `Bearer ${user.idToken}` };
    // Sends the same kind of title change without the app's client, so the difference between the
    // two rates is what the client costs. The answer is read to its end, so the request is
    // complete before the next begins.
    const bareWrite = (i: number) =>
      fetch(`${baseUrl}/db/${story}`, {
        method: 'PATCH',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ title: `b${i}` }),
      }).then((r) => r.text());
    const bareRead = () => fetch(titleUrl, { headers }).then((r) => r.text());
    const kinds = {
      writes: (i: number) => userTree.update(story, { title: `t${i}` }),
      bareWrites: bareWrite,
      reads: () => userTree.get(`${story}/title`),
      bareReads: bareRead,
      health: () => fetch(`${baseUrl}/health`).then((r) => r.text()),
    };
    // Milliseconds spent per kind, added up over the slices; its keys must match those of `kinds`.
    const spent = { writes: 0, bareWrites: 0, reads: 0, bareReads: 0, health: 0 };
    const slices = 10;
    for (let slice = 0; slice < slices; slice++) {
      for (const [kind, work] of Object.entries(kinds) as Array<
        [keyof typeof kinds, (i: number) => Promise<unknown>]
      >) {
        const started = performance.now();
        // With 3,000 operations and 10 slices, each kind does 300 requests a slice. The number
        // passed on starts at `slice * ops`, so slice 0 writes t0 to t299 and slice 1 starts at
        // t3000: no title is written twice.
        for (let i = 0; i < ops / slices; i++) await work(slice * ops + i);
        spent[kind] += performance.now() - started;
      }
    }
    // Requests per second: 3,000 in 1,500 ms is 2,000/s.
    const rateOf = (kind: keyof typeof spent) => ops / (spent[kind] / 1000);
    const writes = rateOf('writes');
    const reads = rateOf('reads');
    const bareWrites = rateOf('bareWrites');
    const bareReads = rateOf('bareReads');
    const health = rateOf('health');
    // Several devices at once: each its own client, one request at a time.
    const devices = 8;
    // Shares the same number of requests among the clients: 3,000 over 8 is 375 each. The rate
    // uses the time until the last client is done, not the sum of their times.
    const parallel = async (work: (tree: LocalRealtimeTree, i: number) => Promise<unknown>) => {
      const trees = Array.from(
        { length: devices },
        () => new LocalRealtimeTree({ baseUrl, getIdToken: async () => user.idToken }),
      );
      const started = performance.now();
      await Promise.all(
        trees.map(async (tree, d) => {
          // Offsetting by `d * ops` gives each client titles of its own, although all of them
          // write to the same story.
          for (let i = 0; i < ops / devices; i++) await work(tree, d * ops + i);
        }),
      );
      return ops / ((performance.now() - started) / 1000);
    };
    const parallelWrites = await parallel((tree, i) => tree.update(`${story}`, { title: `p${i}` }));
    const parallelReads = await parallel((tree) => tree.get(`${story}/title`));
    console.log(
      `tree store, ${profileCount.toLocaleString('en')} profiles stored, ${ops.toLocaleString('en')} requests each:`,
    );
    console.log(`  single-path writes, one at a time   ${perSecond(writes)}   (target ≥ 2,000/s)`);
    console.log(`  single-path reads, one at a time    ${perSecond(reads)}   (target ≥ 2,000/s)`);
    console.log(`  single-path writes, ${devices} clients at once ${perSecond(parallelWrites)}`);
    console.log(`  single-path reads, ${devices} clients at once  ${perSecond(parallelReads)}`);
    // The factor is the bare rate over the client's rate: 3,000/s against 2,500/s prints as ×1.20.
    console.log(
      `  anchor: the same writes by bare fetch ${perSecond(bareWrites)} (client cost ×${(bareWrites / writes).toFixed(2)})`,
    );
    console.log(
      `  anchor: the same reads by bare fetch  ${perSecond(bareReads)} (client cost ×${(bareReads / reads).toFixed(2)})`,
    );
    console.log(`  anchor: GET /health, one at a time    ${perSecond(health)}`);

    // A write beside stories whose texts are 100,000 characters (the most the rules allow),
    // against the same write beside short stories: large values must not slow their neighbours.
    const storyBase = (await userTree.get(story)) as Record<string, unknown>;
    // Two users, so each list sits under an owner of its own and the tokens differ along with the
    // data.
    const neighbourLists = {
      beside100KB: await signedIn(emulator.host, 'heavy'),
      besideShort: await signedIn(emulator.host, 'light'),
    };
    for (const [kind, owner] of Object.entries(neighbourLists)) {
      const list: Record<string, unknown> = {};
      for (let i = 0; i < 200; i++) {
        const key = `s${String(i).padStart(3, '0')}`;
        // The story written to is short in both lists: only its neighbours differ.
        const big = kind === 'beside100KB' && key !== 's100';
        list[key] = { ...storyBase, key, result: big ? 'a'.repeat(100_000) : 'x' };
      }
      // Written past the server in one go, so that filling the lists is not a matter of thousands
      // of requests.
      operator.set(`stories/${owner.uid}`, list);
    }
    // Alternating slices again, so that both lists meet the same changes in the machine's load.
    const neighbourSpent = { beside100KB: 0, besideShort: 0 };
    for (let slice = 0; slice < slices; slice++) {
      for (const [kind, owner] of Object.entries(neighbourLists) as Array<
        [keyof typeof neighbourLists, { uid: string; idToken: string }]
      >) {
        const started = performance.now();
        for (let i = 0; i < ops / slices; i++) {
          await fetch(`${baseUrl}/db/stories/${owner.uid}/s100`, {
            method: 'PATCH',
            headers: {
              authorization: `Bearer ${owner.idToken}`,
              'content-type': 'application/json',
            },
            body: JSON.stringify({ title: `n${slice}-${i}` }),
          }).then((r) => r.text());
        }
        neighbourSpent[kind] += performance.now() - started;
      }
    }
    const beside100KB = ops / (neighbourSpent.beside100KB / 1000);
    const besideShort = ops / (neighbourSpent.besideShort / 1000);
    console.log(`  write beside 200 stories of 100 KB ${perSecond(beside100KB)}`);
    // The short list's rate over the heavy one's, so a larger number means a greater slowdown:
    // 2,400/s against 2,000/s is ×1.20, just on the target.
    console.log(
      `  anchor: beside 200 short stories   ${perSecond(besideShort)} (ratio ×${(besideShort / beside100KB).toFixed(2)}, target ≤ 1.2×)`,
    );

    // Maintenance end to end beside its floor, alternating rounds on the same starting tree.
    const today = new Date();
    const month = AuxStuff.monthsSinceTovansBirth(today);
    // Built once, outside the timings, so the floor measures only the sending and storing of the
    // values.
    const floorUpdate = maintenanceUpdate(profiles, month);
    const adminConnection = { baseUrl, getIdToken: async () => admin.idToken };
    const maintenance: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < rounds; round++) {
      reset();
      const tree = new LocalRealtimeTree(adminConnection);
      configureBackend({ tree, files: new LocalFileStore(adminConnection) });
      provideAdminService(new HttpAdminService(adminConnection));
      let started = performance.now();
      await Controller.refreshAudiosAndImageLeft();
      // The clock stops when the writes have settled, not when the controller returns, so writes
      // still on their way are counted.
      await tree.whenWritesSettled();
      maintenance.push(performance.now() - started);
      // Makes sure that the time belongs to a renewal that really happened: the counter must be 0,
      // the audios at least 3 and the month recorded. Otherwise a run that did nothing would look
      // very fast.
      const check = (await tree.get('mother/user000000')) as {
        storiesMonth: number;
        audiosLeft: number;
      };
      if (
        check.storiesMonth !== 0 ||
        check.audiosLeft < 3 ||
        (await tree.get('admin/monthsSinceTovansBirth')) !== month
      ) {
        throw new Error('The maintenance did not renew the profiles');
      }

      // The maintenance has just renewed the tree, so it is put back for the floor to start from
      // the same values.
      reset();
      started = performance.now();
      // The empty path is the root, which lets one request carry paths under both `mother` and
      // `admin`.
      await tree.update('', floorUpdate);
      floor.push(performance.now() - started);
    }
    operator.close();
    const writesCarried = Object.keys(floorUpdate).length.toLocaleString('en');
    // Total work over bare writing: medians of 900 ms and 300 ms give 3.00×, the most the target
    // allows.
    const ratio = median(maintenance) / median(floor);
    console.log(
      `monthly maintenance over ${profileCount.toLocaleString('en')} profiles (${writesCarried} values), median of ${rounds}:`,
    );
    console.log(`  Controller.refreshAudiosAndImageLeft  ${ms(median(maintenance))}`);
    console.log(`  anchor: one multi-path update         ${ms(median(floor))}`);
    console.log(`  ratio                                 ${ratio.toFixed(2)}×   (target ≤ 3×)`);
  } finally {
    // The server is undefined when it never started, and has an exit code when it ended by itself;
    // in neither case is there an exit to wait for.
    if (server && server.exitCode === null) {
      // Registered before the signal is sent, so the exit cannot be missed. The directory is
      // deleted further down, once the server no longer uses it.
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is part of the shell, hence `sh`. If neither name is found the command fails and
  // this throws; otherwise `trim` removes the newline after the path.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function benchCompression(): Promise<void> {
  const png = await testIllustration();
  // At least 20 samples, however few rounds are asked for: 5 rounds give 20, and 10 give 40.
  const runs = Math.max(rounds * 4, 20);

  const inNode: number[] = [];
  const blob = new Blob([new Uint8Array(png)], { type: 'image/png' });
  // Three runs that are not counted, the same number the browser drops below.
  for (let i = 0; i < 3; i++) await sharpCompressor(blob);
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await sharpCompressor(blob);
    inNode.push(performance.now() - started);
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>bench</title>');
    // Puts `lumoraCompression` on the window, so it must come before the `evaluate` that uses it.
    await page.addScriptTag({ content: await compressionScript() });
    const inBrowser = await page.evaluate(
      async ({ base64, runs }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const picture = new Blob([bytes], { type: 'image/png' });
        const times: number[] = [];
        // The first three runs are made but not recorded: 20 counted runs mean 23 compressions.
        // The times stay inside the page, so passing the picture over is not part of them.
        for (let i = 0; i < 3 + runs; i++) {
          const started = performance.now();
          await window.lumoraCompression.compressPicture(picture);
          if (i >= 3) times.push(performance.now() - started);
        }
        return times;
      },
      { base64: png.toString('base64'), runs },
    );
    const ratio = median(inBrowser) / median(inNode);
    console.log(
      `compress a 1024×1024 PNG (${Math.round(png.length / 1024)} KB) to JPEG 85, median of ${runs}:`,
    );
    console.log(`  Chromium (canvas)     ${ms(median(inBrowser))}`);
    console.log(`  anchor: sharp in Node ${ms(median(inNode))}`);
    console.log(`  ratio                 ${ratio.toFixed(2)}×   (target ≤ 2×)`);
  } finally {
    await browser.close();
  }
}

// In turn, so that the server and the emulator are stopped before the compression is timed.
await benchTree();
await benchCompression();
