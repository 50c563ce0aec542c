/*
 * Checks that the installed packages accept the Node and npm versions the project supports. The
 * first test runs on the real package.json and lock file, the second on a small lock file made up
 * to cover single cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unsupportedPackages, type LockFile } from '../../../scripts/check-engines.mjs';

const root = new URL('../../../', import.meta.url);
const readJson = (name: string): unknown => JSON.parse(readFileSync(new URL(name, root), 'utf8'));
const { engines } = readJson('package.json') as { engines: Record<string, string> };

describe('the engines of the installed packages', () => {
  it('admit every Node and npm the project names, so that npm ci warns of none', () => {
    expect(unsupportedPackages(readJson('package-lock.json') as LockFile, engines)).toEqual([]);
  });

  it('names a package that leaves out a supported Node, and skips one built for another system', () => {
    // "narrow" leaves out Node 20, "odd" leaves out Node 24, and "old-npm" excludes the npm 11
    // that is asked for. "windows" would be listed for its ^18 but for its os entry. A nested
    // package is reported by the last part of its path, so "a" does not appear.
    const lock: LockFile = {
      packages: {
        '': { engines: { node: '>=1' } },
        'node_modules/narrow': { version: '1.0.0', engines: { node: '>=22.12.0' } },
        'node_modules/a/node_modules/odd': { version: '2.0.0', engines: { node: '20 || 22' } },
        'node_modules/wide': { version: '3.0.0', engines: { node: '>=18', npm: '>=6' } },
        'node_modules/old-npm': { version: '4.0.0', engines: { npm: '<11' } },
        'node_modules/windows': { version: '5.0.0', os: ['win32'], engines: { node: '^18' } },
      },
    };
    expect(unsupportedPackages(lock, { node: '>=20.19.0 <21 || >=24.0.0', npm: '>=11' })).toEqual([
      'narrow@1.0.0 needs node >=22.12.0',
      'odd@2.0.0 needs node 20 || 22',
      'old-npm@4.0.0 needs npm <11',
    ]);
  });
});
