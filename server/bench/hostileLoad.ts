// The server under hostile load, for `npm run bench:server`: the event loop's longest delay
// and /health's worst latency while one hostile or outsized request (or a crowd of slow
// clients) is served, beside the same figures at rest, measured on the same server.
import { fork } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { request } from 'undici';
import { SqliteTree } from '../src/local/tree/SqliteTree';
import type { TreeObject } from '../src/local/tree/treeValues';

/** The server under test: its port, and its event loop's longest delay since last asked. */
export interface LoadedServer {
  port: number;
  loopMaxMs(): Promise<number>;
}

interface Figures {
  loopMaxMs: number;
  healthWorstMs: number;
  healthFailed: number;
  healthAnswered: number;
  outcome: string;
}

const UNFINISHED = 1000;
const HELD_MS = 3000;

const probeFile = fileURLToPath(new URL('./healthProbe.ts', import.meta.url));

/** Runs `work` while another process asks /health, and measures the server's loop meanwhile. */
async function during(server: LoadedServer, work: () => Promise<string>): Promise<Figures> {
  await server.loopMaxMs();
  const probe = fork(probeFile, [], {
    env: { ...process.env, LUMORA_BENCH_PORT: String(server.port) },
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () => new Promise<unknown>((resolve) => probe.once('message', resolve));
  await next();
  const outcome = await work();
  const seen = next();
  probe.send('stop');
  const { worstMs, answered, failed } = (await seen) as {
    worstMs: number;
    answered: number;
    failed: number;
  };
  return {
    loopMaxMs: await server.loopMaxMs(),
    healthWorstMs: worstMs,
    healthAnswered: answered,
    healthFailed: failed,
    outcome,
  };
}

/** A JSON object of about `bytes` bytes of small keys. */
function wideObject(bytes: number): string {
  const parts: string[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const part = `"k${i}":0`;
    parts.push(part);
    size += part.length + 1;
  }
  return `{${parts.join(',')}}`;
}

/** A JSON object of `count` small keys. */
function manyKeys(count: number): string {
  return `{${Array.from({ length: count }, (_, i) => `"k${i}":0`).join(',')}}`;
}

async function send(
  port: number,
  method: 'GET' | 'PUT' | 'PATCH',
  path: string,
  token: string | undefined,
  body?: string,
): Promise<string> {
  try {
    const res = await request(`http://127.0.0.1:${port}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body }),
    });
    const text = await res.body.text();
    return `${res.statusCode}, ${(text.length / 1024 / 1024).toFixed(1)} MiB answered`;
  } catch (error) {
    // A refusal sent before the body was read may cut the rest of the upload short.
    return `connection closed (${(error as { code?: string }).code ?? String(error)})`;
  }
}

/** Opens `count` connections that send headers and the start of a body, holds them, then leaves. */
async function unfinishedBodies(port: number, token: string, uid: string, count: number) {
  const sockets: net.Socket[] = [];
  let refused = 0;
  await Promise.all(
    Array.from(
      { length: count },
      (_, i) =>
        new Promise<void>((resolve) => {
          const socket = net.connect(port, '127.0.0.1');
          socket.on('error', () => (refused += 1));
          socket.once('connect', () => {
            socket.write(
              `PUT /db/stories/${uid}/slow${i} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
                `Authorization: Bearer ${token}\r\nContent-Type: application/json\r\n` +
                'Content-Length: 100000\r\n\r\n{"key":',
            );
            resolve();
          });
          socket.once('close', () => resolve());
          sockets.push(socket);
        }),
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, HELD_MS));
  const open = sockets.filter((socket) => !socket.destroyed).length;
  for (const socket of sockets) socket.destroy();
  return `${open} of ${count} held open ${HELD_MS / 1000} s, ${refused} refused`;
}

/** A list of `count` stories of about 2 KB each, written straight into the tree. */
function storyList(count: number): TreeObject {
  const list: TreeObject = {};
  for (let i = 0; i < count; i++) {
    const key = `s${String(i).padStart(6, '0')}`;
    list[key] = {
      key,
      title: `História ${i}`,
      result: 'Era uma vez uma história comprida. '.repeat(55),
      prompt: 'p',
      favorite: false,
      views: i,
    };
  }
  return list;
}

export async function hostileLoadFigures(options: {
  server: LoadedServer;
  treeFile: string;
  token: string;
  uid: string;
  row: (label: string, figure: string, anchor: string, ratio: string, target: string) => void;
}) {
  const { server, token, uid, row } = options;
  const { port } = server;
  const operator = SqliteTree.open(options.treeFile);
  operator.set(`stories/${uid}`, storyList(10_000));
  operator.close();

  const rest = await during(server, async () => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    return 'idle';
  });
  // Bodies are built before the measuring starts.
  const wide = wideObject(16 * 1024 * 1024);
  const keys = manyKeys(200_000);
  const cases: Array<[string, () => Promise<string>]> = [
    [
      'anonymous 16 MiB wide PUT',
      () => send(port, 'PUT', '/db/stories/someone/x', undefined, wide),
    ],
    [
      'signed-in write of 200,000 keys',
      () => send(port, 'PATCH', `/db/stories/${uid}/wide`, token, keys),
    ],
    ['read of a 20 MiB list', () => send(port, 'GET', `/db/stories/${uid}`, token)],
    [`${UNFINISHED} unfinished bodies`, () => unfinishedBodies(port, token, uid, UNFINISHED)],
  ];
  const fmt = (n: number) => n.toFixed(1);
  console.log('');
  console.log('the server under hostile load (figure: during the load; anchor: the same at rest)');
  for (const [name, work] of cases) {
    const load = await during(server, work);
    row(
      `${name}: loop max (ms)`,
      fmt(load.loopMaxMs),
      fmt(rest.loopMaxMs),
      `${(load.loopMaxMs / Math.max(rest.loopMaxMs, 0.001)).toFixed(2)}×`,
      '≤ 50 ms',
    );
    row(
      `${name}: /health worst (ms)`,
      fmt(load.healthWorstMs),
      fmt(rest.healthWorstMs),
      `${(load.healthWorstMs / Math.max(rest.healthWorstMs, 0.001)).toFixed(2)}×`,
      `never fails (${load.healthFailed} failed of ${load.healthAnswered + load.healthFailed})`,
    );
    console.log(`  (${name}: ${load.outcome})`);
  }
}
