// npm run bench:admin — the dashboard's recount and monthly maintenance, run by the server.
//
// For each size (10,000 and 100,000 profiles of 20 short stories each) a local tree is built
// on disk, the Lumora server is started on it as a process of its own, and an administrator
// runs the recount and the maintenance through the admin routes as the app does. Printed
// beside each figure: the phone-side path the app used before (reading every profile and every
// story through the tree routes), measured at 10,000 profiles in the same run.
// Everything stays on 127.0.0.1; every loop is bounded.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Mother } from '@lumora/core';
import { createEmulatorUser, startAuthEmulator } from '../../scripts/lib/authEmulator.mjs';
import { SqliteTree } from '../src/local/tree/SqliteTree';
import type { WriteValue } from '../src/local/tree/treeValues';

const here = path.dirname(fileURLToPath(import.meta.url));
const STORIES_EACH = 20;
/**
 * Profiles per tree update. With 20 stories each, one full batch carries 500 profiles and 10,000
 * stories, so 10,000 profiles take 20 updates.
 */
const BUILD_BATCH = 500;
/** The maintenance is followed until it ends, but never longer than this. */
const TIME_LIMIT_MS = 15 * 60_000;

/**
 * A running server and its IPC line. Replies carry no id, so a question must be answered before
 * the next one is asked.
 */
interface Child {
  process: ChildProcess;
  port: number;
  ask<T>(message: string): Promise<T>;
}

/**
 * Resolves on the child's first message, which gatewayProcess.ts sends once it listens and which
 * holds the port the system picked. An exit before that rejects; after that, the promise is
 * settled and the same listener changes nothing.
 */
function start(env: Record<string, string>): Promise<Child> {
  const child = fork(path.join(here, 'gatewayProcess.ts'), [], {
    env: { ...process.env, ...env },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      resolve({
        process: child,
        port,
        ask: <T>(question: string) =>
          new Promise<T>((answer) => {
            // Whatever message comes next counts as the reply. Two questions in flight would both
            // be resolved by the first reply.
            child.once('message', (reply) => answer(reply as T));
            child.send(question);
          }),
      });
    });
  });
}

/** A tree of `profiles` profiles with 20 short stories each, written in batches. */
function buildTree(dataDir: string, profiles: number): void {
  const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
  const base = new Mother().toMap();
  for (let from = 0; from < profiles; from += BUILD_BATCH) {
    const batch: Record<string, WriteValue> = {};
    // The upper bound trims the last batch: 1,200 profiles are written as 500, 500 and 200.
    for (let i = from; i < Math.min(profiles, from + BUILD_BATCH); i += 1) {
      const uid = `user${String(i).padStart(6, '0')}`;
      // The remainders vary the profiles in a repeatable way: number 13 gets audiosLeft 1 and
      // storiesMonth 4.
      batch[`mother/${uid}`] = { ...base, uid, audiosLeft: i % 4, storiesMonth: i % 9 };
      const stories: Record<string, WriteValue> = {};
      for (let s = 0; s < STORIES_EACH; s += 1) {
        stories[`story${String(s).padStart(2, '0')}`] = {
          title: `História ${s}`,
          result: 'Era uma vez um leão que adorava rir.',
          dateCreated: '2024-05-01 14:03:22.120',
        };
      }
      batch[`stories/${uid}`] = stories;
    }
    // The batch's keys are paths from the root, such as mother/user000013, so profiles and their
    // story lists go in with one call.
    tree.update('', batch);
  }
  tree.set('admin', { totalUsers: 0, totalStories: 0, monthsSinceTovansBirth: 0 });
  // Closed here because the server, a separate process, opens the same folder next.
  tree.close();
}

interface Call {
  bytes: number;
  body: unknown;
}

