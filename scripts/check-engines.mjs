// Lists the installed packages that do not run on every Node and npm the project names: each
// one makes `npm ci` warn "EBADENGINE" on some supported Node. `node scripts/check-engines.mjs`
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import semver from 'semver';

/** Packages built for another system are never installed here, so their engines never warn. */
function installsOnLinux(entry) {
  return !Array.isArray(entry.os) || entry.os.includes('linux');
}

/**
 * Every package of the lock file whose engines range leaves out some version that the
 * project's own `engines` admit, as "name@version needs node <range>".
 */
export function unsupportedPackages(lock, engines) {
  const problems = [];
  for (const [where, entry] of Object.entries(lock.packages ?? {})) {
    if (where === '' || !entry.engines || !installsOnLinux(entry)) continue;
    for (const tool of ['node', 'npm']) {
      const needed = entry.engines[tool];
      if (typeof needed !== 'string' || !engines[tool]) continue;
      if (!semver.subset(engines[tool], needed)) {
        const name = where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length);
        problems.push(`${name}@${entry.version} needs ${tool} ${needed}`);
      }
    }
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = new URL('../', import.meta.url);
  const { engines } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
  const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8'));
  const problems = unsupportedPackages(lock, engines);
  for (const problem of problems)
    console.error(`${problem}, not all of ${JSON.stringify(engines)}`);
  process.exit(problems.length > 0 ? 1 : 0);
}
