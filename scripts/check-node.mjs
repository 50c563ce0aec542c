// Stops `npm start` and `npm test` at once on a Node or npm older than the project needs,
// instead of letting a tool fail deep inside. Kept to syntax that old Node versions parse.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const rootPackage = new URL('../package.json', import.meta.url);

/** "20.19.0" → [20, 19, 0] */
function parts(version) {
  return version
    .replace(/^v/, '')
    .split('.')
    .map((part) => parseInt(part, 10) || 0);
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) {
    const d = (a[i] || 0) - (b[i] || 0);
    if (d !== 0) return d;
  }
  return 0;
}

const TESTS = {
  '>=': (d) => d >= 0,
  '>': (d) => d > 0,
  '<=': (d) => d <= 0,
  '<': (d) => d < 0,
  '=': (d) => d === 0,
};

/** Whether `version` meets an engines range of the form ">=20.19.0 <21 || >=22.12.0". */
export function satisfies(version, range) {
  const have = parts(version);
  return range.split('||').some((alternative) =>
    alternative
      .trim()
      .split(/\s+/)
      .every((comparator) => {
        const match = /^(>=|<=|>|<|=)?v?(\d+(?:\.\d+){0,2})$/.exec(comparator);
        if (!match) throw new Error(`Cannot read the engines range "${range}"`);
        return TESTS[match[1] || '='](compare(have, parts(match[2])));
      }),
  );
}

/** The npm version running this script, from the user agent npm passes to scripts. */
export function npmVersionOf(userAgent) {
  const match = /\bnpm\/(\d+\.\d+\.\d+)/.exec(userAgent || '');
  return match ? match[1] : undefined;
}

/** The problems with this Node and npm, one line each; none when they are recent enough. */
export function engineProblems(engines, nodeVersion, userAgent) {
  const problems = [];
  if (!satisfies(nodeVersion, engines.node)) {
    problems.push(`Lumora needs Node ${engines.node}; this is Node ${nodeVersion}.`);
  }
  const npmVersion = npmVersionOf(userAgent);
  if (npmVersion && !satisfies(npmVersion, engines.npm)) {
    problems.push(`Lumora needs npm ${engines.npm}; this is npm ${npmVersion}.`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { engines } = JSON.parse(readFileSync(rootPackage, 'utf8'));
  const problems = engineProblems(engines, process.version, process.env.npm_config_user_agent);
  if (problems.length > 0) {
    console.error(
      problems
        .concat(
          'Install a Node that fits (and npm 11: npm install -g npm@11), then run npm ci again.',
        )
        .join('\n'),
    );
    process.exit(1);
  }
}
