import { IonIcon } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic';
import { arrowBack } from 'ionicons/icons';
import { useTabStack } from '../tabNavigation';

const TEXT = { back: 'Voltar' };

/** The title bar of a page opened within a tab, with the way back to the page below. */
export function TabPageHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  const stack = useTabStack();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={TEXT.back} onClick={onBack ?? (() => stack.pop())}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="tab-page-title">{title}</IonTitle>
        {/* Balances the back button, so that the title stands in the middle. */}
        <IonButtons slot="end">
          <span className="tab-page-title-balance" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
