/*
 * Launches the real stack script under a parent and a shell, then follows its process tree through
 * /proc, which ties these tests to Linux. One group of cases ends a single process with SIGKILL
 * and waits until every process noted before the kill is gone. The other test occupies a port
 * first and expects the start to end with status 1 and a message naming that port. Undo steps are
 * collected in `cleanups` and run after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from '../../../scripts/lib/authEmulator.mjs';

const STACK = fileURLToPath(new URL('../../../scripts/stack.mjs', import.meta.url));
const cleanups: Array<() => void> = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function dataDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'lumora-own-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function parentOf(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name stands in parentheses and may hold spaces or parentheses itself, so fields
    // are counted from the last one: `42 (a) b) S 7 ...` leaves `S 7 ...`, whose second field, 7,
    // is the parent.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return undefined;
  }
}

/** Every process below `pid`, read from /proc. */
function descendants(pid: number): number[] {
  const all = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map(Number);
  const found: number[] = [];
  // Goes depth first, so a child comes directly before its own descendants; the choice of victim
  // below relies on that order.
  const visit = (parent: number) => {
    for (const child of all.filter((candidate) => parentOf(candidate) === parent)) {
      found.push(child);
      visit(child);
    }
  };
  visit(pid);
  return found;
}

/**
 * A process that has ended but was not yet collected by its parent still has a /proc entry and
 * counts as alive.
 */
const alive = (pid: number) => parentOf(pid) !== undefined;

async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

interface Launched {
  launcher: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * Starts the stack without the app as npm does: a parent process running a shell that runs
 * the stack, each in the same group.
 */
async function launch(serverPort: number, authPort: number): Promise<Launched> {
  const command = [
    process.execPath,
    STACK,
    '--no-app',
    '--server-port',
    serverPort,
    '--auth-port',
    authPort,
    '--data-dir',
    dataDir(),
  ]
    .map((part) => `'${part}'`)
    .join(' ');
  // The echo keeps the shell from replacing itself by the stack, as npm's shell does not.
  const launcher = spawn(
    process.execPath,
    [
      '-e',
      `require('node:child_process').spawn('sh', ['-c', ${JSON.stringify(`${command}; echo "stack exit $?"`)}], { stdio: 'inherit' })`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: '' } },
  );
  let output = '';
  launcher.stdout?.on('data', (chunk) => (output += chunk.toString()));
  launcher.stderr?.on('data', (chunk) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => launcher.once('exit', resolve));
  cleanups.push(() => {
    // The list is complete before the first kill: once a parent dies, its children get another
    // parent and can no longer be found from the launcher.
    for (const pid of [launcher.pid as number, ...descendants(launcher.pid as number)]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }
  });
  return { launcher, output: () => output, exited };
}

describe('the stack owns its processes', () => {
  it.each([
    ['the process that started it', (launched: Launched) => launched.launcher.pid as number],
    [
      'its own process',
      (launched: Launched) => {
        // The launcher's first descendant is the shell, and the shell's first is the stack itself.
        const shell = descendants(launched.launcher.pid as number)[0] as number;
        return descendants(shell)[0] as number;
      },
    ],
  ])(
    'stops every process of the stack after a kill -9 of %s',
    async (_name, victim) => {
      const launched = await launch(await freePort(), await freePort());
      await until(() => launched.output().includes('Lumora is ready'), 'the start', 60_000);
      // Noted while the tree is whole, because the kill below breaks the links that lead from the
      // launcher to the rest.
      const stack = descendants(launched.launcher.pid as number);
      // `every` is true for an empty list, so this keeps the wait below from passing with nothing
      // to watch.
      expect(stack.length).toBeGreaterThanOrEqual(4);
      process.kill(victim(launched), 'SIGKILL');
      await until(() => stack.every((pid) => !alive(pid)), 'the end of every process');
    },
    90_000,
  );

  it('refuses to start on a port that answers already, says which, and never says it is ready', async () => {
    const port = await freePort();
    // A plain HTTP server holds the port, so the stack meets an answer that is not its own.
    const other: Server = createServer((_request, response) => response.end('{"ok":true}'));
    await new Promise<void>((resolve) => other.listen(port, '127.0.0.1', resolve));
    cleanups.push(() => other.close());
    const launched = await launch(port, await freePort());
    await launched.exited;
    await until(() => descendants(launched.launcher.pid as number).length === 0, 'the end');
    expect(launched.output()).toContain(
      `port ${port} (the Lumora server, LUMORA_SERVER_PORT) is already in use; another Lumora stack may be running`,
    );
    expect(launched.output()).not.toContain('Lumora is ready');
    // The shell prints this line after the stack ends, which is how the stack's own status reaches
    // the launcher's output.
    expect(launched.output()).toContain('stack exit 1');
  }, 60_000);
});
