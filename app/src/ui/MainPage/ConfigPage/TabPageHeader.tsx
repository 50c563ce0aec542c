import { IonIcon } from '@ionic/react';
import { IonButton } from '../../ionic';
import { arrowBack } from 'ionicons/icons';
import { useTabStack } from '../tabNavigation';
import { TitleBar } from '../TitleBar';

const TEXT = { back: 'Voltar' };

/** The title bar of a page opened within a tab, with the way back to the page below. */
export function TabPageHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const stack = useTabStack();
  return (
    <TitleBar
      title={title}
      back={
        <IonButton aria-label={TEXT.back} onClick={onBack ?? (() => stack.pop())}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
