import { IonApp, IonContent, IonPage } from '@ionic/react';
import { NimbelBackground } from './NimbelBackground';

const TEXT = {
  title: 'Não foi possível iniciar o Lumora',
  hint: 'Verifique sua conexão e abra o aplicativo novamente.',
};

/** Shown when the back end cannot be reached at start-up: the app cannot go on without it. */
export function StartupFailure() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="purple-screen" fullscreen scrollY={false}>
          <NimbelBackground />
          <div className="splash-center startup-failure" role="alert">
            <h1>{TEXT.title}</h1>
            <p>{TEXT.hint}</p>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
