import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { authGateway, getIdToken } from './backend/auth';
import { firebaseApp } from './backend/firebaseApp';
import { configureBackend, firebaseBackend, localBackend } from './backend/registry';
import { createAppServices, ServiceRegistryProvider } from './services/ServiceRegistry';
import { settings } from './settings';
import { SizeConfig } from './size_config';
import './theme';
import { SplashScreen } from './ui/InitialPages/SplashScreen';
import { StartupFailure } from './ui/InitialPages/StartupFailure';

async function start(): Promise<void> {
  // 1. The toolkit's binding to the platform.
  setupIonicReact({ mode: 'md' });
  const root = createRoot(document.getElementById('root')!);
  SizeConfig.init();
  // The brand screen stays up while the back end loads.
  root.render(
    <IonApp>
      <IonPage>
        <SplashScreen />
      </IonPage>
    </IonApp>,
  );
  try {
    // 2. The default Firebase app with the sign-in SDK on top of it, and the data seams the
    // settings choose.
    const { backend, serverUrl } = settings();
    const [gateway, data] = await Promise.all([
      authGateway(),
      backend === 'firebase'
        ? firebaseApp().then(firebaseBackend)
        : localBackend({ baseUrl: serverUrl, getIdToken }),
    ]);
    configureBackend(data);
    // 3. The app-wide services, each created on first use.
    const services = createAppServices(gateway);
    // 4. The app.
    root.render(
      <StrictMode>
        <ServiceRegistryProvider registry={services}>
          <MyApp />
        </ServiceRegistryProvider>
      </StrictMode>,
    );
  } catch (error) {
    console.error('Lumora could not start', error);
    root.render(<StartupFailure />);
  }
}

void start();
