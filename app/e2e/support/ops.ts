import { execFileSync } from 'node:child_process';
import { AUTH_HOST, SERVER } from './stack';

/** Runs an operator command against the shared stack's data, as `npm run ops -- ...` does. */
export function ops(...argv: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/ops.ts', ...argv], {
    cwd: '../server',
    env: {
      ...process.env,
      LUMORA_DATA_DIR: process.env.LUMORA_E2E_DATA_DIR,
      FIREBASE_AUTH_EMULATOR_HOST: AUTH_HOST,
      LUMORA_PUBLIC_URL: SERVER,
    },
    encoding: 'utf8',
    stdio: 'pipe',
  });
}
