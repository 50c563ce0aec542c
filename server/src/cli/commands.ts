import { Report } from '@lumora/core';
import type { PushRequest } from '../local/push/pushMessage';
import { keyProblem } from '../local/tree/treePaths';
import { OperatorError } from './OperatorError';
import type { OperatorTarget, PushAddress } from './OperatorTarget';
import { userReference } from './userReference';

/** Refuses an id that is no key of the realtime database before a path is built from it. */
function checkKey(value: string, what: string): string {
  const problem = keyProblem(value);
  if (problem) throw new OperatorError(`"${value}" is not a valid ${what}: ${problem}`);
  return value;
}

/** The uid of a user named by uid, phone number or e-mail, with how to name them in a reply. */
async function findUser(
  target: OperatorTarget,
  who: string,
): Promise<{ uid: string; label: string }> {
  const reference = userReference(who);
  if (reference.kind === 'uid') {
    const uid = checkKey(reference.value, 'user id');
    return { uid, label: uid };
  }
  const uid = await target.users.find(reference);
  return { uid, label: `${reference.value} (${uid})` };
}

/**
 * Makes a user an administrator: the custom claim `admin` (which the access rules trust) and
 * the profile's "admin" flag (which the app reads). The profile must exist, so that the flag
 * never creates a half profile that the app could not read.
 */
export async function grantAdmin(target: OperatorTarget, who: string): Promise<string> {
  const { uid, label } = await findUser(target, who);
  const claims = await target.users.claims(uid);
  if ((await target.tree.get(`mother/${uid}`)) === null) {
    throw new OperatorError(
      `User ${label} has no profile yet: they must sign in to the app once before becoming an administrator`,
    );
  }
  await target.users.setClaims(uid, { ...claims, admin: true });
  await target.tree.set(`mother/${uid}/admin`, true);
  return `${label} is now an administrator (claim and profile flag); they sign out and in again to use it`;
}

export async function revokeAdmin(target: OperatorTarget, who: string): Promise<string> {
  const { uid, label } = await findUser(target, who);
  const { admin: _admin, ...claims } = await target.users.claims(uid);
  await target.users.setClaims(uid, claims);
  const hasProfile = (await target.tree.get(`mother/${uid}`)) !== null;
  if (hasProfile) await target.tree.set(`mother/${uid}/admin`, false);
  return `${label} is no longer an administrator (claim removed${hasProfile ? ', profile flag cleared' : '; no profile'})`;
}

/** "2026-12-21 09:30 UTC" */
function utcMinute(date: Date): string {
  return `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
}

/** Every account, oldest first, one line each: uid, phone or e-mail, created, admin or not. */
export async function listUsers(target: OperatorTarget): Promise<string> {
  const users = await target.users.list();
  if (users.length === 0) return 'No users';
  users.sort((a, b) => a.created.getTime() - b.created.getTime());
  const rows = users.map((user) => [
    user.uid,
    user.phoneNumber ?? user.email ?? '(no phone or e-mail)',
    utcMinute(user.created),
    user.admin ? 'admin' : '-',
  ]);
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  const lines = rows.map(([uid, address, created, admin]) =>
    [uid!.padEnd(widths[0]!), address!.padEnd(widths[1]!), created, admin].join('  '),
  );
  return [...lines, `${users.length} user(s)`].join('\n');
}

export async function setSponsored(
  target: OperatorTarget,
  key: string,
  options: { force?: boolean } = {},
): Promise<string> {
  checkKey(key, 'story key');
  const inPool = (await target.tree.get(`todays_stories/${key}`)) !== null;
  // A key outside the pool gives every user the placeholder as their weekly story.
  if (!inPool && !options.force) {
    throw new OperatorError(
      `The pool holds no story with the key ${key}, so every user's weekly story would be the placeholder; nothing was changed. Add the story to the pool first, or give --force to set it anyway`,
    );
  }
  await target.tree.set('admin/idSponsoredStory', key);
  return inPool
    ? `The weekly story is now ${key}`
    : `The weekly story is now ${key} (forced); the pool holds no story with this key, so every user sees the placeholder until one is added`;
}

export async function clearSponsored(target: OperatorTarget): Promise<string> {
  await target.tree.remove('admin/idSponsoredStory');
  return 'No weekly story is chosen; the weekly pick applies';
}

export async function sendPush(
  target: OperatorTarget,
  message: PushRequest,
  address: PushAddress,
): Promise<string> {
  if (!message.title.trim() || !message.body.trim()) {
    throw new OperatorError('A push message needs --title and --body');
  }
  return target.push.send(message, address);
}

function mapEntries(value: unknown, what: string): Array<[string, unknown]> {
  if (value === null) return [];
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new OperatorError(`${what} is not a map of entries`);
  }
  return Object.entries(value);
}

/**
 * Every parent's report, oldest first, one line each. A weekly story reported here is taken
 * out of the pool with the app's pool management.
 */
export async function listReports(target: OperatorTarget): Promise<string> {
  const reports: Array<{ uid: string; report: Report }> = [];
  for (const [uid, byStory] of mapEntries(await target.tree.get('reports'), '"reports"')) {
    for (const [key, stored] of mapEntries(byStory, `reports/${uid}`)) {
      try {
        reports.push({ uid, report: new Report().fromMap(stored) });
      } catch (error) {
        throw new OperatorError(
          `reports/${uid}/${key} cannot be read: ${(error as Error).message}`,
        );
      }
    }
  }
  if (reports.length === 0) return 'No reports';
  // Date texts of one clock sort as text.
  reports.sort((a, b) => (a.report.date < b.report.date ? -1 : 1));
  const lines = reports.map(({ uid, report }) => {
    const kind = report.isTodaysStory ? 'weekly story' : 'own story   ';
    return `${report.date}  ${kind}  ${report.storyKey}  ${JSON.stringify(report.title)}  reported by ${uid}`;
  });
  return [...lines, `${reports.length} report(s)`].join('\n');
}
