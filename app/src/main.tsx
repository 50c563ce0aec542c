import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { lazyScreens, ROUTES } from './routes';
import { authGateway, getIdToken, type AuthGateway } from './backend/auth';
import { firebaseApp } from './backend/firebaseApp';
import {
  configureBackend,
  firebaseBackend,
  localBackend,
  type DataBackend,
} from './backend/registry';
import type { AuthService } from './services/AuthService';
import { createAppServices, ServiceRegistryProvider } from './services/ServiceRegistry';
import { IdbWriteJournal } from './backend/database/IdbWriteJournal';
import { eraseOnSignOut } from './offline/eraseOnSignOut';
import { registerShellWorker } from './offline/shellWorker';
import { settings } from './settings';
import { SizeConfig } from './size_config';
import './theme';
import { StartupFailure } from './ui/InitialPages/StartupFailure';

async function dataBackend(): Promise<DataBackend> {
  const { backend, serverUrl } = settings();
  return backend === 'firebase'
    ? firebaseBackend(await firebaseApp())
    : localBackend({ baseUrl: serverUrl, getIdToken }, new IdbWriteJournal());
}

/**
 * The default Firebase app with the sign-in SDK on top of it, and the data seams the settings
 * choose. The SDK's modules load side by side rather than one after the other.
 */
async function connectBackend(): Promise<AuthGateway> {
  const [, gateway, data] = await Promise.all([firebaseApp(), authGateway(), dataBackend()]);
  configureBackend(data);
  return gateway;
}

function signInStateKnown(authService: AuthService): Promise<void> {
  return new Promise((resolve) => {
    if (!authService.isLoading) return resolve();
    const stop = authService.addListener(() => {
      if (authService.isLoading) return;
      stop();
      resolve();
    });
  });
}

async function start(): Promise<void> {
  // 1. The toolkit's binding to the platform.
  setupIonicReact({ mode: 'md' });
  // The page shows the splash by itself (splashMarkup) until the first render replaces it.
  const root = createRoot(document.getElementById('root')!);
  SizeConfig.init();
  try {
    // 2. The back end.
    const gateway = await connectBackend();
    // 3. The app-wide services, each created on first use.
    const services = createAppServices(gateway);
    // Until the first sign-in state event every entry screen would draw the same splash:
    // mounting the app only then keeps its rendering from competing with the SDK's own
    // start-up on a slow phone.
    const authService = services.get('authService');
    eraseOnSignOut(authService);
    await signInStateKnown(authService);
    // A remembered sign-in opens the main page: have its code before drawing.
    if (authService.user !== null) {
      // ...and its data on the way meanwhile: the main page takes this load when it is drawn.
      const { uid } = authService.user;
      import('./ui/MainPage/MainPageLoad')
        .then(({ mainPageLoadFor }) => mainPageLoadFor(uid))
        .catch((error: unknown) => console.warn('Could not start the main page load', error));
      await lazyScreens.main.preload();
    }
    // 4. The app. The bare address is "/landing" already, sparing the router a redirect.
    if (window.location.pathname === '/') {
      const { search, hash } = window.location;
      window.history.replaceState(window.history.state, '', ROUTES.landing + search + hash);
    }
    // Drawn at once: the first screen is all that is left to do.
    flushSync(() =>
      root.render(
        <StrictMode>
          <ServiceRegistryProvider registry={services}>
            <MyApp />
          </ServiceRegistryProvider>
        </StrictMode>,
      ),
    );
    registerShellWorker();
  } catch (error) {
    console.error('Lumora could not start', error);
    root.render(<StartupFailure />);
  }
}

void start();
