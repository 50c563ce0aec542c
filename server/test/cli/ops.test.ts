/*
 * Runs the operator commands against a real server and the Auth emulator, then looks at what they
 * left behind. Most tests call `runOps` in-process through `ops`, which hands it the shared `env`
 * and returns the exit code and the printed text; one starts npm as a child process instead.
 * Effects are read from two places: the custom claims in the emulator and the SQLite tree in
 * `dataDir`, which the running server uses too. The tests share that tree, so those that set the
 * weekly story or the reports clear or replace the values themselves.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Mother } from '@lumora/core';
import { buildServer } from '../../src/app';
import { FirebaseTokenVerifier } from '../../src/auth/TokenVerifier';
import { runOps } from '../../src/cli/ops';
import { loadConfig } from '../../src/config';
import { SqliteTree } from '../../src/local/tree/SqliteTree';
import type { RemoteMessage } from '../../src/local/push/pushMessage';
import { createTestUser, PROJECT_ID, type TestUser } from '../support/users';

/**
 * Three levels up from `server/test/cli` is the repository root, where the npm script is run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
// As in the local stack: the admin claim of an emulator account comes from its user record.
const verifier = FirebaseTokenVerifier.forProject(PROJECT_ID, { emulator: true });

let dataDir: string;
let server: FastifyInstance;
let serverUrl: string;
let env: NodeJS.ProcessEnv;

/** Runs a command in-process as `npm run ops` would, collecting what it prints. */
async function ops(...argv: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runOps(
    argv,
    env,
    (l) => out.push(l),
    (l) => err.push(l),
  );
  // A stream that received no lines becomes an empty string, which is what the tests compare `err`
  // with on success.
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Opens the database file anew for each read and closes it even if the read throws, so no handle
 * outlives the call. A path that holds nothing reads as null.
 */
function readTree(treePath: string): unknown {
  const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
  try {
    return tree.get(treePath);
  } finally {
    tree.close();
  }
}

/** A user who has signed in to the app once, so that their profile exists. */
async function signedUpUser(claims?: Record<string, unknown>): Promise<TestUser> {
  const user = await createTestUser(claims);
  const profile = new Mother();
  profile.uid = user.uid;
  const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
  // Written straight into the tree, without a request to the server. The profile has the defaults
  // of `Mother`, among them the 3 in `audiosLeft` that a later test expects to find unchanged.
  tree.set(`mother/${user.uid}`, profile.toMap() as unknown as Parameters<SqliteTree['set']>[1]);
  tree.close();
  return user;
}

/**
 * Reuses the app of this name if the process already has one, and initialises it otherwise.
 */
const adminAuth = getAuth(
  getApps().find((a) => a.name === 'ops-test') ??
    initializeApp({ projectId: PROJECT_ID }, 'ops-test'),
);

async function customClaims(uid: string) {
  // A user without custom claims has none in the record at all; the empty object lets tests
  // compare both cases in the same way.
  return (await adminAuth.getUser(uid)).customClaims ?? {};
}

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'lumora-ops-'));
  server = await buildServer({
    config: loadConfig({ LUMORA_DATA_DIR: dataDir }),
    verifier,
    logger: false,
  });
  serverUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  // Can be built only now, since the server's address is unknown until it listens on the port the
  // system chose. Commands run through `ops` are handed these four settings and not the whole
  // process environment.
  env = {
    LUMORA_DATA_DIR: dataDir,
    LUMORA_PUBLIC_URL: serverUrl,
    FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    FIREBASE_PROJECT_ID: PROJECT_ID,
  };
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('administrators', () => {
  it('grants the claim and the profile flag together, keeping other claims', async () => {
    // Firebase replaces the custom claims as a whole when they are set, so a command that wrote
    // just `admin` would lose `tester`.
    const user = await signedUpUser({ tester: true });
    const result = await ops('grant-admin', user.uid);
    expect(result).toMatchObject({ code: 0, err: '' });
    expect(await customClaims(user.uid)).toEqual({ tester: true, admin: true });
    expect(readTree(`mother/${user.uid}/admin`)).toBe(true);
    // The rest of the profile is untouched.
    expect(readTree(`mother/${user.uid}/audiosLeft`)).toBe(3);
  });

  it('revokes both', async () => {
    const user = await signedUpUser();
    await ops('grant-admin', user.uid);
    expect((await ops('revoke-admin', user.uid)).code).toBe(0);
    // Revoking is not symmetrical: the claim disappears from the record, while the profile flag
    // stays in the tree as false.
    expect(await customClaims(user.uid)).toEqual({});
    expect(readTree(`mother/${user.uid}/admin`)).toBe(false);
  });

  it('refuses a user without a profile and changes nothing', async () => {
    const user = await createTestUser();
    const result = await ops('grant-admin', user.uid);
    expect(result.code).toBe(1);
    expect(result.err).toMatch(/no profile yet/);
    // The account does exist in the emulator, so a claim could have been set before the missing
    // profile was noticed. Both places are checked to show that no half of the grant was made.
    expect(await customClaims(user.uid)).toEqual({});
    expect(readTree(`mother/${user.uid}`)).toBeNull();
  });

  // The second id contains slashes, which would act as separators in a path such as
  // `mother/<uid>/admin` and lead to another node.
  it.each([
    ['an unknown user', 'no-such-user-anywhere', /No user with id/],
    ['an id that is not a key', 'a/../b', /not a valid user id/],
  ])('refuses %s', async (_name, uid, message) => {
    const result = await ops('grant-admin', uid);
    expect(result.code).toBe(1);
    expect(result.err).toMatch(message);
  });
});

