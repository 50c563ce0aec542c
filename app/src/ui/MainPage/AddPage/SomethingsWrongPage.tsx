import { IonButton } from '../../ionic';
import { getProportionateScreenHeight, getProportionateScreenWidth } from '../../../size_config';
import { ILLUSTRATIONS } from './QuestionFrame';
import { GenerationTopBar } from './GenerationTopBar';

const TEXT = {
  title: 'Algo deu errado...',
  message: 'Não foi possível gerar sua história, tente novamente mais tarde',
  full: 'Sua coleção de histórias está cheia. Apague algumas histórias para criar novas',
  monthUsed: 'Aguarde o próximo mês para conseguir gerar mais histórias.',
  close: 'Fechar',
};

/**
 * The failure screen: back to the main page, on its home tab. `full`: no room for more
 * stories; `monthUsed`: the server refused the story for the month's allowance.
 */
export function SomethingsWrongPage({
  close,
  full = false,
  monthUsed = false,
}: {
  close: () => void;
  full?: boolean;
  monthUsed?: boolean;
}) {
  return (
    <div className="generation-result">
      <GenerationTopBar close={close} />
      <img
        src={ILLUSTRATIONS + 'sadbook.png'}
        alt=""
        style={{ width: getProportionateScreenWidth(240) }}
      />
      <h2 className="wrong-title">{TEXT.title}</h2>
      <p className="wrong-message">
        {full ? TEXT.full : monthUsed ? TEXT.monthUsed : TEXT.message}
      </p>
      <IonButton
        className="result-button"
        shape="round"
        expand="block"
        style={{ height: getProportionateScreenHeight(48) }}
        onClick={close}
      >
        {TEXT.close}
      </IonButton>
    </div>
  );
}
