import { IonContent, useIonRouter } from '@ionic/react';
import { IonHeader, IonTitle, IonToolbar } from '../../ionic';
import { ROUTES } from '../../../routes';
import type { MainPageState } from '../MainPageState';
import { useTabNavigation } from '../tabNavigation';
import { useMainPageState } from '../useMainPageState';
import { handOverGeneration } from './generationJob';
import { NewStoryBody } from './NewStoryBody';
import { QuestionnaireFlow } from './QuestionnaireFlow';
import './AddPage.css';

const TEXT = { title: 'Criar fábula' };

// One questionnaire per signed-in main page: it survives visits to other tabs.
const flows = new WeakMap<MainPageState, QuestionnaireFlow>();
const unsignedFlow = new QuestionnaireFlow();

function flowOf(state: MainPageState | undefined): QuestionnaireFlow {
  if (!state) return unsignedFlow;
  let flow = flows.get(state);
  if (!flow) {
    flow = new QuestionnaireFlow();
    flows.set(state, flow);
  }
  return flow;
}

/** The create tab: the top bar over the questionnaire. */
export function NewStoryMain() {
  const state = useMainPageState();
  const navigation = useTabNavigation();
  const router = useIonRouter();
  const flow = flowOf(state);

  const generate = () => {
    if (!state) return;
    flow.startGeneration({
      mother: state.mother,
      openGeneration: (story, mother) => {
        handOverGeneration({ story, mother });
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
