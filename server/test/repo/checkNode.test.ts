/*
 * Tests the version check against the engines in the project's own package.json. Changing the
 * supported range there therefore means changing the table here too.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { engineProblems, satisfies, type Engines } from '../../../scripts/check-node.mjs';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const rootPackage = JSON.parse(readFileSync(`${root}package.json`, 'utf8')) as {
  engines: Engines;
  scripts: Record<string, string>;
};
const { engines } = rootPackage;

describe('the Node version check', () => {
  // The rows sit on both sides of each limit: 20.18.1 fails and 20.19.0 passes, 22.12.0 fails and
  // 22.13.0 passes. The odd releases 21, 23 and 25 are refused although they are newer than 20.19.
  it.each([
    ['v20.18.1', false],
    ['v20.19.0', true],
    ['v21.7.3', false],
    ['v22.11.0', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.5.0', false],
    ['v24.1.0', true],
    ['v25.0.0', false],
    ['v18.20.4', false],
  ])('takes Node %s as enough: %s', (version, enough) => {
    expect(satisfies(version, engines.node)).toBe(enough);
  });

  it('names both problems of an old Node with an old npm, and none of a recent pair', () => {
    // The npm version comes from the first part of npm's user agent text, here 10.2.4.
    const old = engineProblems(engines, 'v20.11.0', 'npm/10.2.4 node/v20.11.0 linux x64');
    expect(old).toEqual([
      `Lumora needs Node ${engines.node}; this is Node v20.11.0.`,
      `Lumora needs npm ${engines.npm}; this is npm 10.2.4.`,
    ]);
    expect(engineProblems(engines, 'v22.13.0', 'npm/11.0.0 node/v22.13.0 linux x64')).toEqual([]);
    // Run outside npm there is no npm version to check.
    expect(engineProblems(engines, 'v22.13.0', undefined)).toEqual([]);
  });

  it('runs before npm start and npm test, and passes on this machine', () => {
    expect(rootPackage.scripts.prestart).toBe('node scripts/check-node.mjs');
    expect(rootPackage.scripts.pretest).toBe('node scripts/check-node.mjs');
    // execFileSync throws when the script exits with an error, so this test also fails on a
    // machine whose Node is outside the range.
    expect(() =>
      execFileSync(process.execPath, ['scripts/check-node.mjs'], { cwd: root, stdio: 'pipe' }),
    ).not.toThrow();
  });
});
