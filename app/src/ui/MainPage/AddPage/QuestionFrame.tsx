import { IonButton } from '../../ionic';
import { useReducer, type ReactNode } from 'react';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';

const TEXT = { back: 'Voltar', next: 'Próximo' };

export const ILLUSTRATIONS = 'assets/images/ilustrations/';

/** The question caption of every page: centred, bold. */
export function QuestionWidget({ question }: { question: string }) {
  return <h2 className="question-widget">{question}</h2>;
}

/** Redraws a page after it changed the story in place. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

export interface QuestionFrameProps {
  picture: string;
  /** The caption; the final page shows its own text instead. */
  caption: ReactNode;
  children: ReactNode;
  /** The forward button works only when the answer is complete; otherwise it is grey. */
  complete: boolean;
  onForward: () => void;
  /** None on the first page. */
  onBack?: () => void;
  forwardText?: string;
  /** Drawn beside the forward button (the age page's dice). */
  beside?: ReactNode;
}

/** The card every question page is drawn in: picture, caption, control, "Voltar", forward. */
export function QuestionFrame(props: QuestionFrameProps) {
  const { complete, onForward } = props;
  return (
    <div className="question-card">
      <img
        className="question-picture"
        src={props.picture}
        alt=""
        style={{ height: getProportionateScreenHeight(150) }}
      />
      {props.caption}
      <div className="question-control">{props.children}</div>
      <div className="question-buttons">
        {props.onBack && (
          <IonButton fill="clear" className="question-back" onClick={props.onBack}>
            {TEXT.back}
          </IonButton>
        )}
        <div className="question-forward-row">
          <IonButton
            className="question-forward"
            shape="round"
            expand="block"
            color={complete ? 'primary' : 'medium'}
            disabled={!complete}
            style={{ height: getProportionateScreenHeight(48) }}
            onClick={() => {
              if (complete) onForward();
            }}
          >
            {props.forwardText ?? TEXT.next}
          </IonButton>
          {props.beside && (
            <div style={{ width: getProportionateScreenWidth(52) }}>{props.beside}</div>
          )}
        </div>
      </div>
    </div>
  );
}
