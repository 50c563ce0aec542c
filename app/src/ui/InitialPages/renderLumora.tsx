/*
 * Starts the app for a test: it sets the URL, builds the services around the fake sign-in and push
 * objects, and returns those same objects so that the test can drive them.
 */
import { render } from '@testing-library/react';
import { MyApp } from '../../App';
import { FakeAuthGateway } from '../../backend/auth/FakeAuthGateway';
import { FakePushMessages } from '../../backend/push/FakePushMessages';
import { createAppServices, ServiceRegistryProvider } from '../../services/ServiceRegistry';

/** Renders the whole app at `path` over a fake authentication seam (for tests). */
export function renderLumora(
  path: string,
  gateway = new FakeAuthGateway(),
  push = new FakePushMessages(),
) {
  // Set before rendering, so that the app already finds this path when it mounts.
  window.history.replaceState(null, '', path);
  const services = createAppServices(gateway, { push: () => push });
  const view = render(
    <ServiceRegistryProvider registry={services}>
      <MyApp />
    </ServiceRegistryProvider>,
  );
  return { ...view, gateway, services, push };
}
