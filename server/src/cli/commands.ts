import type { PushRequest } from '../local/push/pushMessage';
import { keyProblem } from '../local/tree/treePaths';
import type { OperatorTarget, PushAddress } from './OperatorTarget';

export class OperatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OperatorError';
  }
}

/** Refuses an id that is no key of the realtime database before a path is built from it. */
function checkKey(value: string, what: string): string {
  const problem = keyProblem(value);
  if (problem) throw new OperatorError(`"${value}" is not a valid ${what}: ${problem}`);
  return value;
}

/**
 * Makes a user an administrator: the custom claim `admin` (which the access rules trust) and
 * the profile's "admin" flag (which the app reads). The profile must exist, so that the flag
 * never creates a half profile that the app could not read.
 */
export async function grantAdmin(target: OperatorTarget, uid: string): Promise<string> {
  checkKey(uid, 'user id');
  const claims = await target.users.claims(uid);
  if ((await target.tree.get(`mother/${uid}`)) === null) {
    throw new OperatorError(
      `User ${uid} has no profile yet: they must sign in to the app once before becoming an administrator`,
    );
  }
  await target.users.setClaims(uid, { ...claims, admin: true });
  await target.tree.set(`mother/${uid}/admin`, true);
  return `${uid} is now an administrator (claim and profile flag); it takes effect at their next sign-in or token refresh`;
}

export async function revokeAdmin(target: OperatorTarget, uid: string): Promise<string> {
  checkKey(uid, 'user id');
  const { admin: _admin, ...claims } = await target.users.claims(uid);
  await target.users.setClaims(uid, claims);
  const hasProfile = (await target.tree.get(`mother/${uid}`)) !== null;
  if (hasProfile) await target.tree.set(`mother/${uid}/admin`, false);
  return `${uid} is no longer an administrator (claim removed${hasProfile ? ', profile flag cleared' : '; no profile'})`;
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
