/*
 * Checks that the held session follows the signed-in user: a sign-out or another uid ends it and
 * calls onEnd once, while a repeated event for the same uid leaves it alone.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeAuthGateway } from '../../backend/auth/FakeAuthGateway';
import { createAppServices, ServiceRegistryProvider } from '../../services/ServiceRegistry';
import type { UserSession } from '../../state/UserSession';
import { sessionWith } from '../../test/sessionWith';
import { SessionFollowsSignIn, UserSessionProvider, useUserSessionHolder } from './useUserSession';

function Hold({ session, seen }: { session: UserSession; seen: (held: unknown) => void }) {
  const holder = useUserSessionHolder();
  const { replace } = holder;
  // Clearing the holder changes neither dependency, so this effect does not run again and put the
  // ended session back.
  useEffect(() => replace(session), [replace, session]);
  seen(holder.session);
  return null;
}

describe('the session held above the routes', () => {
  it.each([
    ['signs out', null, true],
    ['is replaced by another user', { uid: 'bia' }, true],
    ['stays signed in', { uid: 'ana' }, false],
  ])('ends at once, with what lives outside it, when its user %s', (_case, next, ends) => {
    const gateway = new FakeAuthGateway();
    const services = createAppServices(gateway);
    const session = sessionWith({ mother: { uid: 'ana', name: 'Ana' } });
    const onEnd = vi.fn();
    let held: unknown;
    // Signing in comes before rendering because SessionFollowsSignIn also compares the uids as
    // soon as a session is held, not just on later events.
    act(() => gateway.emit({ uid: 'ana' }));
    render(
      <ServiceRegistryProvider registry={services}>
        <UserSessionProvider>
          <SessionFollowsSignIn onEnd={onEnd} />
          <Hold session={session} seen={(value) => (held = value)} />
        </UserSessionProvider>
      </ServiceRegistryProvider>,
    );
    expect(held).toBe(session);

    act(() => gateway.emit(next));

    expect(session.ended).toBe(ends);
    expect(onEnd).toHaveBeenCalledTimes(ends ? 1 : 0);
    // Ending empties the owners too: the profile that began with the name 'Ana' no longer carries
    // it.
    if (ends) expect(session.profile.get().name).toBe('');
  });
});
