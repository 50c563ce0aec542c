import type { Auth } from 'firebase-admin/auth';
import { UnknownUserError, type OperatorUsers } from './OperatorTarget';

/** Accounts of the Auth emulator or of a real project, through firebase-admin. */
export class FirebaseUsers implements OperatorUsers {
  constructor(private readonly auth: Auth) {}

  async claims(uid: string): Promise<Record<string, unknown>> {
    try {
      const user = await this.auth.getUser(uid);
      return { ...(user.customClaims ?? {}) };
    } catch (error) {
      if ((error as { code?: unknown }).code === 'auth/user-not-found')
        throw new UnknownUserError(uid);
      throw error;
    }
  }

  async setClaims(uid: string, claims: Record<string, unknown>): Promise<void> {
    await this.auth.setCustomUserClaims(uid, claims);
  }
}
