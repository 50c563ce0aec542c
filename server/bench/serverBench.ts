// npm run bench:server — the gateway's cost against calling the service directly.
//
// Three processes: a loopback stand-in for the chat service, the Lumora server (token check,
// request check, monthly count in SQLite, forwarding), and this one, which sends the load with
// one HTTP client to both. Every figure is printed beside its anchor measured in the same run.
// Loops are bounded in count and in time, and everything stays on 127.0.0.1.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Agent, request } from 'undici';
import { startAuthEmulator } from '../../scripts/lib/authEmulator.mjs';
import { MediaShelf } from '../src/offline/MediaShelf';
import { Narrator } from '../src/offline/Narrator';
import { offlineStoryReply } from '../src/offline/offlineServices';
import { spawn } from 'node:child_process';
import sharp from 'sharp';
import { drawPicture } from '../src/offline/illustrator';
import { readPrompt } from '../src/offline/promptReader';
import { countWords, writeStory } from '../src/offline/storyWriter';
import { LocalModerator } from '../src/moderation/LocalModerator';
import { SqliteTree } from '../src/local/tree/SqliteTree';
import { hostileLoadFigures } from './hostileLoad';

const here = path.dirname(fileURLToPath(import.meta.url));
const SEQUENTIAL = 3000;
const CONCURRENT_TOTAL = 40_000;
const CONCURRENCY = 200;
const HELD = 1000;
const HELD_DELAY_MS = 5000;
const TIME_LIMIT_MS = 30_000;
const MODERATED_SEQUENTIAL = 1500;

/** The offline writer and illustrator before their rewrite, measured on this machine. */
const BEFORE = { writeMs: 1.0, writeWords: 909, drawMs: 20.4 };

const LONG_PROMPT =
  'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 7 anos, com aproximadamente 1200 palavras. A história deve ter um personagem principal, chamado(a) "Bolinha", que é um(a) leão. A história acontecerá em um(a) floresta encantada e terá um tom divertido. ';

const body = JSON.stringify({
  model: 'gpt-3.5-turbo',
  messages: [
    { role: 'user', content: 'Torne-se um autor de livros infantis e crie uma nova história' },
  ],
  temperature: 0.7,
  top_p: 1.0,
  n: 1,
  stream: false,
  max_tokens: 1800,
  presence_penalty: 0.0,
  frequency_penalty: 0.0,
  user: '',
  logprobs: false,
});

interface Child {
  process: ChildProcess;
  port: number;
  ask<T>(message: string): Promise<T>;
}

function start(file: string, env: Record<string, string>, execArgv: string[] = []): Promise<Child> {
  const child = fork(path.join(here, file), [], {
    env: { ...process.env, ...env },
    execArgv: ['--import', 'tsx', ...execArgv],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`${file} exited with ${code}`)));
    child.once('message', (message) => {
      const { port } = message as { port: number };
      resolve({
        process: child,
        port,
        ask: <T>(question: string) =>
          new Promise<T>((answer) => {
            child.once('message', (reply) => answer(reply as T));
            child.send(question);
          }),
      });
    });
  });
}

async function signIn(emulatorHost: string): Promise<string> {
  const base = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1`;
  const account = {
    email: 'bench@example.test',
    password: 'bench-password',
    returnSecureToken: true,
  };
  const res = await fetch(`${base}/accounts:signUp?key=bench`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  if (!res.ok) throw new Error(`Could not create the bench user: ${res.status}`);
  return ((await res.json()) as { idToken: string }).idToken;
}

/** The user id an ID token names. */
function uidOf(idToken: string): string {
  const payload = JSON.parse(
    Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'),
  ) as {
    user_id: string;
  };
  return payload.user_id;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

const ms = (ns: bigint) => Number(ns) / 1e6;
const fmt = (n: number, digits = 3) => n.toFixed(digits);

async function send(agent: Agent, url: string, headers: Record<string, string>): Promise<number> {
  const started = process.hrtime.bigint();
  const res = await request(url, { method: 'POST', body, headers, dispatcher: agent });
  await res.body.arrayBuffer();
  if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}`);
  return ms(process.hrtime.bigint() - started);
}

