/*
 * Puts the questionnaire on the create tab and ties it to the session and the router. Each render
 * looks up the flow that belongs to the current session and draws it. The last page's button calls
 * generate, which gives the flow a host: the flow first passes its answers to the session's
 * creation job, then resets itself and asks for the home tab.
 */
import { IonContent, useIonRouter } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../ionic';
import { ROUTES } from '../../../routeNames';
import type { UserSession } from '../../../state/UserSession';
import { useTabNavigation } from '../tabNavigation';
import { useUserSession } from '../useUserSession';
import { NewStoryBody } from './NewStoryBody';
import { QuestionnaireFlow } from './QuestionnaireFlow';
import './AddPage.css';

const TEXT = { title: 'Criar fábula' };

// One questionnaire per session: it survives visits to other tabs, and goes with the session.
const flows = new WeakMap<UserSession, QuestionnaireFlow>();
const unsignedFlow = new QuestionnaireFlow();

/**
 * Runs on every render, so it must return the same instance for the same session; a new flow each
 * time would lose the answers.
 */
function flowOf(session: UserSession | undefined): QuestionnaireFlow {
  if (!session) return unsignedFlow;
  let flow = flows.get(session);
  if (!flow) {
    flow = new QuestionnaireFlow();
    flows.set(session, flow);
  }
  return flow;
}

/** The create tab: the top bar over the questionnaire. */
export function NewStoryMain() {
  const session = useUserSession();
  const navigation = useTabNavigation();
  const router = useIonRouter();
  const flow = flowOf(session);

  const generate = () => {
    // Without a session there is no creation to start, so the flow keeps its page and answers.
    if (!session) return;
    flow.startGeneration({
      openGeneration: (answers) => {
        // The job must exist before the route opens, because the generation screen leaves for the
        // main page when it finds none.
        session.creation.start(answers);
        router.push(ROUTES.generating, 'forward', 'push');
      },
      goToHomePage: navigation.goToHomePage,
    });
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="new-story-toolbar">
          <IonTitle className="ion-text-center">{TEXT.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="new-story-content" scrollY={false}>
        <NewStoryBody flow={flow} generate={generate} />
      </IonContent>
    </>
  );
}
