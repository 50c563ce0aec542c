import { render } from '@testing-library/react';
import { MyApp } from '../../App';
import { FakeAuthGateway } from '../../backend/auth/FakeAuthGateway';
import { createAppServices, ServiceRegistryProvider } from '../../services/ServiceRegistry';

/** Renders the whole app at `path` over a fake authentication seam (for tests). */
export function renderLumora(path: string, gateway = new FakeAuthGateway()) {
  window.history.replaceState(null, '', path);
  const services = createAppServices(gateway);
  const view = render(
    <ServiceRegistryProvider registry={services}>
      <MyApp />
    </ServiceRegistryProvider>,
  );
  return { ...view, gateway, services };
}
