import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../../scripts/lib/authEmulator.mjs';

// One Auth emulator for every test that talks to a real Lumora server; each test file starts
// its own server (serverHarness.ts) so that app-wide nodes never leak between files.
export default async function setup(project: TestProject) {
  const emulator = await startAuthEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  project.provide('authEmulatorHost', emulator.host);
  return () => emulator.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
  }
}
