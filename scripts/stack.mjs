#!/usr/bin/env node
// The whole local stack on 127.0.0.1: the Firebase Auth emulator, the Lumora server and the
// built app. `npm start` runs it with the default ports; end-to-end tests run it on their own.
//
//   node scripts/stack.mjs [--app-port 8100] [--server-port 8787] [--auth-port 9099]
//                          [--data-dir .lumora] [--no-persist] [--no-app]
//
// It is for one machine only: the Auth emulator accepts unsigned tokens, so nothing here
// listens beyond 127.0.0.1. Accounts are saved under <data-dir>/auth within a second of each
// change, so Ctrl-C, a crash or kill -9 keeps them, and sessions survive a restart.
//
// The stack owns its processes: each one stops when the process that started it goes, however
// it goes, and the stack stops when whoever started it goes (through a shell, as npm runs it,
// the shell's parent too). Its ports are checked free first, and it says it is ready only once
// its own processes answer.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { parseArgs, stripVTControlCharacters } from 'node:util';
import { fileURLToPath } from 'node:url';
import { startAuthEmulator } from './lib/authEmulator.mjs';
import { portNumber, stackPorts } from './lib/stackPorts.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const exitWithParent = path.join(root, 'scripts', 'lib', 'exitWithParent.cjs');
// Every Node process the stack starts, and those they start, stops when its parent goes.
const OWNED = {
  NODE_OPTIONS:
    `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(exitWithParent)}`.trim(),
};

const ports = stackPorts(process.env);
const { values: options } = parseArgs({
  options: {
    'app-port': { type: 'string', default: String(ports.app) },
    'server-port': { type: 'string', default: String(ports.server) },
    'auth-port': { type: 'string', default: String(ports.auth) },
    'data-dir': {
      type: 'string',
      default: process.env.LUMORA_DATA_DIR ?? path.join(root, '.lumora'),
    },
    'no-persist': { type: 'boolean', default: false },
    // The emulator and the server only, without building and serving the app.
    'no-app': { type: 'boolean', default: false },
  },
});

function port(name) {
  return portNumber(options[name], `--${name}`);
}

const appPort = port('app-port');
const serverPort = port('server-port');
const authPort = port('auth-port');
const dataDir = path.resolve(options['data-dir']);
mkdirSync(dataDir, { recursive: true });

const appUrl = `http://127.0.0.1:${appPort}`;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const authUrl = `http://127.0.0.1:${authPort}`;

const children = [];
let stopping = false;

function run(label, command, args, { env = {}, cwd = root, onLine, ipc = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...OWNED, ...env },
    stdio: ['ignore', 'pipe', 'pipe', ...(ipc ? ['ipc'] : [])],
  });
  const forward = (stream, out) => {
    let buffer = '';
    stream.on('data', (chunk) => {
      buffer += chunk.toString();
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) (onLine ?? ((l) => out.write(`[${label}] ${l}\n`)))(line);
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  return child;
}

function finished(child) {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`exited with ${code ?? signal}`)),
    );
  });
}

async function waitFor(url, child, label, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${label} exited with ${child.exitCode}`);
    const ok = await fetch(url).then(
      (res) => res.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${label} did not answer at ${url} within ${timeoutMs} ms`);
}

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const running = (child) => child.exitCode === null && child.signalCode === null;
  for (const child of children) if (running(child)) child.kill('SIGTERM');
  await Promise.all(
    children.map((child) => (running(child) ? new Promise((r) => child.once('exit', r)) : null)),
  );
  await emulator?.stop();
  process.exit(code);
}
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

