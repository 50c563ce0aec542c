import { IonIcon } from '@ionic/react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../ionic';
import { trash } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './SlideableUserItem.css';

const TEXT = { remove: 'Remover' };

/**
 * A list row that slides towards its start edge to uncover "Remover", a quarter of the row
 * wide. Pressing it closes the row and calls `onDelete` at once, without a question.
 */
export function SlideableUserItem({
  children,
  onDelete,
}: {
  children: ReactNode;
  onDelete: () => void;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const [actionWidth, setActionWidth] = useState<number | undefined>();
  // The action is a quarter of the row, whatever the row's width.
  useLayoutEffect(() => {
    const row = sliding.current;
    if (!row || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setActionWidth(row.clientWidth / 4));
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  return (
    <IonItemSliding ref={sliding} className="slideable-user-item">
      <IonItem lines="none" className="slideable-user-item-row">
        {children}
      </IonItem>
      <IonItemOptions side="end" style={{ width: actionWidth }}>
        <IonItemOption
          color="danger"
          className="slideable-user-item-remove"
          onClick={() => {
            void sliding.current?.close();
            onDelete();
          }}
        >
          <span className="slideable-user-item-action">
            <IonIcon icon={trash} aria-hidden="true" />
            {TEXT.remove}
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