describe('users named by phone number or e-mail', () => {
  // Firebase refuses a phone number or e-mail that another account holds, and accounts of earlier
  // runs may still be in the emulator, hence the random digits.
  const randomDigits = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 10)).join('');

  /** A signed-up user with a phone number and an e-mail of their own, or only one of them. */
  async function signedUpContact(has: { phone?: boolean; email?: boolean } = {}) {
    const user = await signedUpUser();
    const phone = `+55119${randomDigits(8)}`;
    const email = `mae.${randomDigits(10)}@example.com`;
    await adminAuth.updateUser(user.uid, {
      ...(has.phone === false ? {} : { phoneNumber: phone }),
      ...(has.email === false ? {} : { email }),
    });
    return { ...user, phone, email };
  }

  // Each row turns the user into what an operator would type, as the user does not exist until the
  // test runs. The spaced form makes `+55 11 91234-5678` of `+5511912345678`, by cutting after
  // characters 3, 5 and 10.
  it.each([
    ['a phone number', (u: { phone: string }) => u.phone],
    [
      'a phone number written with spaces and a dash',
      (u: { phone: string }) =>
        `${u.phone.slice(0, 3)} ${u.phone.slice(3, 5)} ${u.phone.slice(5, 10)}-${u.phone.slice(10)}`,
    ],
    ['an e-mail', (u: { email: string }) => u.email],
    ['an e-mail in capitals', (u: { email: string }) => u.email.toUpperCase()],
  ])('grants and revokes by %s', async (_name, typed) => {
    const user = await signedUpContact();
    const granted = await ops('grant-admin', typed(user));
    expect(granted).toMatchObject({ code: 0, err: '' });
    expect(granted.out).toContain(`(${user.uid}) is now an administrator`);
    expect(await customClaims(user.uid)).toEqual({ admin: true });
    expect(readTree(`mother/${user.uid}/admin`)).toBe(true);

    expect((await ops('revoke-admin', typed(user))).code).toBe(0);
    expect(await customClaims(user.uid)).toEqual({});
    expect(readTree(`mother/${user.uid}/admin`)).toBe(false);
  });

  // The first two are well formed but belong to nobody, and the message repeats what was typed.
  // The others fail on their form, and the message says which form was expected.
  it.each([
    ['an unknown phone number', '+5511900000001', /No user with phone number "\+5511900000001"/],
    ['an unknown e-mail', 'ninguem@example.com', /No user with e-mail "ninguem@example.com"/],
    ['a phone number too short', '+55 11', /not a phone number in international form/],
    ['a phone number with letters', '+55 11 9876x4321', /not a phone number/],
    ['an e-mail without a domain', 'ana@', /not an e-mail address/],
  ])('refuses %s', async (_name, typed, message) => {
    const result = await ops('grant-admin', typed);
    expect(result.code).toBe(1);
    expect(result.err).toMatch(message);
  });

  it('lists every account with its phone or e-mail, creation and admin flag, oldest first', async () => {
    const phoneUser = await signedUpContact({ email: false });
    await ops('grant-admin', phoneUser.phone);
    const mailUser = await signedUpContact({ phone: false });
    const bare = await adminAuth.createUser({});
    // The push command signs in with an account of its own, which is no user's.
    await ops('send-push', '--title', 'a', '--body', 'b');

    const result = await ops('list-users');

    expect(result).toMatchObject({ code: 0, err: '' });
    const lines = result.out.split('\n');
    // The space after the id keeps it from matching a longer id that begins the same way.
    const lineOf = (uid: string) => lines.findIndex((line) => line.startsWith(`${uid} `));
    // Columns are separated by two or more spaces. Single spaces occur inside them, as in a date
    // and time or in `(no phone or e-mail)`, and must not split.
    const columnsOf = (uid: string) => lines[lineOf(uid)]?.split(/ {2,}/);
    const created = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d UTC$/);
    expect(columnsOf(phoneUser.uid)).toEqual([phoneUser.uid, phoneUser.phone, created, 'admin']);
    expect(columnsOf(mailUser.uid)).toEqual([mailUser.uid, mailUser.email, created, '-']);
    expect(columnsOf(bare.uid)).toEqual([bare.uid, '(no phone or e-mail)', created, '-']);
    // Leaves out the last line, which holds the count and no account, and takes the third column
    // of the others.
    const createdColumn = lines.slice(0, -1).map((line) => line.split(/ {2,}/)[2]!);
    // The dates run from year to minute at fixed width, so sorting them as text sorts them by
    // time. The copy matters because `sort` reorders the array in place, and the comparison would
    // then hold for any order.
    expect(createdColumn).toEqual([...createdColumn].sort());
    expect(result.out).not.toContain('lumora-operator');
    // The count line is not a user: five lines in all must end in `4 user(s)`.
    expect(lines.at(-1)).toBe(`${lines.length - 1} user(s)`);
  });
});

