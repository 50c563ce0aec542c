import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { lazyScreens } from './lazyScreens';
import { ROUTES } from './routeNames';
import { authGateway, getIdToken, type AuthGateway, type AuthUser } from './backend/auth';
import { PresumedAuthGateway } from './backend/auth/PresumedAuthGateway';
import { firebaseApp } from './backend/firebaseApp';
import {
  configureBackend,
  configureBackendLater,
  firebaseBackend,
  localBackend,
  type DataBackend,
} from './backend/registry';
import type { AuthService } from './services/AuthService';
import { createAppServices, ServiceRegistryProvider } from './services/ServiceRegistry';
import { lazyWriteJournal } from './backend/database/lazyWriteJournal';
import { eraseOnSignOut } from './offline/eraseOnSignOut';
import type { LastKnownState } from './offline/lastKnownState';
import { returningUid } from './offline/returningHint';
import { registerShellWorker } from './offline/shellWorker';
import { settings } from './settings';
import { SizeConfig } from './size_config';
import './theme';
import { StartupFailure } from './ui/InitialPages/StartupFailure';

async function dataBackend(): Promise<DataBackend> {
  const { backend, serverUrl } = settings();
  return backend === 'firebase'
    ? firebaseBackend(await firebaseApp())
    : localBackend(
        { baseUrl: serverUrl, getIdToken },
        lazyWriteJournal(() =>
          import('./backend/database/IdbWriteJournal').then((m) => new m.IdbWriteJournal()),
        ),
      );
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

/** The device's copy of the last signed-in user, or undefined; never a reason not to start. */
async function lastKnownState(): Promise<LastKnownState | undefined> {
  try {
    const { readLastKnown } = await import('./offline/lastKnownStore');
    return await readLastKnown();
  } catch (error) {
    console.warn('The last-known state could not be read', error);
    return undefined;
  }
}

type MainPageLoadFor = typeof import('./ui/MainPage/MainPageLoad').mainPageLoadFor;

interface ReturningUser {
  lastKnown: LastKnownState;
  mainPageLoadFor: MainPageLoadFor;
}

/**
 * A returning user's copy with the main page's code, fetched side by side; undefined for the
 * usual start. Only a device that noted a returning user reads its copy here, so a first visit
 * waits for nothing.
 */
async function returningUser(): Promise<ReturningUser | undefined> {
  if (returningUid() === null) return undefined;
  try {
    const [lastKnown, { mainPageLoadFor }] = await Promise.all([
      lastKnownState(),
      import('./ui/MainPage/MainPageLoad'),
      lazyScreens.main.preload(),
    ]);
    return lastKnown ? { lastKnown, mainPageLoadFor } : undefined;
  } catch (error) {
    console.warn('The main page could not be drawn from the device’s copy', error);
    return undefined;
  }
}

function firstSignInState(gateway: AuthGateway): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const stop = gateway.onAuthStateChanged((user) => {
      queueMicrotask(() => stop());
      resolve(user);
    });
  });
}

/**
 * For a returning user, drawn from the device's copy before the sign-in is restored: the main
 * page's load seeded with that copy, and the sign-in state presumed to be theirs until the
 * real one arrives. Should that be somebody else's, the copy is erased and the app starts
 * again afresh; nobody signed in goes to the landing route as after any sign-out.
 */
function presumeReturningUser(
  { lastKnown, mainPageLoadFor }: ReturningUser,
  backend: Promise<AuthGateway>,
  onShown: () => void,
): AuthGateway {
  const signInRestored = backend.then(firstSignInState);
  // The reads go out once the sign-in is restored: before, they would go without a token.
  mainPageLoadFor(lastKnown.uid, { lastKnown, backendReady: signInRestored, onShown });
  // A tap before the back end is there (a favourite, a story opened) waits for it.
  configureBackendLater();
  void signInRestored
    .then(async (user) => {
      if (user === null || user.uid === lastKnown.uid) return;
      const { forgetDeviceData } = await import('./offline/deviceData');
      await forgetDeviceData();
      window.location.assign(ROUTES.landing);
    })
    .catch((error: unknown) => console.error('Lumora could not restore the sign-in', error));
  return new PresumedAuthGateway(backend, { uid: lastKnown.uid });
}

/** Settles once the frame being drawn has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** How long a returning user's start waits at most for the home before loading the back end. */
const BACKEND_AT_THE_LATEST_MS = 2_000;

async function start(): Promise<void> {
  // 1. The toolkit's binding to the platform.
  setupIonicReact({ mode: 'md' });
  // The page shows the splash by itself (splashMarkup) until the first render replaces it.
  const root = createRoot(document.getElementById('root')!);
  SizeConfig.init();
  try {
    // 2. The back end. A returning user's home is drawn from the device's copy first, and the
    // back end's code, which is much of the start-up's work, runs once that drawing is done.
    const returning = await returningUser();
    let drawn: () => void = () => undefined;
    const backend = returning
      ? new Promise<void>((resolve) => (drawn = resolve)).then(connectBackend)
      : connectBackend();
    const gateway = returning
      ? presumeReturningUser(returning, backend, () => void afterPaint().then(drawn))
      : await backend;
    // 3. The app-wide services, each created on first use.
    const services = createAppServices(gateway);
    // Until the first sign-in state event every entry screen would draw the same splash:
    // mounting the app only then keeps its rendering from competing with the SDK's own
    // start-up on a slow phone.
    const authService = services.get('authService');
    eraseOnSignOut(authService);
    await signInStateKnown(authService);
    // A remembered sign-in opens the main page: have its code before drawing.
    if (authService.user !== null && !returning) {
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
    // Should the home not be what is drawn first (another route reloaded), soon all the same.
    setTimeout(drawn, BACKEND_AT_THE_LATEST_MS);
    registerShellWorker();
  } catch (error) {
    console.error('Lumora could not start', error);
    root.render(<StartupFailure />);
  }
}

void start();
