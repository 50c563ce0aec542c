import { IonButton } from '../../ionic';
import { useEffect, useState } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import type { MainPageState } from '../MainPageState';
import { CreatingStoryPage } from './CreatingStoryPage';
import { GenerationTopBar } from './GenerationTopBar';
import type { GenerationJob } from './generationJob';
import { ILLUSTRATIONS } from './QuestionFrame';
import { SomethingsWrongPage } from './SomethingsWrongPage';
import { isUserDataFull } from '../../../backend/localHttp';
import { appCompletionStore, processInfo, type CompletionStore } from './storyCompletion';
import type { GenerationAnswers } from './storyGeneration';

const TEXT = {
  title: 'Criando historia...',
  finishing: 'Finalizando com um toque de mágica...',
  close: 'Fechar',
  view: 'Visualizar',
};

// The completion runs once per generation, however often the screen is drawn or mounted.
const completions = new WeakMap<GenerationJob, Promise<void>>();

function completionOf(
  job: GenerationJob,
  answers: GenerationAnswers,
  state: MainPageState,
  store: CompletionStore,
): Promise<void> {
  let completion = completions.get(job);
  if (!completion) {
    completion = processInfo(job.story, job.mother, answers, state.stories, store).then(() =>
      state.changed(),
    );
    completions.set(job, completion);
  }
  return completion;
}

/** Stores the new story, then offers to read it. */
export function SuccessStoryCreated(props: {
  job: GenerationJob;
  answers: GenerationAnswers;
  state: MainPageState;
  close: () => void;
  view: () => void;
  store?: CompletionStore;
}) {
  const { job, answers, state, store = appCompletionStore } = props;
  const [outcome, setOutcome] = useState<'saving' | 'done' | 'failed' | 'full'>('saving');

  useEffect(() => {
    let shown = true;
    completionOf(job, answers, state, store).then(
      () => shown && setOutcome('done'),
      (error: unknown) => {
        console.warn('The new story could not be stored', error);
        if (shown) setOutcome(isUserDataFull(error) ? 'full' : 'failed');
      },
    );
    return () => {
      shown = false;
    };
  }, [job, answers, state, store]);

  if (outcome === 'saving')
    return <CreatingStoryPage title={TEXT.title} subtitle={TEXT.finishing} />;
  if (outcome === 'failed' || outcome === 'full') {
    return <SomethingsWrongPage close={props.close} full={outcome === 'full'} />;
  }
  return (
    <div className="generation-result">
      <GenerationTopBar close={props.close} />
      <img
        src={ILLUSTRATIONS + 'fabulacriada.png'}
        alt=""
        style={{ width: getProportionateScreenWidth(260) }}
      />
      <IonButton fill="clear" className="result-close" onClick={props.close}>
        {TEXT.close}
      </IonButton>
      <IonButton
        className="result-button"
        shape="round"
        expand="block"
        style={{ height: getProportionateScreenHeight(48) }}
        onClick={props.view}
      >
        {TEXT.view}
      </IonButton>
    </div>
  );
}