/** One request as the app sends it; the bytes counted are the answer's headers and body. */
async function call(port: number, token: string, method: string, route: string): Promise<Call> {
  const answer = await fetch(`http://127.0.0.1:${port}${route}`, {
    method,
    headers: { authorization: `Bearer ${token}` },
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${route} answered ${answer.status}: ${text}`);
  // Rebuilds the size of the status line, since fetch doesn't give the raw bytes: "HTTP/1.1 200
  // OK" and its line break make 17, and the blank line that ends the headers adds 2.
  let headerBytes = `HTTP/1.1 ${answer.status} ${answer.statusText}\r\n`.length + 2;
  // The 4 stands for the colon, the space and the line break around each header: content-length
  // with the value 42 counts as 14 + 2 + 4 = 20.
  answer.headers.forEach((value, name) => (headerBytes += name.length + value.length + 4));
  // Counts UTF-8 bytes, not characters, so an accented letter weighs more than one. The body must
  // be JSON, or the parse throws.
  return { bytes: headerBytes + Buffer.byteLength(text), body: JSON.parse(text) as unknown };
}

interface Figures {
  ms: number;
  bytes: number;
  peakMb: number;
  loopMaxMs: number;
}

/** Runs `work` while sampling the server's memory, then asks for its longest loop delay. */
async function measured(server: Child, work: () => Promise<number>): Promise<Figures> {
  // The answer is dropped: asking makes the server reset its delay record, so that the later
  // figure covers this work alone.
  await server.ask('loop');
  let peak = 0;
  let sampling = true;
  // Runs beside the work, one question at a time, with 20 ms between samples. A peak that rises
  // and falls between two samples is not seen.
  const sampler = (async () => {
    while (sampling) {
      const { rss } = await server.ask<{ rss: number }>('sample');
      peak = Math.max(peak, rss);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const started = performance.now();
  const bytes = await work();
  // Taken before the sampler is awaited, so its last pause doesn't count as work time.
  const ms = performance.now() - started;
  sampling = false;
  // The sampler may still be waiting for a reply. Asking for the loop figure before it ends would
  // let one question take the other's answer.
  await sampler;
  const { loopMaxMs } = await server.ask<{ loopMaxMs: number }>('loop');
  return { ms, bytes, peakMb: peak / 2 ** 20, loopMaxMs };
}

async function recount(port: number, token: string): Promise<number> {
  const users = await call(port, token, 'POST', '/admin/totalUsers');
  const stories = await call(port, token, 'POST', '/admin/totalStories');
  return users.bytes + stories.bytes;
}

/**
 * Starts the run with a POST, then follows it with GETs until the server reports that it is no
 * longer running. The bytes of every answer are added up, so the figure includes the cost of
 * following.
 */
async function maintenance(port: number, token: string): Promise<number> {
  const deadline = Date.now() + TIME_LIMIT_MS;
  let answer = await call(port, token, 'POST', '/admin/maintenance');
  let bytes = answer.bytes;
  while ((answer.body as { running: boolean }).running) {
    if (Date.now() > deadline) throw new Error('The maintenance did not end in time');
    answer = await call(port, token, 'GET', '/admin/maintenance');
    bytes += answer.bytes;
  }
  // A run can end with an error in its last answer. Throwing here keeps the figures of a failed
  // run out of the table.
  const { error } = answer.body as { error?: string };
  if (error) throw new Error(`The maintenance failed: ${error}`);
  return bytes;
}

/** The phone-side path of before: every profile and every story read through the tree. */
async function phoneSide(port: number, token: string): Promise<number> {
  const profiles = await call(port, token, 'GET', '/db/mother');
  const stories = await call(port, token, 'GET', '/db/stories');
  return profiles.bytes + stories.bytes;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const fixed = (n: number, digits = 0) => n.toFixed(digits);

function row(figure: string, measuredValue: string, anchor: string, target: string) {
  console.log(
    `${figure.padEnd(58)}${measuredValue.padStart(12)}${anchor.padStart(14)}   ${target}`,
  );
}

async function main() {
  const { values } = parseArgs({ options: { profiles: { type: 'string' } } });
  // A comma-separated list, so --profiles 10000,50000 gives two sizes.
  const sizes = (values.profiles ?? '10000,100000').split(',').map(Number);
  const emulator = await startAuthEmulator();
  const admin = await createEmulatorUser(emulator.host, { admin: true });
  console.log(
    `bench:admin — ${new Date().toISOString()}, load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}\n`,
  );
  // Set at 10,000 profiles and kept for the larger sizes, whose rows print it as the comparison.
  let anchor: { read: Figures } | undefined;
  try {
    // 10,000 is added even when not asked for, because the anchor is measured there; the set drops
    // the duplicate when it was. The numeric sort puts it ahead of larger sizes, where sorting as
    // text would place 100000 before 20000.
    for (const size of [...new Set([10_000, ...sizes])].sort((a, b) => a - b)) {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-admin-'));
      const built = performance.now();
      buildTree(dataDir, size);
      console.log(
        `${size.toLocaleString('en')} profiles × ${STORIES_EACH} stories built in ${fixed((performance.now() - built) / 1000, 1)} s`,
      );
      const server = await start({
        LUMORA_DATA_DIR: dataDir,
        FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
        FIREBASE_PROJECT_ID: 'demo-lumora',
        LUMORA_MODERATION: 'off',
      });
      try {
        const recounted = await measured(server, () => recount(server.port, admin.idToken));
        const maintained = await measured(server, () => maintenance(server.port, admin.idToken));
        if (size === 10_000) {
          // Measured last on this server, so that these large reads can't raise the memory peaks
          // of the two runs above.
          anchor = { read: await measured(server, () => phoneSide(server.port, admin.idToken)) };
        }
        // With --profiles 100000, the 10,000 round ends here, having served for the anchor alone.
        // The cleanup below still runs on `continue`.
        if (!sizes.includes(size) || !anchor) continue;
        const before = anchor.read;
        const label = (what: string) => `${size.toLocaleString('en')}: ${what}`;
        // The word and 52 spaces fill the 58 columns that `row` gives its first field; change them
        // together.
        console.log(`\nfigure${' '.repeat(52)}measured  phone @10,000   target`);
        row(
          label('recount, bytes to the app (KB)'),
          kb(recounted.bytes),
          kb(before.bytes),
          '< 10 KB',
        );
        row(
          label('maintenance, bytes to the app (KB)'),
          kb(maintained.bytes),
          kb(before.bytes),
          '< 10 KB',
        );
        row(label('recount, time (ms)'), fixed(recounted.ms), fixed(before.ms), '');
        row(label('maintenance, time (ms)'), fixed(maintained.ms), fixed(before.ms), '');
        row(
          label('recount, server peak memory (MB)'),
          fixed(recounted.peakMb),
          fixed(before.peakMb),
          '',
        );
        row(
          label('maintenance, server peak memory (MB)'),
          fixed(maintained.peakMb),
          fixed(before.peakMb),
          '',
        );
        row(
          label('recount, longest event-loop delay (ms)'),
          fixed(recounted.loopMaxMs, 1),
          fixed(before.loopMaxMs, 1),
          '≤ 50 ms',
        );
        row(
          label('maintenance, longest event-loop delay (ms)'),
          fixed(maintained.loopMaxMs, 1),
          fixed(before.loopMaxMs, 1),
          '≤ 50 ms',
        );
        console.log(
          '  (anchor: the reads alone of the phone-side path, at 10,000 profiles; its writes came on top)\n',
        );
      } finally {
        server.process.removeAllListeners('exit');
        // Closing the channel is the stop signal: gatewayProcess.ts closes its app on disconnect
        // and then exits.
        server.process.disconnect();
        await new Promise((resolve) => server.process.once('exit', resolve));
        // Waits for the exit above, since the server works in this folder until it has closed.
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    // One emulator serves every size, so it stops after the last round, or as soon as a round
    // throws.
    await emulator.stop();
  }
}

await main();