/** The parent of process `pid`, from /proc; undefined where there is none to read. */
function parentOf(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

function commandOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/comm`, 'utf8').trim();
  } catch {
    return undefined;
  }
}

// npm runs the stack through a shell, which outlives a kill -9 of npm: watch both.
const SHELLS = new Set(['sh', 'dash', 'bash', 'zsh']);
const starter = process.ppid;
const starterParent = SHELLS.has(commandOf(starter)) ? parentOf(starter) : undefined;
setInterval(() => {
  const gone =
    process.ppid !== starter ||
    (starterParent !== undefined && parentOf(starter) !== starterParent);
  if (gone && !stopping) {
    console.error('The process that started the stack went away; stopping the stack.');
    void stop(1);
  }
}, 500).unref();

const PORT_SETTINGS = [
  ['the app', appPort, 'LUMORA_APP_PORT', !options['no-app']],
  ['the Lumora server', serverPort, 'LUMORA_SERVER_PORT', true],
  ['the Auth emulator', authPort, 'LUMORA_AUTH_PORT', true],
];

/** Whether something already listens on 127.0.0.1:`port`. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/** Stops before starting anything when one of the stack's ports is taken, and says which. */
async function checkPortsFree() {
  const taken = [];
  for (const [part, port, setting, wanted] of PORT_SETTINGS) {
    if (wanted && (await portTaken(port))) taken.push(`${port} (${part}, ${setting})`);
  }
  if (taken.length === 0) return;
  const list =
    taken.length > 1
      ? `ports ${taken.slice(0, -1).join(', ')} and ${taken.at(-1)} are`
      : `port ${taken[0]} is`;
  throw new Error(
    `${list} already in use; another Lumora stack may be running. Stop it, or choose other ports.`,
  );
}

/** Resolves when `child` sends the message `{ listening: port }`: its own listener is up. */
function listening(child, port, label) {
  return new Promise((resolve, reject) => {
    child.on('message', (message) => {
      if (message && message.listening === port) resolve();
    });
    child.once('exit', (code) => reject(new Error(`${label} exited with ${code}`)));
  });
}

/** Resolves when `child` prints a line naming `url`: its own listener is up. */
function announces(child, url, label) {
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      // Colours (FORCE_COLOR, as test runners set it) may split the address.
      seen = stripVTControlCharacters(seen + chunk.toString()).slice(-1000);
      if (seen.includes(url)) resolve();
    });
    child.once('exit', (code) => reject(new Error(`${label} exited with ${code}`)));
  });
}

// Phone sign-ins have no real SMS here: the emulator prints each code, and so do we.
const smsLine = /To verify the phone number (.+), use the code (\d+)/;
// The emulator's warnings ("⚠") and errors; its other chatter stays out of the terminal.
const EMULATOR_TROUBLE = /⚠|\bwarn(ing)?\b|\berror\b/i;
let emulator;
try {
  await checkPortsFree();
  emulator = await startAuthEmulator({
    port: authPort,
    persistDir: options['no-persist'] ? undefined : path.join(dataDir, 'auth'),
    onLine: (line) => {
      const sms = smsLine.exec(line);
      if (sms) console.log(`SMS code for ${sms[1]}: ${sms[2]}`);
      else if (EMULATOR_TROUBLE.test(line) && !/not a fatal error/i.test(line)) {
        console.error(`[auth] ${line.trim()}`);
      }
    },
  });

  // One process, with the TypeScript loader inside, so that nothing stands between it and us.
  const serverMain = path.join(root, 'server', 'src', 'main.ts');
  const server = run('server', process.execPath, ['--import', 'tsx', serverMain], {
    ipc: true,
    env: {
      LUMORA_SERVER_PORT: String(serverPort),
      LUMORA_DATA_DIR: dataDir,
      LUMORA_PUBLIC_URL: serverUrl,
      FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      FIREBASE_PROJECT_ID: 'demo-lumora',
      LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    },
  });
  children.push(server);
  const serverListening = listening(server, serverPort, 'Lumora server');
  serverListening.catch(() => undefined);

  const appEnv = {
    VITE_BACKEND: 'local',
    VITE_FIREBASE_PROJECT_ID: 'demo-lumora',
    VITE_AUTH_EMULATOR_URL: authUrl,
    VITE_SERVER_URL: serverUrl,
  };
  const appDir = path.join(root, 'app');
  // Each stack builds into its own data folder, so that a test run beside `npm start`
  // never overwrites the app the other one serves.
  const outDir = path.join(dataDir, 'www');
  const viteArgs = ['--outDir', outDir, '--bypass-lock'];
  let preview;
  if (!options['no-app']) {
    const build = run(
      'build',
      bin('vite'),
      ['build', '--emptyOutDir', '--logLevel', 'warn', ...viteArgs],
      {
        cwd: appDir,
        env: appEnv,
      },
    );
    children.push(build);
    await finished(build);

    preview = run(
      'app',
      bin('vite'),
      ['preview', '--port', String(appPort), '--strictPort', ...viteArgs],
      {
        cwd: appDir,
        env: appEnv,
        onLine: () => undefined,
      },
    );
    children.push(preview);
  }
  const appListening = preview && announces(preview, `${appUrl}/`, 'app');
  appListening?.catch(() => undefined);

  await Promise.all([
    serverListening.then(() => waitFor(`${serverUrl}/health`, server, 'Lumora server')),
    preview && appListening.then(() => waitFor(appUrl, preview, 'app')),
  ]);
  for (const child of [emulator.child, server, ...(preview ? [preview] : [])]) {
    child.once('exit', (code) => {
      if (!stopping) {
        console.error(`A part of the stack stopped (exit ${code}); stopping the rest.`);
        void stop(1);
      }
    });
  }

  console.log(`
Lumora is ready
  app             ${preview ? appUrl : '(not started: --no-app)'}
  Lumora server   ${serverUrl}
  Auth emulator   ${authUrl}
  data            ${dataDir}
Phone sign-in codes appear below. Ctrl-C stops everything.
`);
} catch (error) {
  console.error(
    `Could not start the local stack: ${error instanceof Error ? error.message : error}`,
  );
  await stop(1);
}
