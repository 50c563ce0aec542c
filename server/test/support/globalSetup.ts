import type { TestProject } from 'vitest/node';
import { startAuthEmulator } from '../../../scripts/lib/authEmulator.mjs';

// One Auth emulator for the whole server test run; tests reach it through the usual
// environment variable, as firebase-admin does.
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
