// The local stack (`npm start`) as a test starts it: in a process group of its own, as a
// terminal runs a job, so that a signal to the group reaches the emulator too.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const stackScript = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../stack.mjs');

/** Starts the stack with `args`; resolves with its process once it says it is ready. */
export async function startStackProcess(args, { env = process.env } = {}) {
  const child = spawn(process.execPath, [stackScript, ...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env,
  });
  let output = '';
  await new Promise((resolve, reject) => {
    const take = (chunk) => {
      output += chunk.toString();
      if (output.includes('Lumora is ready')) resolve();
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => reject(new Error(`the stack exited with ${code}: ${output}`)));
  });
  return child;
}

/**
 * Signals the stack's whole process group, as a terminal's Ctrl-C (SIGINT) or a
 * `kill -9 -<group>` does, and waits for it to end. A stack that has ended already is left be.
 */
export async function signalStackGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, signal);
  await exited;
}