describe("the stack's port settings", () => {
  it('reaches the Auth emulator and the server on the ports npm start reads', async () => {
    const [, authPort] = String(process.env.FIREBASE_AUTH_EMULATOR_HOST).split(':');
    // Gives the two ports but neither the emulator's address nor the public URL, so the command
    // has to work out both addresses from the ports.
    const stackEnv = {
      LUMORA_DATA_DIR: dataDir,
      FIREBASE_PROJECT_ID: PROJECT_ID,
      LUMORA_AUTH_PORT: authPort,
      LUMORA_SERVER_PORT: new URL(serverUrl).port,
    };
    const user = await signedUpUser();
    const granted = await runOps(
      ['grant-admin', user.uid],
      stackEnv,
      () => undefined,
      console.error,
    );
    expect(granted).toBe(0);
    expect(await customClaims(user.uid)).toEqual({ admin: true });

    const out: string[] = [];
    const pushed = await runOps(
      ['send-push', '--title', 'a', '--body', 'b'],
      stackEnv,
      (line) => out.push(line),
      console.error,
    );
    expect(pushed).toBe(0);
    expect(out.join('')).toMatch(/signed-in device/);
  });
});

describe('the weekly story', () => {
  function addToPool(key: string): void {
    const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
    tree.set(`todays_stories/${key}`, { title: 'A fábula da semana', result: 'Era uma vez' });
    tree.close();
  }

  it('sets and clears "admin"/"idSponsoredStory" for a story of the pool', async () => {
    addToPool('-NsponsoredKey1');
    const set = await ops('set-sponsored', '-NsponsoredKey1');
    expect(set.code).toBe(0);
    expect(set.out).toBe('The weekly story is now -NsponsoredKey1');
    expect(readTree('admin/idSponsoredStory')).toBe('-NsponsoredKey1');
    expect((await ops('clear-sponsored')).code).toBe(0);
    expect(readTree('admin/idSponsoredStory')).toBeNull();
  });

  it('refuses a key that is not in the pool unless forced', async () => {
    const refused = await ops('set-sponsored', '-NnotInThePool1');
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(/pool holds no story .*--force/);
    // Relies on the test before it having cleared the story; otherwise the old key would still be
    // here.
    expect(readTree('admin/idSponsoredStory')).toBeNull();

    const forced = await ops('set-sponsored', '-NnotInThePool1', '--force');
    expect(forced.code).toBe(0);
    expect(forced.out).toMatch(/forced.*placeholder/);
    expect(readTree('admin/idSponsoredStory')).toBe('-NnotInThePool1');
    // Leaves no weekly story behind, which the next test counts on when it expects null.
    await ops('clear-sponsored');
  });

  it('refuses a key that is no tree key', async () => {
    // A dot is not allowed in a key of the tree, so this is refused for its form and not for being
    // absent from the pool.
    expect((await ops('set-sponsored', 'bad.key')).code).toBe(1);
    expect(readTree('admin/idSponsoredStory')).toBeNull();
  });
});

