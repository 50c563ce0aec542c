import { IonIcon } from '@ionic/react';
import { IonButton } from '../../ionic';
import { arrowBack } from 'ionicons/icons';

const TEXT = { back: 'Voltar' };

/** The transparent bar with only a back arrow, which closes the generation screen. */
export function GenerationTopBar({ close }: { close: () => void }) {
  return (
    <div className="generation-top-bar">
      <IonButton fill="clear" color="dark" aria-label={TEXT.back} onClick={close}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </div>
  );
}
