/*
 * Checks that the registry creates services lazily and once, and that the app's services are wired
 * to each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAuthGateway } from '../backend/auth/FakeAuthGateway';
import { createAppServices, ServiceRegistry } from './ServiceRegistry';

describe('ServiceRegistry', () => {
  it('creates each service on first use, once', () => {
    const make = vi.fn(() => ({ made: true }));
    const registry = new ServiceRegistry<{ thing: { made: boolean } }>({ thing: make });
    expect(make).not.toHaveBeenCalled();
    // Asking with has must not create the service either.
    expect(registry.has('thing')).toBe(false);
    const first = registry.get('thing');
    expect(registry.get('thing')).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("hands the messaging service the app's notification service", () => {
    const gateway = new FakeAuthGateway();
    const services = createAppServices(gateway);
    const messaging = services.get('firebaseMessagingService');
    expect(messaging.notificationService).toBe(services.get('notificationService'));
    // AuthService subscribes in its constructor, so a count of 0 shows that fetching the other two
    // services did not create it.
    expect(gateway.listenerCount).toBe(0);
    services.get('authService');
    expect(gateway.listenerCount).toBe(1);
  });
});