interface Target {
  name: string;
  url: string;
  headers: Record<string, string>;
}

async function sequential(agent: Agent, targets: Target[], count: number) {
  const times = new Map(targets.map((t) => [t.name, [] as number[]]));
  const deadline = Date.now() + TIME_LIMIT_MS;
  // Alternating in small blocks keeps drift of the machine out of the comparison.
  for (let i = 0; i < count && Date.now() < deadline; i += 50) {
    for (const target of targets) {
      for (let j = 0; j < 50; j += 1)
        times.get(target.name)!.push(await send(agent, target.url, target.headers));
    }
  }
  return times;
}

async function concurrent(agent: Agent, target: Target, total: number, inFlight: number) {
  const times: number[] = [];
  let failed = 0;
  let next = 0;
  const deadline = Date.now() + TIME_LIMIT_MS;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < total && Date.now() < deadline) {
        next += 1;
        try {
          times.push(await send(agent, target.url, target.headers));
        } catch {
          failed += 1;
        }
      }
    }),
  );
  const seconds = ms(process.hrtime.bigint() - started) / 1000;
  return { times: times.sort((a, b) => a - b), failed, rate: times.length / seconds };
}

function row(label: string, figure: string, anchor: string, ratio: string, target: string) {
  console.log(
    `${label.padEnd(46)} ${figure.padStart(12)} ${anchor.padStart(12)} ${ratio.padStart(10)}   ${target}`,
  );
}

async function narratorFigures() {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-narrator-'));
  const shelf = new MediaShelf(dir, 60_000);
  const narrator = new Narrator(shelf, { concurrency: 1 });
  const story = offlineStoryReply(
    'Torne-se um autor de livros infantis e crie uma nova história, com título (adicione o caracter @ ao final do título), para uma criança de 7 anos, com aproximadamente 800 palavras. A história deve ter um personagem principal, chamado(a) "Bolinha", que é um(a) leão. A história terá um tom divertido. ',
    1,
  );
  const text = story.slice(story.indexOf('@') + 1).slice(0, 4000);
  const runs = 3;
  let narrated = 0;
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    const id = narrator.start(text, 'pt-BR-YaraNeural');
    await narrator.idle();
    if (narrator.status(id)?.state !== 'done') throw new Error('The narration failed');
    narrated += ms(process.hrtime.bigint() - started);
  }
  // Anchor: espeak-ng alone, writing its sound nowhere.
  let alone = 0;
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    await new Promise<void>((resolve, reject) => {
      const espeak = spawn('espeak-ng', ['-v', 'pt-BR+f3', '-b', '1', '--stdin', '--stdout'], {
        stdio: ['pipe', 'ignore', 'ignore'],
      });
      espeak.on('error', reject);
      espeak.on('close', (code) =>
        code === 0 ? resolve() : reject(new Error(`espeak-ng ${code}`)),
      );
      espeak.stdin.end(text);
    });
    alone += ms(process.hrtime.bigint() - started);
  }
  shelf.close();
  rmSync(dir, { recursive: true, force: true });
  const per1000 = (total: number) => total / runs / (text.length / 1000);
  return { narrated: per1000(narrated), alone: per1000(alone), chars: text.length };
}

function median(values: number[]): number {
  return percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
}

