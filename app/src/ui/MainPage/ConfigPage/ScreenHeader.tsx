import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic';

const TEXT = { back: 'Voltar' };

/**
 * The title bar of a screen opened over the tabs, with the back button to the screen below
 * (`defaultHref` when the screen was opened first).
 */
export function ScreenHeader({ title, defaultHref }: { title: string; defaultHref: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} text="" aria-label={TEXT.back} />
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
