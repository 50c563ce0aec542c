// Operator commands: npm run ops -- <command> [arguments]
//
//   grant-admin <user>       make a user an administrator (custom claim and profile flag)
//   revoke-admin <user>      take it back
//   list-users               print every account: uid, phone or e-mail, created, admin or not
//   set-sponsored <key> [--force]  choose the weekly story ("admin"/"idSponsoredStory")
//   clear-sponsored          let the weekly pick choose again
//   send-push --title T --body B [--route R] [--token DEVICE | --topic NAME]
//   list-reports             print the parents' reports of stories
//
// A <user> is a uid, a phone number ("+5511987654321") or an e-mail. LUMORA_OPS_TARGET=local
// (default) changes the local stack in LUMORA_DATA_DIR, reaching its Auth emulator and server
// through the ports `npm start` reads (LUMORA_AUTH_PORT, LUMORA_SERVER_PORT), unless
// FIREBASE_AUTH_EMULATOR_HOST or LUMORA_PUBLIC_URL say otherwise; LUMORA_OPS_TARGET=firebase changes the real project of
// FIREBASE_PROJECT_ID, FIREBASE_DATABASE_URL and GOOGLE_APPLICATION_CREDENTIALS.
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { stackPorts } from '../../../scripts/lib/stackPorts.mjs';
import { loadConfig } from '../config';
import {
  clearSponsored,
  grantAdmin,
  listReports,
  listUsers,
  revokeAdmin,
  sendPush,
  setSponsored,
} from './commands';
import { firebaseTarget } from './firebaseTarget';
import { localTarget } from './localTarget';
import { OperatorError } from './OperatorError';
import type { OperatorTarget } from './OperatorTarget';

export const USAGE = `Usage: npm run ops -- <command>

  list-users
      Print every account, oldest first: uid, phone number or e-mail, created, admin or not.
      e.g. npm run ops -- list-users
  grant-admin <user>
      Make a user an administrator (claim and profile flag); they must have signed in once,
      and sign out and in again to use it. A user is a uid, a phone number or an e-mail.
      e.g. npm run ops -- grant-admin +5511987654321
  revoke-admin <user>
      Take the administrator rights back.
      e.g. npm run ops -- revoke-admin ana@example.com
  set-sponsored <story key> [--force]
      Choose the weekly story from the pool; a key not in the pool fails unless --force.
      e.g. npm run ops -- set-sponsored -NsQ3k9aZ1bC2dE4fG5h
  clear-sponsored
      Let the weekly pick choose the weekly story again.
      e.g. npm run ops -- clear-sponsored
  send-push --title <text> --body <text> [--route <route>] [--token <device> | --topic <topic>]
      Send a push message: locally to every signed-in app, on a project to a token or topic.
      e.g. npm run ops -- send-push --title "Nova fábula" --body "Venha ver" --route /home
  list-reports
      Print the parents' reports of stories, oldest first: date, kind, story key, title, user.
      e.g. npm run ops -- list-reports

Target: LUMORA_OPS_TARGET=local (default, the npm start stack on the ports of LUMORA_AUTH_PORT
and LUMORA_SERVER_PORT) or firebase (the real project).`;

export class UsageError extends Error {}

type Runner = (target: OperatorTarget) => Promise<string>;

/** The command named by the arguments, checked before anything is opened. */
export function parseCommand(argv: readonly string[]): Runner {
  const [command, ...given] = argv;
  // Story keys begin with "-", so arguments other than send-push's are taken as they stand.
  const rest = given[0] === '--' ? given.slice(1) : given;
  const one = (what: string): string => {
    if (rest.length !== 1 || !rest[0]) throw new UsageError(`${command} needs exactly one ${what}`);
    return rest[0];
  };
  switch (command) {
    case 'grant-admin': {
      const user = one('user (uid, phone number or e-mail)');
      return (target) => grantAdmin(target, user);
    }
    case 'revoke-admin': {
      const user = one('user (uid, phone number or e-mail)');
      return (target) => revokeAdmin(target, user);
    }
    case 'list-users':
      if (rest.length > 0) throw new UsageError('list-users takes no arguments');
      return (target) => listUsers(target);
    case 'set-sponsored': {
      const force = rest.includes('--force');
      const keys = rest.filter((arg) => arg !== '--force');
      if (keys.length !== 1 || !keys[0])
        throw new UsageError('set-sponsored needs exactly one story key');
      const key = keys[0];
      return (target) => setSponsored(target, key, { force });
    }
    case 'clear-sponsored':
      if (rest.length > 0) throw new UsageError('clear-sponsored takes no arguments');
      return (target) => clearSponsored(target);
    case 'list-reports':
      if (rest.length > 0) throw new UsageError('list-reports takes no arguments');
      return (target) => listReports(target);
    case 'send-push': {
      const { values, positionals } = parseArgs({
        args: given,
        allowPositionals: true,
        strict: true,
        options: {
          title: { type: 'string' },
          body: { type: 'string' },
          route: { type: 'string' },
          token: { type: 'string' },
          topic: { type: 'string' },
        },
      });
      if (positionals.length > 0) throw new UsageError('send-push takes only options');
      const { title, body, route, token, topic } = values;
      if (title === undefined || body === undefined)
        throw new UsageError('send-push needs --title and --body');
      if (token !== undefined && topic !== undefined)
        throw new UsageError('Give --token or --topic, not both');
      return (target) =>
        sendPush(
          target,
          { title, body, ...(route === undefined ? {} : { route }) },
          { token, topic },
        );
    }
    default:
      throw new UsageError(command ? `Unknown command "${command}"` : 'No command given');
  }
}

/** Runs one command; resolves to the exit code, having printed what happened. */
export async function runOps(
  argv: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): Promise<number> {
  if (argv[0] === '--help' || argv[0] === '-h' || argv[0] === 'help') {
    out(USAGE);
    return 0;
  }
  let run: Runner;
  try {
    run = parseCommand(argv);
  } catch (error) {
    err(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    return 2;
  }
  let target: OperatorTarget | undefined;
  try {
    const config = loadConfig(env);
    target =
      config.opsTarget === 'firebase'
        ? firebaseTarget(config)
        : localTarget(config, stackPorts(env));
    out(await run(target));
    return 0;
  } catch (error) {
    if (error instanceof OperatorError) {
      err(error.message);
      return 1;
    }
    err(`The command failed: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await target?.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runOps(process.argv.slice(2));
}