/** Writing a 1,200-word story, drawing a picture, and the word list on the story. */
async function offlineFigures() {
  const answers = readPrompt(LONG_PROMPT);
  if (!answers) throw new Error('The benchmark prompt is not one the writer reads');
  const writes: number[] = [];
  const stories: { title: string; text: string }[] = [];
  let words = 0;
  for (let seed = 1; seed <= 300; seed += 1) {
    const started = process.hrtime.bigint();
    const story = writeStory(answers, seed);
    writes.push(ms(process.hrtime.bigint() - started));
    words += countWords(story.text);
    stories.push(story);
  }
  const pictures = ['um(a) coruja em um(a) floresta. cartoon', 'um(a) gato em um(a) lua. cartoon'];
  await drawPicture(pictures[0] ?? ''); // reads the emoji set once
  const draws: number[] = [];
  const flats: number[] = [];
  const flat = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="#bfe6ff"/></svg>',
  );
  for (let i = 0; i < 20; i += 1) {
    let started = process.hrtime.bigint();
    await drawPicture(`${pictures[i % 2] ?? ''} ${i}`);
    draws.push(ms(process.hrtime.bigint() - started));
    started = process.hrtime.bigint();
    await sharp(flat).png({ compressionLevel: 6 }).toBuffer();
    flats.push(ms(process.hrtime.bigint() - started));
  }
  const moderator = new LocalModerator();
  // Each story once, as the gateway sees them: the first 20 only warm the code up.
  const firstChecks: number[] = [];
  for (const [i, written] of stories.entries()) {
    const started = process.hrtime.bigint();
    await moderator.check([written.title, written.text]);
    if (i >= 20) firstChecks.push(ms(process.hrtime.bigint() - started));
  }
  const story = writeStory(answers, 1);
  const texts = [story.title, story.text];
  const checks: number[] = [];
  for (let i = 0; i < 2000; i += 1) {
    const started = process.hrtime.bigint();
    await moderator.check(texts);
    checks.push(ms(process.hrtime.bigint() - started));
  }
  return {
    write: median(writes),
    words: Math.round(words / writes.length),
    draw: median(draws),
    flat: median(flats),
    check: median(checks),
    firstCheck: median(firstChecks),
    checkedWords: countWords(story.text),
  };
}

