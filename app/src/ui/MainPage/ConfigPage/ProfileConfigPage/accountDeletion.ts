import type { Mother } from '@lumora/core';
import type { AuthService } from '../../../../services/AuthService';
import { Controller } from '../../../../util/Controller';

/** Whether the sign-in account went with the data, or stayed because the service refused. */
export type AccountDeletion = 'everything-deleted' | 'sign-in-account-kept';

/**
 * Deletes the user's stories, media and profile, then the sign-in account itself. A failure
 * of the data deletion rejects (the user stays signed in); once the data is gone, a refused
 * account deletion is reported as its outcome, for the caller signs out in either case.
 */
export async function deleteAccount(
  mother: Mother,
  authService: Pick<AuthService, 'deleteAccount'>,
): Promise<AccountDeletion> {
  await Controller.deleteUser(mother);
  try {
    const removal = await authService.deleteAccount();
    return removal === 'deleted' ? 'everything-deleted' : 'sign-in-account-kept';
  } catch (error) {
    console.error('Removing the sign-in account failed', error);
    return 'sign-in-account-kept';
  }
}
