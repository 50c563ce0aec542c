/*
 * Questionnaire pages answered with a slider or a text field: the listener's age, the character's
 * name, and a character in the user's own words. They write each change straight into the shared
 * story object, so moving forward needs no separate save. The text pages keep no copy of the text
 * and call redraw after writing, while the age page mirrors its value in React state to move the
 * slider and the caption. The age and free character pages also reset their story field when they
 * mount.
 */
import { TEXT_LIMITS } from '@lumora/core';
import { IonButton, IonInput, IonRange } from '../../ionic';
import { useState } from 'react';
import { getProportionateScreenHeight } from '../../../size_config';
import type { PageProps } from './pageProps';
import { ILLUSTRATIONS, QuestionFrame, QuestionWidget, useRedraw } from './QuestionFrame';

const TEXT = {
  age: 'Qual a idade da criança que vai ouvir a história?',
  year: 'ano',
  years: 'anos',
  dice: 'Criar uma história aleatória',
  name: 'Qual o nome do personagem?',
  nameHint: 'Nome',
  free: 'Qual personagem?',
  freeHint: 'Personagem',
  counter: (length: number, max: number) => `${length}/${max}`,
};

const FIRST_AGE = 7;
export const NAME_MAX_LENGTH = 20;
/** The stored answer's bound, so that a longer character is refused here and not after "Gerar". */
export const FREE_CHARACTER_MAX_LENGTH = TEXT_LIMITS.freeAnswer;
/** The count shows once this much of the bound is used. */
const COUNTER_FROM = Math.floor(FREE_CHARACTER_MAX_LENGTH * 0.9);

/** "1 ano", "7 anos". */
export function ageText(age: number): string {
  return `${age} ${age === 1 ? TEXT.year : TEXT.years}`;
}

/** The age slider; the position is the page's own and starts at 7 on each showing. */
export function QuestionAgePage({
  story,
  forward,
  random,
}: Omit<PageProps, 'back'> & { random: () => void }) {
  // The initializer runs when the page mounts and not on later renders. It stores "7" in the story
  // even if the slider is never touched, which is why the page can count as complete from the
  // start. An age chosen on an earlier showing is overwritten.
  const [age, setAge] = useState(() => {
    story.ageListener = String(FIRST_AGE);
    return FIRST_AGE;
  });
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'idade.png'}
      caption={<QuestionWidget question={TEXT.age} />}
      complete
      onForward={forward}
      beside={
        <IonButton
          className="dice-button"
          fill="outline"
          aria-label={TEXT.dice}
          style={{ height: getProportionateScreenHeight(48) }}
          onClick={random}
        >
          <img src="assets/images/icons/dice.png" alt="" />
        </IonButton>
      }
    >
      <div className="age-control">
        <IonRange
          min={1}
          max={14}
          step={1}
          snaps
          pin
          value={age}
          aria-label={TEXT.age}
          onIonInput={(event) => {
            // The story keeps the age as text and the state keeps it as a number, which ageText
            // needs for its comparison with 1. Moving to 8 stores "8" and shows "8 anos".
            const value = Math.round(Number(event.detail.value));
            story.ageListener = String(value);
            setAge(value);
          }}
        />
        <p className="age-text">{ageText(age)}</p>
      </div>
    </QuestionFrame>
  );
}

export function QuestionMainCharNamePage({ story, forward, back }: PageProps) {
  const redraw = useRedraw();
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'hasEducationalPlot.png'}
      caption={<QuestionWidget question={TEXT.name} />}
      complete={story.mainCharacterName !== ''}
      onForward={forward}
      onBack={back}
    >
      <IonInput
        className="question-input"
        fill="outline"
        placeholder={TEXT.nameHint}
        aria-label={TEXT.nameHint}
        maxlength={NAME_MAX_LENGTH}
        autocapitalize="words"
        value={story.mainCharacterName}
        onIonInput={(event) => {
          // A missing value becomes an empty string, which leaves the page incomplete, so emptying
          // the field disables moving on again.
          story.mainCharacterName = String(event.detail.value ?? '');
          redraw();
        }}
      />
    </QuestionFrame>
  );
}

/** A character of the user's own; empty on each showing. */
export function QuestionMainCharFree({ story, forward, back }: PageProps) {
  const redraw = useRedraw();
  // useState serves here only for its initializer, which runs during the first render, before the
  // field is read below. An effect would run after that render, and the old text would be drawn
  // once. The null it returns is not used.
  useState(() => {
    story.mainCharacterSubType = '';
    return null;
  });
  // Taken from the story on every render, so the redraw after each keystroke also updates the
  // counter. With a bound of 50, for example, the counter would appear from 45 characters.
  const length = story.mainCharacterSubType.length;
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'heroi.png'}
      caption={<QuestionWidget question={TEXT.free} />}
      complete={story.mainCharacterSubType !== ''}
      onForward={forward}
      onBack={back}
    >
      <IonInput
        className="question-input"
        fill="outline"
        placeholder={TEXT.freeHint}
        aria-label={TEXT.freeHint}
        autocapitalize="sentences"
        maxlength={FREE_CHARACTER_MAX_LENGTH}
        value={story.mainCharacterSubType}
        onIonInput={(event) => {
          story.mainCharacterSubType = String(event.detail.value ?? '');
          redraw();
        }}
      />
      {length >= COUNTER_FROM && (
        <p className="question-counter" aria-live="polite">
          {TEXT.counter(length, FREE_CHARACTER_MAX_LENGTH)}
        </p>
      )}
    </QuestionFrame>
  );
}