async function main() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-bench-'));
  const emulator = await startAuthEmulator();
  const children: Child[] = [];
  try {
    const token = await signIn(emulator.host);
    const upstream = await start('upstreamProcess.ts', { LUMORA_BENCH_DELAY_MS: '0' });
    children.push(upstream);
    const serverEnv = (upstreamPort: number) => ({
      LUMORA_DATA_DIR: dataDir,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      FIREBASE_PROJECT_ID: 'demo-lumora',
      OPENAI_API_KEY: 'sk-bench-not-a-real-key',
      OPENAI_BASE_URL: `http://127.0.0.1:${upstreamPort}/v1`,
      LUMORA_UPSTREAM_TIMEOUT_MS: '30000',
      // The caps are the product's; here they would stop the load after 29 requests.
      LUMORA_CAP_CHAT: '100000000',
      LUMORA_CAP_GPT4: '100000000',
      // The forwarding figures are measured without the moderation step; it has rows of its own.
      LUMORA_MODERATION: 'off',
    });
    const gateway = await start('gatewayProcess.ts', serverEnv(upstream.port), ['--expose-gc']);
    children.push(gateway);
    const moderatedBy = async (moderation: 'local' | 'openai') => {
      const child = await start('gatewayProcess.ts', {
        ...serverEnv(upstream.port),
        LUMORA_MODERATION: moderation,
        LUMORA_DATA_DIR: path.join(dataDir, moderation),
      });
      children.push(child);
      return child;
    };
    const localModerated = await moderatedBy('local');
    const serviceModerated = await moderatedBy('openai');

    const agent = new Agent({ connections: CONCURRENCY, keepAliveTimeout: 60_000 });
    const direct: Target = {
      name: 'direct',
      url: `http://127.0.0.1:${upstream.port}/v1/chat/completions`,
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer sk-bench-not-a-real-key',
      },
    };
    const viaGateway: Target = {
      name: 'gateway',
      url: `http://127.0.0.1:${gateway.port}/openai/v1/chat/completions`,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    };

    const viaLocal: Target = {
      ...viaGateway,
      name: 'local',
      url: `http://127.0.0.1:${localModerated.port}/openai/v1/chat/completions`,
    };
    const viaService: Target = {
      ...viaGateway,
      name: 'openai',
      url: `http://127.0.0.1:${serviceModerated.port}/openai/v1/chat/completions`,
    };

    // Warm-up: connections, JIT, the token cache, SQLite pages.
    await sequential(agent, [direct, viaGateway], 500);
    await sequential(agent, [viaLocal, viaService], 300);
    await concurrent(agent, direct, 2000, CONCURRENCY);
    await concurrent(agent, viaGateway, 2000, CONCURRENCY);

    console.log(
      `\nbench:server — ${new Date().toISOString()}, load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}\n`,
    );
    row('figure', 'measured', 'anchor', 'ratio', 'target');
    row('', '', '(direct)', '', '');

    const one = await sequential(agent, [direct, viaGateway], SEQUENTIAL);
    const d1 = one.get('direct')!.sort((a, b) => a - b);
    const g1 = one.get('gateway')!.sort((a, b) => a - b);
    for (const [label, p] of [
      ['1 at a time: latency, median (ms)', 50],
      ['1 at a time: latency, 99th percentile (ms)', 99],
    ] as const) {
      row(
        label,
        fmt(percentile(g1, p)),
        fmt(percentile(d1, p)),
        fmt(percentile(g1, p) / percentile(d1, p), 2) + '×',
        '',
      );
    }
    row(
      '1 at a time: added latency, median (ms)',
      fmt(percentile(g1, 50) - percentile(d1, 50)),
      '',
      '',
      '≤ 1 ms',
    );
    row(
      '1 at a time: added latency, 99th pct (ms)',
      fmt(percentile(g1, 99) - percentile(d1, 99)),
      '',
      '',
      '',
    );

    // The moderation step: the same round trip without it, with the word list, and with the
    // moderation service (on the loopback stand-in: one more request each way).
    const moderated = await sequential(
      agent,
      [{ ...viaGateway, name: 'off' }, viaLocal, viaService],
      MODERATED_SEQUENTIAL,
    );
    const plain = median(moderated.get('off')!);
    for (const [label, name] of [
      ['round trip, word list moderation, median (ms)', 'local'],
      ['round trip, moderation service, median (ms)', 'openai'],
    ] as const) {
      const figure = median(moderated.get(name)!);
      row(label, fmt(figure), fmt(plain), fmt(figure / plain, 2) + '×', '(anchor: no moderation)');
    }
    const local = median(moderated.get('local')!);
    row('round trip: word list adds, median (ms)', fmt(local - plain), '', '', '');
    localModerated.process.disconnect();
    serviceModerated.process.disconnect();

    const dN = await concurrent(agent, direct, CONCURRENT_TOTAL, CONCURRENCY);
    const gN = await concurrent(agent, viaGateway, CONCURRENT_TOTAL, CONCURRENCY);
    row(
      `${CONCURRENCY} at once: requests per second`,
      fmt(gN.rate, 0),
      fmt(dN.rate, 0),
      fmt(gN.rate / dN.rate, 2) + '×',
      '≥ 0.5×',
    );
    for (const [label, p] of [
      [`${CONCURRENCY} at once: latency, median (ms)`, 50],
      [`${CONCURRENCY} at once: latency, 99th percentile (ms)`, 99],
    ] as const) {
      row(
        label,
        fmt(percentile(gN.times, p), 2),
        fmt(percentile(dN.times, p), 2),
        fmt(percentile(gN.times, p) / percentile(dN.times, p), 2) + '×',
        '',
      );
    }
    row(
      `${CONCURRENCY} at once: added latency, median (ms)`,
      fmt(percentile(gN.times, 50) - percentile(dN.times, 50), 2),
      '',
      '',
      '',
    );
    row(
      `${CONCURRENCY} at once: added latency, 99th pct (ms)`,
      fmt(percentile(gN.times, 99) - percentile(dN.times, 99), 2),
      '',
      '',
      '',
    );
    row(`${CONCURRENCY} at once: failed requests`, String(gN.failed), String(dN.failed), '', '0');
    console.log(`  (answered: ${gN.times.length} through the gateway, ${dN.times.length} direct)`);

    // 1,000 requests held at once against a service that answers after 5 s, on a fresh server.
    gateway.process.disconnect();
    const slow = await start('upstreamProcess.ts', {
      LUMORA_BENCH_DELAY_MS: String(HELD_DELAY_MS),
    });
    children.push(slow);
    const held = await start('gatewayProcess.ts', serverEnv(slow.port), ['--expose-gc']);
    children.push(held);
    const heldTarget: Target = {
      ...viaGateway,
      url: `http://127.0.0.1:${held.port}/openai/v1/chat/completions`,
    };
    const heldAgent = new Agent({ connections: HELD, keepAliveTimeout: 60_000 });
    await send(heldAgent, heldTarget.url, heldTarget.headers);
    const before = (await held.ask<{ rss: number }>('memory')).rss;
    let peak = before;
    const sampler = setInterval(() => {
      void held.ask<{ rss: number }>('sample').then(({ rss }) => (peak = Math.max(peak, rss)));
    }, 250);
    const started = Date.now();
    const results = await Promise.allSettled(
      Array.from({ length: HELD }, () => send(heldAgent, heldTarget.url, heldTarget.headers)),
    );
    const tookMs = Date.now() - started;
    clearInterval(sampler);
    // The held connections close; the server's pooled connections to the service stay idle.
    await heldAgent.close();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = (await held.ask<{ rss: number }>('memory')).rss;
    const answered = results.filter((r) => r.status === 'fulfilled').length;
    const mb = (bytes: number) => bytes / 1024 / 1024;
    row(`${HELD} held, 5 s service: answered`, `${answered}/${HELD}`, '', '', 'all');
    row(
      `${HELD} held: wall time (s)`,
      fmt(tookMs / 1000, 2),
      fmt(HELD_DELAY_MS / 1000, 2),
      fmt(tookMs / HELD_DELAY_MS, 2) + '×',
      '',
    );
    row(
      `${HELD} held: server memory growth, peak (MB)`,
      fmt(mb(peak - before), 1),
      fmt(mb(before), 1),
      '',
      '≤ 100 MB',
    );
    row(
      `${HELD} held: server memory after (MB over start)`,
      fmt(mb(after - before), 1),
      '',
      '',
      'returns',
    );
    await agent.close();

    // A server of its own, so that the figures above leave nothing behind in it.
    const loadedDir = path.join(dataDir, 'loaded');
    const loaded = await start('gatewayProcess.ts', {
      ...serverEnv(upstream.port),
      LUMORA_DATA_DIR: loadedDir,
    });
    children.push(loaded);
    await hostileLoadFigures({
      server: {
        port: loaded.port,
        loopMaxMs: async () => (await loaded.ask<{ loopMaxMs: number }>('loop')).loopMaxMs,
      },
      treeFile: SqliteTree.fileIn(loadedDir),
      token,
      uid: uidOf(token),
      row,
    });
    console.log('');

    const offline = await offlineFigures();
    row(
      `writer: one ${offline.words}-word story (ms)`,
      fmt(offline.write),
      fmt(BEFORE.writeMs),
      fmt(offline.write / BEFORE.writeMs, 2) + '×',
      `≤ 2 ms (anchor: before, ${BEFORE.writeWords} words for 1,200 asked)`,
    );
    row(
      'illustrator: one 1024×1024 picture (ms)',
      fmt(offline.draw, 1),
      fmt(BEFORE.drawMs, 1),
      fmt(offline.draw / BEFORE.drawMs, 2) + '×',
      '≤ 60 ms (anchor: before)',
    );
    row(
      'illustrator: beside a flat SVG rendered (ms)',
      fmt(offline.draw, 1),
      fmt(offline.flat, 1),
      fmt(offline.draw / offline.flat, 2) + '×',
      '(anchor: sharp, one flat rectangle)',
    );
    row(
      `word list on a ${offline.checkedWords}-word story, median (ms)`,
      fmt(offline.check),
      '',
      '',
      '≤ 1 ms',
    );
    row(
      'word list on 280 stories, each read once, median (ms)',
      fmt(offline.firstCheck),
      '',
      '',
      '≤ 1 ms',
    );

    const narration = await narratorFigures();
    row(
      `narrator: ms per 1,000 characters (${narration.chars} ch)`,
      fmt(narration.narrated, 0),
      fmt(narration.alone, 0),
      fmt(narration.narrated / narration.alone, 2) + '×',
      '(anchor: espeak-ng alone)',
    );
    console.log('');
  } finally {
    for (const child of children) if (child.process.connected) child.process.disconnect();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
