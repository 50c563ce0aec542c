import { describe, expect, it } from 'vitest';
import { FirebaseTokenVerifier, UnauthenticatedError } from '../src/auth/TokenVerifier';
import { createTestUser, forgedToken, PROJECT_ID } from './support/users';

describe('ID token verification against the Auth emulator', () => {
  const verifier = FirebaseTokenVerifier.forProject(PROJECT_ID);

  it('accepts a signed-in user and exposes custom claims', async () => {
    const user = await createTestUser({ admin: true });
    const caller = await verifier.verify(user.idToken);
    expect(caller.uid).toBe(user.uid);
    expect(caller.token.admin).toBe(true);
  });

  it.each([
    ['garbage', 'not-a-token'],
    ['a token for a user that does not exist', forgedToken('ghost')],
    ['an expired token', forgedToken('ghost', -60)],
  ])('refuses %s', async (_name, token) => {
    await expect(verifier.verify(token)).rejects.toBeInstanceOf(UnauthenticatedError);
  });
});
