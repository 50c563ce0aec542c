/*
 * Runs LocalPushMessages against a real Lumora server through sign-in, a server restart and
 * sign-out. An admin posts messages over HTTP, and the server's `delivered` count tells how many
 * streams took each one, which shows from outside whether the channel is open. The sign-in state
 * is moved by hand, and the server is shared through a variable that the restart replaces.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  signedInUser,
  startLumoraServer,
  type RunningServer,
  type TestUser,
} from '../../test/serverHarness';
import type { AuthUser } from '../auth/AuthGateway';
import { LocalPushMessages } from './LocalPushMessages';
import type { RemoteMessage } from './PushMessages';

let server: RunningServer;
let admin: TestUser;

beforeAll(async () => {
  server = await startLumoraServer();
  admin = await signedInUser({ admin: true });
});
// The `?.` covers a beforeAll that failed before `server` was set.
afterAll(() => server?.stop());

/** A sign-in state that the test moves by hand. */
function signInState() {
  const listeners = new Set<(user: AuthUser | null) => void>();
  let current: TestUser | null = null;
  return {
    onAuthStateChanged(listener: (user: AuthUser | null) => void) {
      listeners.add(listener);
      // Calls back after the subscription has returned, with the user current at that moment. If
      // `set` ran first, the listener hears the same user twice, which the channel ignores because
      // the uid is unchanged.
      queueMicrotask(() => listener(current));
      return () => listeners.delete(listener);
    },
    getIdToken: async () => current?.idToken ?? null,
    set(user: TestUser | null) {
      current = user;
      for (const listener of listeners) listener(user);
    },
  };
}

async function send(title: string): Promise<number> {
  const response = await fetch(`${server.url}/push/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${admin.idToken}` },
    body: JSON.stringify({ title, body: 'Venha ver', route: '/home' }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { delivered: number }).delivered;
}

/** Sends until one open stream has it: the stream opens a moment after the sign-in. */
async function sendOnceConnected(title: string): Promise<void> {
  // Each retry sends another probe. Their titles differ from the real one, so a later search by
  // exact title cannot match a probe.
  await vi.waitFor(async () => expect(await send(`${title} (probe)`)).toBe(1), {
    timeout: 10_000,
    interval: 100,
  });
  expect(await send(title)).toBe(1);
}

describe('LocalPushMessages', () => {
  it('receives messages while signed in, reconnects after a restart and closes on sign-out', async () => {
    const auth = signInState();
    const received: RemoteMessage[] = [];
    // With these delays a stream that ended without an error is reopened after 50 ms and a failed
    // one after 100 ms, well within the 10 seconds the probes wait.
    const channel = new LocalPushMessages({ baseUrl: server.url, auth, retryDelaysMs: [50, 100] });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await channel.onMessage((message) => received.push(message));
    const titles = () => received.map((m) => m.notification?.title);

    expect(await send('before sign-in')).toBe(0);
    auth.set(await signedInUser());
    await sendOnceConnected('Nova fábula');
    await vi.waitFor(() => expect(titles()).toContain('Nova fábula'));
    const message = received.find((m) => m.notification?.title === 'Nova fábula')!;
    expect(message.data).toEqual({ route: '/home' });
    expect(message.notification?.body).toBe('Venha ver');
    expect(message.notification?.android).toMatchObject({ channelId: 'channelId' });

    // The server goes away and comes back where it was: the channel opens again by itself.
    const { port } = server;
    // The channel keeps the address it was built with, so the new server must take the same port.
    // `server` is reassigned so that `send` and afterAll use the running one.
    await server.stop();
    server = await startLumoraServer({ port });
    await sendOnceConnected('after restart');
    await vi.waitFor(() => expect(titles()).toContain('after restart'));

    auth.set(null);
    // The client aborts its request at once, but the server may notice a moment later, hence the
    // polling.
    await vi.waitFor(async () => expect(await send('closing')).toBe(0));
    expect(await send('after sign-out')).toBe(0);
    expect(titles()).not.toContain('after sign-out');
    warn.mockRestore();
  });
});
