/*
 * Draws the last screen of a generation, a picture with two buttons, and hands each tap to the
 * parent. It holds no state and writes nothing itself. The top bar and the "Fechar" button receive
 * the same `close`, so leaving has one path, which the parent defines together with `view`.
 */
import { IonButton } from '../../ionic';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { GenerationTopBar } from './GenerationTopBar';
import { ILLUSTRATIONS } from './QuestionFrame';

const TEXT = {
  close: 'Fechar',
  view: 'Visualizar',
};

/** The new story is stored: offers to read it. */
export function SuccessStoryCreated(props: { close: () => void; view: () => void }) {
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
