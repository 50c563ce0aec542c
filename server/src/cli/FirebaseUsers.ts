/*
 * Reads accounts through firebase-admin and turns them into the summaries and claims the operator
 * commands work with. Lookups by uid, phone or email report a missing account as UnknownUserError
 * and pass other failures on unchanged. No state is kept between calls, so each one asks the auth
 * service again.
 */
import type { Auth, UserRecord } from 'firebase-admin/auth';
import { UnknownUserError } from './OperatorError';
import type { OperatorUsers, UserSummary } from './OperatorTarget';
import { describeReference, type UserReference } from './userReference';

function isUserNotFound(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'auth/user-not-found';
}

function summary(user: UserRecord): UserSummary {
  // Only a boolean true counts as administrator; a claim of "true" or 1 gives false.
  return {
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    email: user.email,
    created: new Date(user.metadata.creationTime),
    admin: user.customClaims?.admin === true,
  };
}

/**
 * Accounts of the Auth emulator or of a real project, through firebase-admin. `hidden` are
 * accounts of the tools themselves, left out of the list.
 */
export class FirebaseUsers implements OperatorUsers {
  constructor(
    private readonly auth: Auth,
    private readonly hidden: readonly string[] = [],
  ) {}

  async claims(uid: string): Promise<Record<string, unknown>> {
    try {
      const user = await this.auth.getUser(uid);
      return { ...(user.customClaims ?? {}) };
    } catch (error) {
      if (isUserNotFound(error))
        throw new UnknownUserError(describeReference({ kind: 'uid', value: uid }));
      throw error;
    }
  }

  /**
   * Replaces the whole set of claims, so changing one means starting from what `claims` returned,
   * or the others are lost.
   */
  async setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
    await this.auth.setCustomUserClaims(uid, claims);
  }

  async find(reference: UserReference & { kind: 'phone' | 'email' }): Promise<string> {
    try {
      const user =
        reference.kind === 'phone'
          ? await this.auth.getUserByPhoneNumber(reference.value)
          : await this.auth.getUserByEmail(reference.value);
      return user.uid;
    } catch (error) {
      if (isUserNotFound(error)) throw new UnknownUserError(describeReference(reference));
      throw error;
    }
  }

  async list(): Promise<UserSummary[]> {
    const users: UserSummary[] = [];
    let pageToken: string | undefined;
    // The first page is asked for without a token; 2,500 accounts take three rounds, the last
    // returning no token.
    do {
      const page = await this.auth.listUsers(1000, pageToken);
      // Hidden accounts are skipped only here; `find` and `claims` still reach them.
      for (const user of page.users) if (!this.hidden.includes(user.uid)) users.push(summary(user));
      pageToken = page.pageToken;
    } while (pageToken);
    return users;
  }
}
