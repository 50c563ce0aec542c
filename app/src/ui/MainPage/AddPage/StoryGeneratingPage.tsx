import { IonContent, IonPage, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Navigate } from 'react-router-dom';
import { storyServices } from '../../../backend/openai/StoryServices';
import { ROUTES } from '../../../routes';
import type { MainPageState } from '../MainPageState';
import { useMainPageState } from '../useMainPageState';
import { CreatingStoryPage } from './CreatingStoryPage';
import { handedOverGeneration, onGenerationHandedOver, type GenerationJob } from './generationJob';
import { SomethingsWrongPage } from './SomethingsWrongPage';
import { requestStory, type GenerationAnswers } from './storyGeneration';
import { SuccessStoryCreated } from './SuccessStoryCreated';
import './AddPage.css';

const TEXT = {
  title: 'Criando historia...',
  subtitle: 'Não leva mais que 1 minuto, aguarde',
};

interface Run {
  answers: Promise<GenerationAnswers>;
  closing: AbortController;
  /** A close that a remount of the same screen may still call off. */
  pendingClose?: ReturnType<typeof setTimeout>;
}

// The requests go out once per generation, however often the screen is mounted.
const runs = new WeakMap<GenerationJob, Run>();

function runOf(job: GenerationJob): Run {
  let run = runs.get(job);
  if (!run) {
    const closing = new AbortController();
    run = {
      closing,
      answers: requestStory(job.story, job.mother, storyServices(), closing.signal),
    };
    runs.set(job, run);
  }
  return run;
}

type Phase =
  { kind: 'waiting' } | { kind: 'answered'; answers: GenerationAnswers } | { kind: 'failed' };

let nextJobId = 0;
const jobIds = new WeakMap<GenerationJob, number>();
function jobId(job: GenerationJob): number {
  if (!jobIds.has(job)) jobIds.set(job, nextJobId++);
  return jobIds.get(job)!;
}

/** The generation screen, over the whole app; the story comes from the questionnaire's "Gerar". */
export function StoryGeneratingPage() {
  const state = useMainPageState();
  const job = useSyncExternalStore(onGenerationHandedOver, handedOverGeneration);
  const shownJob = useRef(job);
  shownJob.current = job;
  // Ionic may keep a page it left in the document: leaving is closing.
  useIonViewWillLeave(() => {
    if (shownJob.current) runs.get(shownJob.current)?.closing.abort();
  });

  if (!state || !job) return <Navigate to={ROUTES.home} replace />;
  return (
    <IonPage>
      <GenerationScreen key={jobId(job)} job={job} state={state} />
    </IonPage>
  );
}

function GenerationScreen({ job, state }: { job: GenerationJob; state: MainPageState }) {
  const router = useIonRouter();
  const [phase, setPhase] = useState<Phase>({ kind: 'waiting' });

  useEffect(() => {
    const run = runOf(job);
    clearTimeout(run.pendingClose);
    let shown = true;
    run.answers.then(
      (answers) => shown && setPhase({ kind: 'answered', answers }),
      (error: unknown) => {
        if (run.closing.signal.aborted) return;
        console.warn('The story could not be generated', error);
        if (shown) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
      // Closing the screen drops the requests' results; a mere remount keeps them.
      run.pendingClose = setTimeout(() => run.closing.abort(), 0);
    };
  }, [job]);

  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(ROUTES.home, 'root', 'replace');
  };
  const view = () => {
    state.open(job.story, false);
    router.push(ROUTES.fabula, 'forward', 'push');
  };

  return (
    <IonContent className="generation-content" scrollY={false}>
      {phase.kind === 'waiting' && (
        <CreatingStoryPage title={TEXT.title} subtitle={TEXT.subtitle} />
      )}
      {phase.kind === 'failed' && <SomethingsWrongPage close={close} />}
      {phase.kind === 'answered' && (
        <SuccessStoryCreated
          job={job}
          answers={phase.answers}
          state={state}
          close={close}
          view={view}
        />
      )}
    </IonContent>
  );
}
