/*
 * Questionnaire pages answered by picking one radio row: the yes/no questions and the story's
 * tone. Each hands QuestionFrame a flag that tells whether the question is answered, along with
 * the handlers for moving on and back. The place, teaching and tone pages write the answer
 * straight into the shared story object and then call redraw, because changing a field of that
 * object does not make React render again. The random page keeps its answer in its own state and
 * touches the story only when the user leaves the page.
 */
import { IonItem, IonRadio, IonRadioGroup } from '../../ionic';
import { Engine, lumoraLists } from '@lumora/core';
import { useState } from 'react';
import type { PageProps } from './pageProps';
import { ILLUSTRATIONS, QuestionFrame, QuestionWidget, useRedraw } from './QuestionFrame';
import { ScrollingList } from './ScrollingList';

const TEXT = {
  random: 'Você gostaria de criar uma história aleatória?',
  hasPlace: 'Você quer que essa história aconteça em algum local específico?',
  hasTeaching: 'Você quer que essa história tenha algum ensinamento específico?',
  tone: 'Você quer que a história tenha um tom:',
};

const YES = 'Sim';
const NO = 'Não';
const OPTIONS = [YES, NO];

/**
 * The emoticon belongs to the label only; the radio's value stays the bare word, which is what
 * YesNoRows compares with YES.
 */
function emoticon(option: string): string {
  return option === YES ? '😃 ' : '😕 ';
}

/** "Sim" and "Não" with their emoticons; none marked while there is no answer. */
function YesNoRows(props: {
  question: string;
  answer: boolean | undefined;
  onAnswer: (yes: boolean) => void;
}) {
  // Undefined has to be kept apart from false: false marks "Não", while undefined marks neither
  // row.
  const marked = props.answer === undefined ? undefined : props.answer ? YES : NO;
  return (
    <IonRadioGroup
      value={marked}
      aria-label={props.question}
      onIonChange={(event) => props.onAnswer(event.detail.value === YES)}
    >
      {OPTIONS.map((option) => (
        <IonItem key={option} lines="none" className="radio-row">
          <IonRadio value={option} labelPlacement="end" justify="start">
            {emoticon(option) + option}
          </IonRadio>
        </IonItem>
      ))}
    </IonRadioGroup>
  );
}

/** The dice's question; its answer is the page's own and starts unanswered on each showing. */
export function QuestionRandomPage({ story, forward, back }: PageProps) {
  const [answer, setAnswer] = useState<boolean | undefined>(undefined);
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'storysize.png'}
      caption={<QuestionWidget question={TEXT.random} />}
      complete={answer !== undefined}
      onForward={() => {
        // "Sim" fills the story before moving on, so the next page finds the generated values in
        // place. "Não" returns without touching the story, so answers given earlier survive.
        if (answer === true) {
          Engine.generateRandomParameters(story);
          forward();
        } else if (answer === false) {
          back();
        }
      }}
      onBack={() => {
        // Unlike "Não", the back arrow clears the parameters before it leaves: a tone chosen
        // earlier, for example, is an empty string afterwards.
        Engine.cleanRandomParameters(story);
        back();
      }}
    >
      <YesNoRows question={TEXT.random} answer={answer} onAnswer={setAnswer} />
    </QuestionFrame>
  );
}

export function QuestionHasPlacePage({ story, forward, back }: PageProps) {
  const redraw = useRedraw();
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'local.png'}
      caption={<QuestionWidget question={TEXT.hasPlace} />}
      complete={story.hasPlace !== undefined}
      onForward={forward}
      onBack={back}
    >
      <YesNoRows
        question={TEXT.hasPlace}
        answer={story.hasPlace}
        onAnswer={(yes) => {
          // Storing false completes the page just as true does, since only undefined counts as
          // unanswered. Without the redraw the marked row and the forward button would keep
          // showing the old state.
          story.hasPlace = yes;
          redraw();
        }}
      />
    </QuestionFrame>
  );
}

export function QuestionHasTeachingPage({ story, forward, back }: PageProps) {
  const redraw = useRedraw();
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'ensinamento.png'}
      caption={<QuestionWidget question={TEXT.hasTeaching} />}
      complete={story.hasTeaching !== undefined}
      onForward={forward}
      onBack={back}
    >
      <YesNoRows
        question={TEXT.hasTeaching}
        answer={story.hasTeaching}
        onAnswer={(yes) => {
          // The same rule as for the place: either answer completes the page, and the redraw makes
          // the change visible.
          story.hasTeaching = yes;
          redraw();
        }}
      />
    </QuestionFrame>
  );
}

export function QuestionStoryTonePage({ story, forward, back }: PageProps) {
  const redraw = useRedraw();
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'tom.png'}
      caption={<QuestionWidget question={TEXT.tone} />}
      complete={story.storyTone !== ''}
      onForward={forward}
      onBack={back}
    >
      <ScrollingList>
        <IonRadioGroup
          value={story.storyTone}
          aria-label={TEXT.tone}
          onIonChange={(event) => {
            // The tone is stored as the list's own text. Here an empty string stands for
            // unanswered, where the yes/no pages use undefined.
            story.storyTone = String(event.detail.value);
            redraw();
          }}
        >
          {lumoraLists.storyToneList.map((tone) => (
            <IonItem key={tone} lines="none" className="radio-row radio-row-compact">
              <IonRadio value={tone} labelPlacement="end" justify="start">
                {tone}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </ScrollingList>
    </QuestionFrame>
  );
}
