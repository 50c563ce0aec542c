import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic';

/** A title bar with the way back at its start and the title in its middle. */
export function TitleBar({ title, back }: { title: string; back: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">{back}</IonButtons>
        <IonTitle className="tab-page-title">{title}</IonTitle>
        {/* Balances the back button, so that the title stands in the middle. */}
        <IonButtons slot="end">
          <span className="tab-page-title-balance" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
