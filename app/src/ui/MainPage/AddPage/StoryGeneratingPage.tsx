import {
  createAnimation,
  IonContent,
  IonPage,
  useIonRouter,
  useIonViewWillLeave,
  type AnimationBuilder,
} from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Navigate } from 'react-router-dom';
import { ROUTES } from '../../../routeNames';
import type { CreationJob } from '../../../creation/CreationService';
import { useStore } from '../../../state/useStore';
import type { UserSession } from '../../../state/UserSession';
import { useUserSession } from '../useUserSession';
import { CreatingStoryPage } from './CreatingStoryPage';
import { SomethingsWrongPage } from './SomethingsWrongPage';
import { SuccessStoryCreated } from './SuccessStoryCreated';
import './AddPage.css';

const TEXT = {
  title: 'Criando historia...',
  subtitle: 'Não leva mais que 1 minuto, aguarde',
  finishing: 'Finalizando com um toque de mágica...',
};

// "Fechar" returns at once: while the router's slide back runs, neither page takes a tap, and
// the first tap on the main page would be lost.
const returnAtOnce: AnimationBuilder = () => createAnimation();

/**
 * The generation screen, over the whole app: it shows the session's current creation job. A
 * job that is gone (left, or its user signed out) shows the main page instead.
 */
export function StoryGeneratingPage() {
  const session = useUserSession();
  if (!session) return <Navigate to={ROUTES.home} replace />;
  return <SessionGeneration session={session} />;
}

function SessionGeneration({ session }: { session: UserSession }) {
  const job = useStore(session.creation.current);
  const shownJob = useRef(job);
  shownJob.current = job;
  // Ionic may keep a page it left in the document: leaving is ending the job.
  useIonViewWillLeave(() => {
    if (shownJob.current) session.creation.cancel(shownJob.current.id);
  });

  if (!job || job.step === 'cancelled') return <Navigate to={ROUTES.home} replace />;
  return (
    <IonPage>
      <GenerationScreen key={job.id} job={job} session={session} />
    </IonPage>
  );
}

function GenerationScreen({ job, session }: { job: CreationJob; session: UserSession }) {
  const router = useIonRouter();
  const { id } = job;

  const pendingEnd = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    // Closing the screen ends the job; drawing the same screen again (as React may) keeps it.
    clearTimeout(pendingEnd.current);
    return () => {
      pendingEnd.current = setTimeout(() => session.creation.cancel(id), 0);
    };
  }, [id, session]);

  const close = () => {
    if (router.canGoBack()) router.goBack(returnAtOnce);
    else router.push(ROUTES.home, 'root', 'replace', undefined, returnAtOnce);
  };
  const view = () => {
    session.open(job.story, false);
    router.push(ROUTES.fabula, 'forward', 'push');
  };

  return (
    <IonContent className="generation-content" scrollY={false}>
      {(job.step === 'answers' || job.step === 'prepared' || job.step === 'requesting') && (
        <CreatingStoryPage title={TEXT.title} subtitle={TEXT.subtitle} />
      )}
      {job.step === 'storing' && <CreatingStoryPage title={TEXT.title} subtitle={TEXT.finishing} />}
      {job.step === 'failed' && (
        <SomethingsWrongPage close={close} full={job.full} monthUsed={job.monthUsed} />
      )}
      {job.step === 'done' && <SuccessStoryCreated close={close} view={view} />}
    </IonContent>
  );
}
