/*
 * Draws the closing page, where optional settings are toggled before the story is generated. Each
 * toggle takes its state from the story through isOn, and a change goes back through set, followed
 * by a redraw that reads the story again. No answer is required, so the forward button works at
 * once.
 */
import { IonItem, IonList, IonToggle } from '../../ionic';
import type { Story } from '@lumora/core';
import type { PageProps } from './pageProps';
import { ILLUSTRATIONS, QuestionFrame, useRedraw } from './QuestionFrame';

const TEXT = {
  ready: 'Pronto! Agora é só clicar no botão abaixo que a sua história será gerada. ☺',
  generate: 'Gerar',
};

/** The four options, each shown from and written to the story. */
const SWITCHES: {
  label: string;
  isOn(story: Story): boolean;
  /**
   * Must mirror isOn: after set(story, true), isOn has to return true, or the toggle would jump
   * back on the redraw.
   */
  set(story: Story, on: boolean): void;
}[] = [
  {
    label: 'Adicionar atividade educativa',
    isOn: (story) => story.hasGame === true,
    set: (story, on) => (story.hasGame = on),
  },
  {
    label: 'Gerar em inglês',
    isOn: (story) => story.lang === 'en',
    set: (story, on) => (story.lang = on ? 'en' : 'pt'),
  },
  {
    label: 'História longa',
    isOn: (story) => story.storySize === 'Longa',
    // The story stores a word, not a flag: on writes 'Longa', off writes 'Normal'. Any other value
    // shows as off and stays untouched until the toggle is used.
    set: (story, on) => (story.storySize = on ? 'Longa' : 'Normal'),
  },
  {
    label: 'Gerar imagem',
    isOn: (story) => story.hasImage === true,
    set: (story, on) => (story.hasImage = on),
  },
];

export function QuestionEndPage({ story, forward, back }: PageProps) {
  const redraw = useRedraw();
  return (
    <QuestionFrame
      picture={ILLUSTRATIONS + 'pronto.png'}
      caption={<p className="end-text">{TEXT.ready}</p>}
      complete
      forwardText={TEXT.generate}
      onForward={forward}
      onBack={back}
    >
      <IonList lines="none" className="end-switches">
        {SWITCHES.map((entry) => (
          <IonItem key={entry.label} className="switch-row">
            <IonToggle
              checked={entry.isOn(story)}
              justify="space-between"
              onIonChange={(event) => {
                entry.set(story, event.detail.checked);
                redraw();
              }}
            >
              {entry.label}
            </IonToggle>
          </IonItem>
        ))}
      </IonList>
    </QuestionFrame>
  );
}
