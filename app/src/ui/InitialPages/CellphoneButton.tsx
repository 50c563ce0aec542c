/*
 * A sign-in button with a phone icon, stateless: clicks and the disabled flag come from the
 * caller. The hidden icon leaves the label as its accessible name.
 */
import { IonIcon } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';

const TEXT = { label: 'Entrar com número de telefone' };

export function CellphoneButton(props: { onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="sign-in-button cellphone-button"
      onClick={props.onClick}
      disabled={props.disabled}
    >
      <IonIcon icon={phonePortraitOutline} aria-hidden="true" />
      <span>{TEXT.label}</span>
    </button>
  );
}
