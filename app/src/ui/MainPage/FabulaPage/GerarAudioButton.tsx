import { IonIcon } from '@ionic/react';
import { volumeHigh } from 'ionicons/icons';
import { MONTHLY_NARRATIONS } from './audioControlState';

const TEXT = {
  label: (left: number) => `Gerar áudio (${left}/${MONTHLY_NARRATIONS})`,
};

/** Offers a narration, with how many are left this month. */
export function GerarAudioButton({
  audiosLeft,
  onClick,
}: {
  audiosLeft: number;
  onClick: () => void;
}) {
  return (
    <button type="button" className="reader-audio-bar" onClick={onClick}>
      <IonIcon icon={volumeHigh} aria-hidden="true" />
      <span>{TEXT.label(audiosLeft)}</span>
    </button>
  );
}