describe('reports', () => {
  function storeReports(reports: unknown): void {
    const tree = SqliteTree.open(SqliteTree.fileIn(dataDir));
    // Replaces the whole `reports` node, so each test sees its own reports and none from the test
    // before. Null leaves no reports at all.
    tree.set('reports', reports as Parameters<SqliteTree['set']>[1]);
    tree.close();
  }
  const report = (storyKey: string, title: string, isTodaysStory: boolean, date: string) => ({
    storyKey,
    title,
    isTodaysStory,
    date,
  });

  it('prints every report on a line of its own, oldest first, the weekly ones marked', async () => {
    // Reports are stored by user and then by story key, so one story reported by two users gives
    // two lines. The newest report is stored first here and has to come out last, and the order
    // runs uA, uB, uA, which shows that lines are sorted by date across users. Quotation marks in
    // a title come out escaped.
    storeReports({
      uA: {
        '-Nown1': report('-Nown1', 'A raposa', false, '2026-12-21 09:30:00.000'),
        '-Npool1': report('-Npool1', 'A fábula "da semana"', true, '2026-12-20 08:00:00.000'),
      },
      uB: { '-Npool1': report('-Npool1', 'A fábula "da semana"', true, '2026-12-21 07:00:00.000') },
    });

    const result = await ops('list-reports');

    expect(result).toMatchObject({ code: 0, err: '' });
    expect(result.out.split('\n')).toEqual([
      '2026-12-20 08:00:00.000  weekly story  -Npool1  "A fábula \\"da semana\\""  reported by uA',
      '2026-12-21 07:00:00.000  weekly story  -Npool1  "A fábula \\"da semana\\""  reported by uB',
      '2026-12-21 09:30:00.000  own story     -Nown1  "A raposa"  reported by uA',
      '3 report(s)',
    ]);
  });

  it('says so when nobody has reported a story', async () => {
    storeReports(null);
    expect(await ops('list-reports')).toMatchObject({ code: 0, out: 'No reports' });
  });

  it('names a stored report it cannot read instead of leaving it out', async () => {
    // The report has no `date`. One unreadable entry makes the command fail and name the entry's
    // path, so an operator cannot mistake a shortened list for a complete one.
    storeReports({
      uA: { '-Nbad': { storyKey: '-Nbad', title: 'Sem data', isTodaysStory: false } },
    });
    const result = await ops('list-reports');
    expect(result.code).toBe(1);
    expect(result.err).toMatch(/reports\/uA\/-Nbad cannot be read: .*"date"/);
  });
});

