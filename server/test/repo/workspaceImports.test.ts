/*
 * Runs the project's own lint setup on short pieces of code to check which imports each workspace
 * may use. The shared core may be imported by app and server, but app and server not by each
 * other.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../', import.meta.url));

async function restrictedImports(filePath: string, code: string): Promise<number> {
  // The lint settings are found from the root, and the path decides which of them apply. The code
  // is passed as text, so the probe files need not exist.
  const eslint = new ESLint({ cwd: root });
  const [result] = await eslint.lintText(code, { filePath: `${root}${filePath}` });
  // Only this rule's messages count; other complaints about the probe code do not matter.
  return result?.messages.filter((m) => m.ruleId === 'no-restricted-imports').length ?? 0;
}

describe('the lint rule between workspaces', () => {
  it.each([
    ['server/src/probe.ts', "import { Mother } from '../../app/src/model/Mother';", 1],
    ['server/test/probe.ts', "import { x } from '@lumora/app';", 1],
    [
      'app/src/util/probe.ts',
      "import { SqliteTree } from '../../../server/src/local/tree/SqliteTree';",
      1,
    ],
    ['app/src/probe.ts', "import { users } from '../../server/test/support/users';", 1],
    ['core/src/util/probe.ts', "import { readFileSync } from 'node:fs';", 1],
    ['core/src/util/probe.ts', "import { useState } from 'react';", 1],
    ['server/src/probe.ts', "import { Mother } from '@lumora/core';", 0],
    ['app/src/probe.ts', "import { Story } from '@lumora/core';", 0],
  ])('%s: %s → %i restricted', async (file, code, expected) => {
    expect(await restrictedImports(file, `${code}\nexport {};\n`)).toBe(expected);
  });
});
