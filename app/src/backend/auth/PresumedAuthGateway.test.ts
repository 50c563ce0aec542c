/*
 * Checks the handover from a presumed user to the real gateway, with the fake standing in for the
 * latter. One test holds the gateway's promise open to see both phases; the other unsubscribes
 * before either can report.
 */
import { describe, expect, it } from 'vitest';
import { FakeAuthGateway } from './FakeAuthGateway';
import { PresumedAuthGateway } from './PresumedAuthGateway';

describe('the sign-in presumed while the real one loads', () => {
  it('reports the returning user at once, then whatever the real gateway says', async () => {
    let arrive!: (gateway: FakeAuthGateway) => void;
    const real = new FakeAuthGateway();
    const gateway = new PresumedAuthGateway(new Promise((resolve) => (arrive = resolve)), {
      uid: 'ana',
    });
    const heard: Array<string | null> = [];
    gateway.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    // One microtask turn is enough for the presumed user, whose report was queued on subscribing.
    await Promise.resolve();
    expect(heard).toEqual(['ana']);
    expect(gateway.currentUser()).toEqual({ uid: 'ana' });

    // The session had ended while the app was closed.
    real.emit(null);
    // The fake has already started, so it replays null to the listener it now gains.
    arrive(real);
    await expect.poll(() => heard).toEqual(['ana', null]);
    expect(gateway.currentUser()).toBeNull();
    await gateway.signOut();
    expect(real.signOuts).toBe(1);
  });

  it('hears nothing more once the listener has stopped', async () => {
    const real = new FakeAuthGateway();
    const gateway = new PresumedAuthGateway(Promise.resolve(real), { uid: 'ana' });
    const heard: Array<string | null> = [];
    const stop = gateway.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    stop();
    real.emit({ uid: 'bia' });
    // A timer fires after the queued microtasks, so a late report would show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(heard).toEqual([]);
  });
});