describe('push messages', () => {
  it('reaches a signed-in device through the running server', async () => {
    const device = await createTestUser();
    // The event stream stays open by design, so the test needs a way to end it once the message
    // has arrived.
    const controller = new AbortController();
    const res = await fetch(`${serverUrl}/push/events`, {
      headers: { authorization: `Bearer ${device.idToken}` },
      signal: controller.signal,
    });
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    // Collects chunks in `text` until it holds a whole `message` event, closed by a blank line,
    // and parses its data. A chunk may end in the middle of an event, so the pattern is tried on
    // everything received so far, before each new read.
    const nextMessage = async (): Promise<RemoteMessage> => {
      for (;;) {
        const match = /event: message\ndata: (.*)\n\n/.exec(text);
        if (match?.[1]) return JSON.parse(match[1]) as RemoteMessage;
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        text += value;
      }
    };
    // Waits until the server has confirmed the stream. A message sent earlier could find no device
    // listening, and the count of 1 below would fail.
    while (!text.includes('event: ready')) text += (await reader.read()).value ?? '';

    const result = await ops(
      'send-push',
      '--title',
      'Olá!',
      '--body',
      'Uma nova fábula',
      '--route',
      '/home',
    );
    expect(result).toMatchObject({ code: 0 });
    expect(result.out).toMatch(/to 1 signed-in device/);
    expect(await nextMessage()).toMatchObject({
      notification: { title: 'Olá!', body: 'Uma nova fábula' },
      data: { route: '/home' },
    });
    controller.abort();
  });

  it('says so when the server is not running', async () => {
    const result = await runOps(
      ['send-push', '--title', 'a', '--body', 'b'],
      { ...env, LUMORA_PUBLIC_URL: 'http://127.0.0.1:9' },
      () => undefined,
      (l) => expect(l).toMatch(/does not answer/),
    );
    expect(result).toBe(1);
  });
});

describe('the command line', () => {
  // Each row is an argument list wrapped in another array, because `it.each` spreads the outer one
  // over the parameters; `[[]]` is thus a call with no arguments. Wrong usage gives exit code 2,
  // which keeps it apart from the 1 of a well-formed command that could not be carried out.
  it.each([
    [[]],
    [['make-coffee']],
    [['list-users', '--all']],
    [['grant-admin']],
    [['grant-admin', 'a', 'b']],
    [['send-push', '--title', 'only a title']],
    [['send-push', '--title', 'a', '--body', 'b', '--token', 't', '--topic', 'x']],
    [['clear-sponsored', '--colour', 'red']],
    [['list-reports', 'uA']],
    [['set-sponsored', '--force']],
    [['set-sponsored', '-Na', '-Nb']],
    [['send-push', '--title', 'a', '--body', 'b', '--colour', 'red']],
  ])('refuses %j with the usage and exit code 2', async (argv) => {
    const result = await ops(...argv);
    expect(result.code).toBe(2);
    expect(result.err).toContain('Usage: npm run ops');
  });

  it('explains every command with an example for --help and succeeds', async () => {
    const result = await ops('--help');
    expect(result.code).toBe(0);
    expect(result.out).toContain('Usage: npm run ops');
    for (const command of [
      'list-users',
      'grant-admin',
      'revoke-admin',
      'set-sponsored',
      'clear-sponsored',
      'send-push',
      'list-reports',
    ]) {
      // With the `m` flag `^` matches at the start of any line, so the command must open a line
      // after two spaces, and the next line must hold text indented by six.
      expect(result.out).toMatch(new RegExp(`^  ${command}\\b.*\\n {6}\\S`, 'm'));
      expect(result.out).toContain(`e.g. npm run ops -- ${command}`);
    }
  });

  it('runs as `npm run ops` from the repository root', async () => {
    const user = await signedUpUser();
    // The `--` makes npm pass the rest on to the script instead of reading it as its own options.
    const child = spawn('npm', ['run', '--silent', 'ops', '--', 'grant-admin', user.uid], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Waits for `close` and not `exit`, since output may still be arriving when the process exits;
    // `close` comes after both streams have ended.
    const code = await new Promise<number | null>((resolve) => child.once('close', resolve));
    // The second argument is shown if the check fails, so the child's own output explains a bad
    // exit code.
    expect(code, output).toBe(0);
    expect(output).toContain('is now an administrator');
    expect(readTree(`mother/${user.uid}/admin`)).toBe(true);
  });
});
