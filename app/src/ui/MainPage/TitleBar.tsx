import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic';
import './TitleBar.css';

/** A title bar with the title in its middle and, when given, the way back at its start. */
export function TitleBar({ title, back }: { title: string; back?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        {back !== undefined && <IonButtons slot="start">{back}</IonButtons>}
        <IonTitle className="tab-page-title">{title}</IonTitle>
        {/* Balances the back button, so that the title stands in the middle. */}
        {back !== undefined && (
          <IonButtons slot="end">
            <span className="tab-page-title-balance" />
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
